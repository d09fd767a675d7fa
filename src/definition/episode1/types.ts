// Records of the level layout: pieces, valves and free cells by board cell, before they become instances.

import type { PieceType, ValveType } from "../names";

/** D: dragged, never turned; R: neither turned nor dragged; none: the player may turn it. */
export type Lock = "D" | "R";

/** Marks the water flow reads on a piece; only pieces that keep their instance all level may carry them. */
export interface PieceMarks {
  readonly EndLevel?: 1;
  readonly StartSprinklers?: string;
  readonly ButterflyGroup?: string;
  readonly MoveCameraMidFlow?: 1;
  readonly CameraTargetX?: number;
  readonly CameraTargetY?: number;
  readonly CameraMoveIntervalX?: number;
  readonly CameraMoveIntervalY?: number;
}

export interface LayoutPiece {
  readonly type: PieceType;
  readonly i: number;
  readonly j: number;
  readonly lock?: Lock;
  readonly z: number;
  /** A full pipe lies under the piece, showing water from the start. */
  readonly full?: "H" | "V";
  /** Initial animation, where the record states one. */
  readonly animation?: number;
  readonly marks?: PieceMarks;
}

/** The variables a valve carries: where its stream goes, when it opens, and what the pan after it does. */
export interface ValveRecord {
  readonly FlowOrigin?: 1;
  readonly FlowAnimation: "PipeFlowLR" | "PipeFlowRL" | "PipeFlowTB" | "PipeFlowBT";
  readonly FlowDirection: 0 | 1 | 2 | 3;
  readonly StartSeconds: number;
  readonly TimeThisValve: 1;
  readonly NoWheelAnimation: "ValveNoWheelLR" | "ValveNoWheelRL" | "ValveNoWheelTB" | "ValveNoWheelBT";
  readonly WheelFlyX: number;
  readonly WheelFlyY: number;
  readonly RoomName: string;
  readonly FlowCameraDirection?: 4 | 5 | 6 | 7;
  readonly CameraTargetTrimX?: number;
  readonly CameraTargetTrimY?: number;
}

export interface LayoutValve {
  readonly type: ValveType;
  readonly i: number;
  readonly j: number;
  readonly z: number;
  readonly record: ValveRecord;
}

export interface LayoutFreeCell {
  readonly i: number;
  readonly j: number;
  readonly z: number;
  /** "" unless stated: markers count by scene position whatever their layer. */
  readonly layer?: string;
}

export interface BoardLayout {
  readonly pieces: readonly LayoutPiece[];
  readonly valves: readonly LayoutValve[];
  readonly freeCells: readonly LayoutFreeCell[];
}
