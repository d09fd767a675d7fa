// The menu scene "Opening", as far as the level needs it until the full menu stands: it fades in, ends
// the level music, and starts "Episode 1" at the release after a press on its start button.

import { Scenes } from "../definition/names";
import type { Rule, SceneRules } from "../engine/types";
import { callSceneFadeIn } from "../level/calls";

const StartButton = "StartButton";
const StartGame = "StartGame";

const fadeIn: Rule = (r) => callSceneFadeIn(r);

const startUp: Rule = (r) => {
  if (!r.firstFrame()) return;
  r.scene.set(StartGame, 0);
  r.stopMusicChannel(5);
};

const press: Rule = (r) => {
  if (!r.filter(StartButton, (b) => b.visible)) return;
  if (!r.filter(StartButton, (b) => r.pointerOver(b))) return;
  if (!r.pointerHeld) return;
  r.scene.set(StartGame, 1);
};

const start: Rule = (r) => {
  if (r.pointerHeld) return;
  if (r.scene.num(StartGame) !== 1) return;
  if (!r.once("start")) return;
  r.changeScene(Scenes.Episode1);
};

export const opening: SceneRules = { scene: Scenes.Opening, rules: [fadeIn, startUp, press, start] };
