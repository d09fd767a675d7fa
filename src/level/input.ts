// Player-input group: the pipe handling runs in every frame and every state of the level, always before
// the water looks at the pieces; then a touched light bulb swings.

import { type Episode1, LevelVar, Obj } from "../definition/episode1/names";
import { Sounds } from "../definition/names";
import type { Rule as EngineRule } from "../engine/types";
import { callPipeInventoryInteraction, callPipeUserInteraction } from "./calls";

type Rule = EngineRule<Episode1>;

const pipeUser: Rule = (r) => callPipeUserInteraction(r);
const pipeInventory: Rule = (r) => callPipeInventoryInteraction(r);

function swingTo(side: 0 | 1, animation: string): Rule {
  return (r) => {
    if (r.scene.num(LevelVar.LightBulbSwing) !== side) return;
    for (const bulb of r.picked(Obj.LightBulb)) {
      bulb.setAnimation(animation);
      bulb.setFrame(0);
    }
  };
}

// No press is needed: a finger or a mouse resting on a bulb at rest sets it swinging.
const lightBulbs: Rule = (r) => {
  if (!r.filter(Obj.LightBulb, (bulb) => r.pointerOver(bulb))) return;
  if (!r.filter(Obj.LightBulb, (bulb) => bulb.animationEnded())) return;
  if (!r.once("light bulb swing")) return;
  r.scene.set(LevelVar.LightBulbSwing, r.random(1));
  r.playSound(Sounds.Glass, { loop: false, volume: 40, pitch: 1 });
  r.sub(swingTo(0, "LightBulbL"));
  r.sub(swingTo(1, "LightBulbR"));
};

export const playerInputGroup: readonly Rule[] = [pipeUser, pipeInventory, lightBulbs];
