// The floating text both tallies show beside the heads-up figure they count: laid on the heads-up layer a
// little off its anchor, then faded and drifted toward the middle of the screen a step at a time.

import { Layers } from "../../definition/names";
import type { Instance, RuleContext } from "../../engine/types";

/** Opacity a tally text starts at, and what each step takes off it. */
const StartOpacity = 240;
const Fade = 2;
/** Pixels a tally text drifts per step. */
const Drift = 2;

/** Creates the tally text `dy` px below the first `anchor` (or below the layer's origin without one). */
export function layTallyText(
  r: RuleContext,
  list: string,
  anchor: Instance | undefined,
  dy: number,
  text: string,
): void {
  const made = r.create(list, anchor?.x ?? 0, (anchor?.y ?? 0) + dy, Layers.UI);
  if (!made) return;
  made.text = text;
  made.opacity = StartOpacity;
}

/**
 * One step of drift for the tally texts given to the call: each fades while above `floor`, and moves
 * `toward` the heads-up layer's centre (-1 up, +1 down) until it lies within its own height of it.
 */
export function driftTallyTexts(r: RuleContext, list: string, floor: number, toward: 1 | -1): void {
  const centreY = r.camera(Layers.UI).y;
  for (const text of r.picked(list)) {
    if (text.opacity > floor) text.opacity -= Fade;
  }
  for (const text of r.picked(list)) {
    const short = toward < 0 ? text.y > centreY + text.height : text.y < centreY - text.height;
    if (short) text.y += toward * Drift;
  }
}
