// SceneFadeIn: every scene but the prologue opens from black. A screen-sized black cover is laid on the
// first frame and then thinned in equal steps, twenty per second of the fade, until it is gone.

import { Layers } from "../definition/names";
import type { FunctionDef, Names, Rule } from "../engine/types";
import { Interval } from "./state";

const Cover = "FadeToBlack";
const Timer = "SceneFadeInTimer";

/** Called by every scene with a fade cover, it uses only its cover list and its own timer. */
export interface FadeNames extends Names {
  readonly lists: typeof Cover;
  readonly vars: never;
  readonly timers: typeof Timer;
  readonly globals: never;
  readonly objVars: never;
  readonly numbers: "FadeSeconds";
  readonly texts: never;
}

const layCover: Rule<FadeNames> = (r) => {
  if (!r.firstFrame()) return;
  const base = r.camera(Layers.Base);
  const cover = r.create(Cover, base.x - r.W / 2, base.y - r.H / 2, Layers.Fade);
  if (!cover) return;
  cover.z = 1_000_000;
  cover.setSize(r.W, r.H);
};

// The cover stands at the screen's left edge on a layer no rule moves; it only has to reach the new edge.
const fitCover: Rule<FadeNames> = (r) => {
  if (r.widthChange === 0) return;
  for (const cover of r.picked(Cover)) cover.setSize(r.W, r.H);
};

const thinCover: Rule<FadeNames> = (r) => {
  if (!r.timer(Timer, Interval.FadeStep)) return;
  r.resetTimer(Timer);
  // A length of 0 (or no number) gives an endless step: the first one clears the cover.
  const step = 255 / 20 / r.num("FadeSeconds");
  for (const cover of r.picked(Cover)) cover.opacity -= step;
  r.sub((s) => {
    if (!s.filter(Cover, (c) => c.opacity === 0)) return;
    s.pauseTimer(Timer);
    for (const cover of s.picked(Cover)) s.delete(cover);
  });
};

/** How every scene with a fade cover calls the fade-in: with its own cover, over one second. */
export const fadeInArgs = { objects: { FadeToBlack: Cover }, numbers: { FadeSeconds: 1 } } as const;

export const sceneFadeIn: FunctionDef<FadeNames> = {
  name: "SceneFadeIn",
  objects: [Cover],
  numbers: ["FadeSeconds"],
  rules: [layCover, fitCover, thinCover],
};
