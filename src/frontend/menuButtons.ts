// The menu's hover rules, one pair per button. Each entry of the pointer scales the button up and moves it
// 5 px left and 2 px up, each exit scales it back and moves it back, relative to where it stands: so where
// the button rests depends on where the pointer was on its first frame.

import { Sounds } from "../definition/names";
import type { Opening } from "../definition/scenes/names";
import type { Rule } from "./menuState";

export interface Hover {
  readonly list: Opening["lists"];
  readonly restScale: number;
  readonly hoverScale: number;
  /** Pitch of the pop as the pointer comes in. */
  readonly pitch: number;
}

function scaleTo(b: { scaleX: number; scaleY: number }, scale: number): void {
  b.scaleX = scale;
  b.scaleY = scale;
}

/** Hover out, then hover in, each under its own once-condition. */
export function hoverRules({ list, restScale, hoverScale, pitch }: Hover): readonly Rule[] {
  const out: Rule = (r) => {
    if (!r.filter(list, (b) => !r.pointerOver(b))) return;
    if (!r.once(`${list} out`)) return;
    for (const b of r.picked(list)) scaleTo(b, restScale);
    for (const b of r.picked(list)) {
      b.x += 5;
      b.y += 2;
    }
  };
  const over: Rule = (r) => {
    if (!r.filter(list, (b) => r.pointerOver(b))) return;
    if (!r.once(`${list} in`)) return;
    for (const b of r.picked(list)) scaleTo(b, hoverScale);
    for (const b of r.picked(list)) {
      b.x -= 5;
      b.y -= 2;
    }
    r.playSound(Sounds.Pop, { loop: false, volume: 50, pitch });
  };
  return [out, over];
}
