// A stream leaving the piece it ran through: the piece hands its marks to the level, the stream turns by
// the piece's bend, and the probe point is set in the middle of the neighbouring cell on the way out.

import { type Episode1Instance, type Episode1Var, LevelVar, PieceVar } from "../definition/episode1/names";
import type { PieceType, ValveType } from "../definition/names";
import type { RuleContext as EngineContext } from "../engine/types";
import { type Direction, ExitTurn, type FlowNames } from "./names";

type RuleContext = EngineContext<FlowNames>;
type Instance = Episode1Instance;

/** A child of one of the stream tables, named by the stream id. */
export function streamEntry(r: RuleContext, table: Episode1Var, id: string) {
  return r.scene.get(table).child(id);
}

function probePoint(piece: Instance, d: number): { x: number; y: number } {
  const c = piece.centre();
  switch (d as Direction) {
    case 0:
      return { x: c.x + piece.width, y: c.y };
    case 1:
      return { x: c.x - piece.width, y: c.y };
    case 2:
      return { x: c.x, y: c.y + piece.height };
    default:
      return { x: c.x, y: c.y - piece.height };
  }
}

/** The exit of one stream from `piece`; `FlowInstance` already names the stream. */
export function pieceExit(r: RuleContext, piece: Instance): void {
  const id = r.scene.str(LevelVar.FlowInstance);
  const marks = piece.vars;
  if (marks.num(PieceVar.EndLevel) === 1) r.scene.set(LevelVar.EndLevel, 1);
  // An unmarked piece reads "0" here, which is not empty: the level data gives every group a name.
  const sprinklers = marks.str(PieceVar.StartSprinklers);
  if (sprinklers !== "") r.scene.set(LevelVar.StartSprinklers, sprinklers);
  const butterflies = marks.str(PieceVar.ButterflyGroup);
  if (butterflies !== "") r.scene.set(LevelVar.ButterflyGroup, butterflies);
  const direction = streamEntry(r, LevelVar.PipeFlowDirection, id);
  const turn = ExitTurn[piece.name as PieceType | ValveType] ?? 0;
  const d = turn === 0 ? direction.num() : (direction.num() + turn) % 4;
  direction.set(d);
  r.scene.set(LevelVar.FlowFindNext, 1);
  streamEntry(r, LevelVar.FlowStart, id).set(1);
  const probe = probePoint(piece, d);
  streamEntry(r, LevelVar.PipeIntersectX, id).set(probe.x);
  streamEntry(r, LevelVar.PipeIntersectY, id).set(probe.y);
}
