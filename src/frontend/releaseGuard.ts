// The release guard of the intro scenes: a press acts only after a frame in which nothing was held, so the
// press that left the previous scene, still held as this one starts, does nothing here.

import type { Prologue, SceneNames, Titles1, Titles2 } from "../definition/scenes/names";
import type { RuleContext as EngineContext, Rule as EngineRule } from "../engine/types";

/** The guard serves the three intro scenes alike. */
type Intro = SceneNames<
  Prologue["lists"] | Titles1["lists"] | Titles2["lists"],
  Prologue["vars"] | Titles1["vars"] | Titles2["vars"],
  Prologue["timers"] | Titles1["timers"] | Titles2["timers"]
>;
type Rule = EngineRule<Intro>;
type RuleContext = EngineContext<Intro>;

export const KeyReleased = "KeyReleased";

/** A scene's delay: the press rule acts once this timer reads `seconds`. */
export interface Delay {
  readonly timer: Intro["timers"];
  readonly seconds: number;
}

const releaseRule: Rule = (r) => {
  if (r.scene.num(KeyReleased) === 1) return;
  if (r.pointerHeld) return;
  if (r.anyKeyHeld()) return;
  r.scene.set(KeyReleased, 1);
};

// The delay is tested first, so its timer comes into being, at 0, in the first frame after a release:
// the delay counts from there and not from the start of the scene.
function triggered(r: RuleContext, delay: Delay | undefined): boolean {
  if (delay !== undefined && r.timer(delay.timer, delay.seconds)) return true;
  return r.pointerHeld || r.anyKeyHeld();
}

/** The two rules that end the scene's rule list: the release rule, then the press rule running `act`. */
export function releaseGuard(act: Rule, delay?: Delay): readonly Rule[] {
  const pressRule: Rule = (r) => {
    if (r.scene.num(KeyReleased) !== 1) return;
    if (!triggered(r, delay)) return;
    act(r);
  };
  return [releaseRule, pressRule];
}
