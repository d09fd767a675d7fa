// The rooms that complete "Episode 1": the water starts in the Pump Room, climbs over the pillars of the
// High Gallery, winds round the Boiler Room and crosses the empty Cistern before the lower works; the
// Switch Room at the far end sends it up to the garden, where the level ends.
//
// Each room has one way through that the player makes by turning the loose pieces, moving the draggable
// ones and laying pipes from the tab; dead ends are cells with nothing in them (the water leaks there).

import type { PieceType } from "../names";
import type { LayoutFreeCell, LayoutPiece, LayoutValve, Lock, PieceMarks } from "./types";

/** Group names the level's end piece hands to the scene: the Switch Room's sprinklers and the garden's butterflies. */
export const SWITCH_ROOM_SPRINKLERS = "Deluge";
export const MEADOW_BUTTERFLIES = "Meadow";

/** The mid-flow move as the water climbs to the garden: the view rises to show the surface. */
export const GARDEN_VIEW = { x: -560, y: 150, stepX: -5, stepY: -5 } as const;

type Planned = readonly [type: PieceType, i: number, j: number, lock?: Lock, marks?: PieceMarks];

const H = "PipeHorizontal";
const V = "PipeVertical";
const NE = "PipeBendNE";
const SE = "PipeBendSE";
const SW = "PipeBendSW";
const NW = "PipeBendNW";

const planned: readonly Planned[] = [
  // Pump Room: the run along row 1 has a gap at (4, 1) for a pipe from the tab, and the drop to the
  // Gallery valve is made by the two loose bends, the one at (5, 2) and the one at (2, 3).
  [H, 1, 1],
  [H, 2, 1],
  [H, 3, 1, "R"],
  [H, 5, 1],
  [NE, 2, 3, "D"],
  // High Gallery: up the left wall, over the first pillar on a sound pipe, and down between the pillars.
  // The bend at (11, 3) belongs in the gap at (8, 2); the spare vertical at (10, 2) takes its place.
  [V, 8, 1],
  [SE, 8, 0],
  [H, 9, 0, "R"],
  [H, 10, 0],
  [SW, 11, 0],
  [V, 11, 1],
  [V, 11, 2],
  [V, 10, 2, "D"],
  // Boiler Room: the inlet turns the water west along row 5; the cross at (6, 5) must give way to a bend,
  // and the return along row 7 climbs back to the outlet at (12, 6).
  [NW, 11, 5, "R"],
  [H, 10, 5],
  [H, 9, 5, "R"],
  [H, 7, 5],
  [V, 6, 6],
  [NE, 6, 7],
  [H, 7, 7, "R"],
  [H, 8, 7],
  [H, 9, 7, "R"],
  [NW, 10, 7],
  [SE, 10, 6],
  [H, 11, 6, "R"],
  [H, 7, 6, "D"],
  [SE, 9, 6, "D"],
  // Switch Room: of the three crossings of the supply row only the middle one leads on, to the bend at
  // (-4, 0) and along row 0 to the riser at (-7, 0), which lifts the water into the garden. The vertical
  // at (-6, 0) stands in the way of row 0 and fits the inlet at (-2, 3); the loose pipe at (-7, 3) takes
  // its place. The row under the pipe leads to the left-hand crossing, whose pipe above cannot turn.
  [SW, -2, 2],
  [H, -3, 2],
  [NE, -4, 2],
  [H, -3, 3],
  [NE, -5, 3],
  [V, -5, 2],
  [H, -7, 3, "D"],
  [
    SW,
    -4,
    0,
    "R",
    {
      MoveCameraMidFlow: 1,
      CameraTargetX: GARDEN_VIEW.x,
      CameraTargetY: GARDEN_VIEW.y,
      CameraMoveIntervalX: GARDEN_VIEW.stepX,
      CameraMoveIntervalY: GARDEN_VIEW.stepY,
    },
  ],
  [H, -5, 0],
  [
    NE,
    -7,
    0,
    "R",
    { EndLevel: 1, StartSprinklers: SWITCH_ROOM_SPRINKLERS, ButterflyGroup: MEADOW_BUTTERFLIES },
  ],
];

export const ADDED_PIECE_Z = 400;

