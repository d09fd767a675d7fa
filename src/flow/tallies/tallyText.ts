// What both tallies do alike: the floating text beside the heads-up figure they count, laid on the
// heads-up layer a little off its anchor, and the paying step that rewrites it, adds the points, shows the
// score and fades and drifts the text toward the middle of the screen.

import type { Episode1 } from "../../definition/episode1/names";
import { Layers } from "../../definition/names";
import type { Instance, RuleContext } from "../../engine/types";
import { GameScore, updateGameScore } from "../../scores/scoreText";

/** A tally's context: `L` is its object lists. */
type Tally<L extends string> = RuleContext<Episode1<L>>;

/** Opacity a tally text starts at, and what each step takes off it. */
const StartOpacity = 240;
const Fade = 2;
/** Pixels a tally text drifts per step. */
const Drift = 2;

/** Creates the tally text `dy` px below the first `anchor` (or below the layer's origin without one). */
export function layTallyText<L extends string>(
  r: Tally<L>,
  list: L,
  anchor: Instance | undefined,
  dy: number,
  text: string,
): void {
  const made = r.create(list, anchor?.x ?? 0, (anchor?.y ?? 0) + dy, Layers.UI);
  if (!made) return;
  made.text = text;
  made.opacity = StartOpacity;
}

/** The lists of one paying step: the call's tally texts and its score texts. */
export interface StepLists<L extends string> {
  readonly texts: L;
  readonly score: L;
}

/** One paying step: the tally texts given to the call show `figure`, and `points` go to the score. */
export function payTallyStep<L extends string>(
  r: Tally<L>,
  lists: StepLists<L>,
  figure: string,
  points: number,
  drift: { floor: number; toward: 1 | -1 },
): void {
  for (const text of r.picked(lists.texts)) text.text = figure;
  r.global.add(GameScore, points);
  r.call(updateGameScore, { objects: { [GameScore]: lists.score } });
  driftTallyTexts(r, lists.texts, drift.floor, drift.toward);
}

/**
 * One step of drift for the tally texts given to the call: each fades while above `floor`, and moves
 * `toward` the heads-up layer's centre (-1 up, +1 down) until it lies within its own height of it.
 */
function driftTallyTexts<L extends string>(r: Tally<L>, list: L, floor: number, toward: 1 | -1): void {
  const centreY = r.camera(Layers.UI).y;
  for (const text of r.picked(list)) {
    if (text.opacity > floor) text.opacity -= Fade;
  }
  for (const text of r.picked(list)) {
    const short = toward < 0 ? text.y > centreY + text.height : text.y < centreY - text.height;
    if (short) text.y += toward * Drift;
  }
}
