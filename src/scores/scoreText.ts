// UpdateGameScore: the run's points as the six-digit text of the heads-up score and of the menu's hidden
// score. The zeros in front go by the value's range, so a fraction keeps its digits and a million shows
// all seven; a negative value (never reached in play) leaves the texts as they were.

import { type GlobalName, Globals } from "../definition/names";
import type { FunctionDef, Names, Rule } from "../engine/types";
import { numberToText } from "../engine/variables";

/** The global that holds the run's points; also the name of the function's list of score texts. */
export const GameScore = Globals.GameScore;

/** Called by the level and the menu, it reads the points and writes the texts it is given. */
interface ScoreNames extends Names {
  readonly lists: typeof GameScore;
  readonly vars: never;
  readonly timers: never;
  readonly globals: GlobalName;
  readonly objVars: never;
  readonly numbers: never;
  readonly texts: never;
}

/** Upper bounds of the ranges and the zeros written in front of the number in each. */
const PADDING: readonly (readonly [below: number, zeros: string])[] = [
  [10, "00000"],
  [100, "0000"],
  [1000, "000"],
  [10000, "00"],
  [100000, "0"],
];

/** The text the score shows for `points`, or undefined when nothing is to be written. */
export function scoreText(points: number): string | undefined {
  if (points < 0 || Number.isNaN(points)) return undefined;
  if (points === 0) return "000000";
  const zeros = PADDING.find(([below]) => points < below)?.[1] ?? "";
  return zeros + numberToText(points);
}

const writeScore: Rule<ScoreNames> = (r) => {
  const text = scoreText(r.global.num(GameScore));
  if (text === undefined) return;
  for (const inst of r.picked(GameScore)) inst.text = text;
};

export const updateGameScore: FunctionDef<ScoreNames> = {
  name: "UpdateGameScore",
  objects: [GameScore],
  rules: [writeScore],
};
