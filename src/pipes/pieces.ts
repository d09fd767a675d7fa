// The pieces and the board as every pipe-handling rule sees them: which types turn into which, the
// grid, the layers that tell a piece's state, and the replacement of a piece by a fresh one.
import type { Episode1, Episode1ObjVar } from "../definition/episode1/names";
import type { PieceType } from "../definition/names";
import { Layers } from "../definition/names";
import type { Instance, RuleContext } from "../engine/types";

/** The six types a player can turn (every pipe but the cross). */
export type TurnableType = Exclude<PieceType, "PipeCross">;

/** A quarter turn clockwise. The cross never turns; straight pipes swap, bends go round. */
export const TurnClockwise = {
  PipeHorizontal: "PipeVertical",
  PipeVertical: "PipeHorizontal",
  PipeBendNE: "PipeBendSE",
  PipeBendSE: "PipeBendSW",
  PipeBendSW: "PipeBendNW",
  PipeBendNW: "PipeBendNE",
} as const satisfies Record<TurnableType, TurnableType>;

export const TurnableTypes = Object.keys(TurnClockwise) as TurnableType[];

export function isTurnable(name: string): name is TurnableType {
  return Object.hasOwn(TurnClockwise, name);
}

/** The type reached after `steps` quarter turns clockwise (negative steps turn back). */
export function turned(type: TurnableType, steps: number): TurnableType {
  let t: TurnableType = type;
  const n = (((Math.round(steps) % 4) + 4) % 4) % (type.startsWith("PipeBend") ? 4 : 2);
  for (let i = 0; i < n; i++) t = TurnClockwise[t];
  return t;
}

/** Quarter turns (0 to 3) that an angle in degrees stands for; -90 counts as 270. */
export function quarterTurns(angle: number): number {
  return (((Math.round(angle / 90) % 4) + 4) % 4) as 0 | 1 | 2 | 3;
}

/** Board cells: 128 px squares with their corners at (128 i, 128 j + 43). */
export const Board = { cell: 128, offsetY: 43 } as const;

/** Top-left corner of cell (i, j). */
export function cellCorner(i: number, j: number): { x: number; y: number } {
  return { x: Board.cell * i, y: Board.cell * j + Board.offsetY };
}

/** The layer of a piece is its state. */
export const PieceLayer = {
  /** On the board; turnable unless locked or draggable. */
  Board: Layers.Base,
  /** Placed on the board and draggable. */
  Placed: Layers.PipeDraggable,
  /** Under the finger. */
  Carried: Layers.PipeDragging,
  /** In its turn animation. */
  Turning: Layers.PipeRotate,
  /** Just created from the tab, waiting for the hand-over to the drag. */
  Taken: Layers.UI,
} as const;

/**
 * Replaces a piece by a fresh instance of another type at its position on the base layer. Nothing is
 * carried over: the new piece has only what its type declares, so level marks and locks are gone.
 * `param` names the function's object parameter whose type is created.
 */
export function replacePiece<L extends string>(
  r: RuleContext<Episode1<L>>,
  old: Instance,
  param: L,
  dx = 0,
  dy = 0,
): Instance | undefined {
  const fresh = r.create(param, old.x + dx, old.y + dy, PieceLayer.Board);
  r.delete(old);
  return fresh;
}

export function isSet(inst: Instance<Episode1ObjVar>, variable: Episode1ObjVar): boolean {
  return inst.vars.num(variable) === 1;
}
