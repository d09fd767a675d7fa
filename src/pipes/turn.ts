// Tap-to-turn: the tapped piece turns 90 degrees clockwise in six ticks of 15 degrees on a layer of its
// own, enlarged, and is then replaced by a fresh piece of the next type on its cell.
import { LevelTimer, LevelVar, PieceVar } from "../definition/episode1/names";
import { Sounds } from "../definition/names";
import type { Rule as EngineRule } from "../engine/types";
import { clearOfTab } from "./inventory";
import { isSet, PieceLayer, replacePiece, TurnableTypes, TurnClockwise } from "./pieces";
import { Interval, type Piece, type UserNames } from "./state";

type Rule = EngineRule<UserNames>;

export const Turn = {
  scale: 1.3,
  /** The enlarged piece is shifted up and left so that it still covers its cell. */
  shift: 20,
  degreesPerTick: 15,
  quarter: 90,
} as const;

const target = (p: Piece) => p.vars.num(PieceVar.RotateTargetAngle);

export const turnStart: Rule = (r) => {
  if (!r.pointerHeld) return;
  if (r.scene.num(LevelVar.CurrentlyDragging) !== 0) return;
  if (!clearOfTab(r)) return;
  if (!r.filter("PipeRotators", (p) => r.pointerOver(p))) return;
  if (!r.filter("PipeRotators", (p) => !isSet(p, PieceVar.Draggable))) return;
  if (!r.filter("PipeRotators", (p) => !isSet(p, PieceVar.RotateLocked))) return;
  if (!r.filter("PipeRotators", (p) => p.layer === PieceLayer.Board)) return;
  // On the first frame the anchor is created in this very call and is not in the list yet; a turn
  // started without it would never be found by the turn step and its piece would hang enlarged.
  const anchor = r.first("PipeRotateQueue");
  if (!anchor) return;
  if (!r.once("turnStart")) return;
  const piece = r.first("PipeRotators")!;
  piece.layer = PieceLayer.Turning;
  piece.scaleX = Turn.scale;
  piece.scaleY = Turn.scale;
  piece.x -= Turn.shift;
  piece.y -= Turn.shift;
  r.playSound(Sounds.Whoosh, { loop: false, volume: 80, pitch: 1 });
  piece.vars.set(PieceVar.RotateTargetAngle, piece.angle + Turn.quarter);
  r.link(piece, anchor);
  r.scene.add(LevelVar.PipeCountRotating, 1);
};

/** All turning pieces step together; a piece at its target becomes the next type on the base layer. */
export const turnStep: Rule = (r) => {
  if (!r.timer(LevelTimer.PipeRotationTimer, Interval.RotationTick)) return;
  if (!(r.scene.num(LevelVar.PipeCountRotating) >= 1)) return;
  r.resetTimer(LevelTimer.PipeRotationTimer);
  const anchor = r.first("PipeRotateQueue");
  if (!anchor) return;
  r.sub((s) => {
    if (!s.filterLinked("PipeRotators", anchor)) return;
    if (!s.filter("PipeRotators", (p) => p.angle < target(p))) return;
    for (const p of s.picked("PipeRotators")) p.angle += Turn.degreesPerTick;
  });
  for (const type of TurnableTypes) {
    r.sub((s) => {
      if (!s.filterLinked(type, anchor)) return;
      if (!s.filter(type, (p) => p.angle >= target(p))) return;
      s.forEach(type, (e, p) => {
        replacePiece(e, p, TurnClockwise[type], Turn.shift, Turn.shift);
        e.scene.add(LevelVar.PipeCountRotating, -1);
      });
    });
  }
};
