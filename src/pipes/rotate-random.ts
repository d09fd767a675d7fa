// Random start orientation: every unlocked bend becomes any of the four bends, every unlocked straight
// pipe flips with a chance of 7 in 11. The lists are fixed at the call, so a replacement made here is
// never walked again and no piece changes twice.
import { type Episode1, PieceVar } from "../definition/episode1/names";
import type { Rule as EngineRule, FunctionDef, RuleContext } from "../engine/types";
import { isSet, quarterTurns, replacePiece, type TurnableType, turned } from "./pieces";

export const PipeRotateRandomParams = [
  "PipeBends",
  "PipeBendNE",
  "PipeBendSE",
  "PipeBendSW",
  "PipeBendNW",
  "PipeHorizontal",
  "PipeVertical",
] as const;

type RotateNames = Episode1<(typeof PipeRotateRandomParams)[number]>;
type Rule = EngineRule<RotateNames>;

const unlocked = (r: RuleContext<RotateNames>, list: RotateNames["lists"]) =>
  r.filter(list, (p) => !isSet(p, PieceVar.RotateLocked));

const drawAngles: Rule = (r) => {
  if (!unlocked(r, "PipeBends")) return;
  r.forEach("PipeBends", (s, bend) => {
    bend.angle = 90 * s.random(3);
  });
};

/** A bend drawn at 90, 180 or 270 degrees becomes the bend one, two or three steps further clockwise. */
const bendIntoType =
  (type: TurnableType): Rule =>
  (r) => {
    if (!unlocked(r, type)) return;
    r.forEach(type, (s, bend) => {
      const steps = quarterTurns(bend.angle);
      if (steps !== 0) replacePiece(s, bend, turned(type, steps));
    });
  };

/** Draws 0 to 10 per unlocked straight pipe; above 3 it becomes the other straight type. */
const flip =
  (type: "PipeHorizontal" | "PipeVertical"): Rule =>
  (r) => {
    if (!unlocked(r, type)) return;
    r.forEach(type, (s, pipe) => {
      if (s.random(10) > 3) replacePiece(s, pipe, turned(type, 1));
    });
  };

export const PipeRotateRandom: FunctionDef<RotateNames> = {
  name: "PipeRotateRandom",
  objects: PipeRotateRandomParams,
  rules: [
    drawAngles,
    bendIntoType("PipeBendNE"),
    bendIntoType("PipeBendSE"),
    bendIntoType("PipeBendSW"),
    bendIntoType("PipeBendNW"),
    flip("PipeHorizontal"),
    flip("PipeVertical"),
  ],
};