export const addedPieces: readonly LayoutPiece[] = planned.map(([type, i, j, lock, marks], k) => ({
  type,
  i,
  j,
  ...(lock ? { lock } : {}),
  ...(marks ? { marks } : {}),
  z: ADDED_PIECE_Z + k,
}));

const addedFree: readonly (readonly [number, number])[] = [
  [8, 2],
  [-2, 3],
  [-4, 3],
];

export const ADDED_MARKER_Z = 400;

export const addedFreeCells: readonly LayoutFreeCell[] = addedFree.map(([i, j], k) => ({
  i,
  j,
  z: ADDED_MARKER_Z + k,
}));

/** The origin and the three valves between the upper rooms, in the order the water meets them. */
export const addedValves: readonly LayoutValve[] = [
  {
    type: "ValveHorizontal",
    i: 0,
    j: 1,
    z: 272,
    record: {
      FlowOrigin: 1,
      FlowAnimation: "PipeFlowLR",
      FlowDirection: 0,
      StartSeconds: 40,
      TimeThisValve: 1,
      NoWheelAnimation: "ValveNoWheelLR",
      WheelFlyX: -1,
      WheelFlyY: 0.5,
      RoomName: "Pump Room",
    },
  },
  {
    type: "ValveHorizontal",
    i: 7,
    j: 2,
    z: 272,
    record: {
      FlowAnimation: "PipeFlowLR",
      FlowDirection: 0,
      StartSeconds: 30,
      TimeThisValve: 1,
      NoWheelAnimation: "ValveNoWheelLR",
      WheelFlyX: -1,
      WheelFlyY: 0.5,
      RoomName: "High Gallery",
      CameraTargetTrimX: -200,
    },
  },
  {
    type: "ValveVertical",
    i: 11,
    j: 4,
    z: 272,
    record: {
      FlowAnimation: "PipeFlowTB",
      FlowDirection: 2,
      StartSeconds: 40,
      TimeThisValve: 1,
      NoWheelAnimation: "ValveNoWheelTB",
      WheelFlyX: -1,
      WheelFlyY: 1,
      RoomName: "Boiler Room",
    },
  },
  {
    type: "ValveHorizontal",
    i: 12,
    j: 6,
    z: 272,
    record: {
      FlowAnimation: "PipeFlowLR",
      FlowDirection: 0,
      StartSeconds: 45,
      TimeThisValve: 1,
      NoWheelAnimation: "ValveNoWheelLR",
      WheelFlyX: -1,
      WheelFlyY: 0.5,
      RoomName: "The Cistern",
      CameraTargetTrimX: -70,
    },
  },
];

export interface RoomInfo {
  readonly name: string;
  /** The valve whose water feeds the room. */
  readonly from: { readonly i: number; readonly j: number };
  /** The next valve, or the piece whose water ends the level. */
  readonly to: { readonly i: number; readonly j: number };
}

/** The rooms in the order the water runs through them. */
export const episode1Rooms: readonly RoomInfo[] = [
  { name: "Pump Room", from: { i: 0, j: 1 }, to: { i: 7, j: 2 } },
  { name: "High Gallery", from: { i: 7, j: 2 }, to: { i: 11, j: 4 } },
  { name: "Boiler Room", from: { i: 11, j: 4 }, to: { i: 12, j: 6 } },
  { name: "The Cistern", from: { i: 12, j: 6 }, to: { i: 17, j: 9 } },
  { name: "Control Lobby", from: { i: 17, j: 9 }, to: { i: 11, j: 12 } },
  { name: "The Catacombs", from: { i: 11, j: 12 }, to: { i: 4, j: 12 } },
  { name: "The Catacombs", from: { i: 4, j: 12 }, to: { i: -2, j: 9 } },
  { name: "Dry Riser", from: { i: -2, j: 9 }, to: { i: -2, j: 4 } },
  { name: "Switch Room", from: { i: -2, j: 4 }, to: { i: -7, j: 0 } },
];

/** Starting stock of the inventory tab. */
export const pipeCollect: Readonly<Record<PieceType, number>> = {
  PipeCross: 2,
  PipeHorizontal: 6,
  PipeVertical: 3,
  PipeBendSE: 2,
  PipeBendSW: 3,
  PipeBendNE: 3,
  PipeBendNW: 2,
};
