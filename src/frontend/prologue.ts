// "Prologue", the first scene: five story texts typed one after another to a quiet bleep. A press while
// they type brings them all up in full; a press once everything shows moves on to the title cards.
// It is the one scene without a fade-in.

import { Layers, Scenes, Sounds } from "../definition/names";
import { type Prologue, type TypedText, TypedTexts } from "../definition/scenes/names";
import { typewriter } from "../engine";
import type { Rule as EngineRule, SceneRules } from "../engine/types";
import { KeyReleased, releaseGuard } from "./releaseGuard";

type Rule = EngineRule<Prologue>;

const Typing = "Typing";
const BleepTimer = "BleepTimer";
const fullCopy = (typed: TypedText) => `${typed}_a` as const;

const startUp: Rule = (r) => {
  if (!r.firstFrame()) return;
  // The first text types from the first frame; the others wait, hidden, for their turn.
  for (const name of TypedTexts.slice(1)) {
    for (const text of r.picked(name)) {
      text.visible = false;
      typewriter(text).pause();
    }
  }
  r.scene.set(Typing, 1);
};

// Tested in every frame, also after a skip: a text whose predecessor had finished shows again, frozen.
const chain: Rule[] = TypedTexts.slice(1).map((name, k) => (r) => {
  if (!r.filter(TypedTexts[k], (prev) => typewriter(prev).finished())) return;
  for (const text of r.picked(name)) {
    text.visible = true;
    typewriter(text).resume();
  }
});

const endOfTyping: Rule = (r) => {
  if (!r.filter("ClickToContinue", (last) => typewriter(last).finished())) return;
  r.scene.set(Typing, 0);
};

// The bleep keeps its own clock, not the characters'.
const bleep: Rule = (r) => {
  if (r.scene.num(Typing) !== 1) return;
  if (!r.timer(BleepTimer, 0.05)) return;
  r.resetTimer(BleepTimer);
  if (r.random(100) > 10) r.playSound(Sounds.Bleep, { loop: false, volume: 20, pitch: 1 });
};

const leave: Rule = (r) => {
  if (r.scene.num(Typing) !== 0) return;
  r.changeScene(Scenes.Titles1);
};

const skip: Rule = (r) => {
  if (r.scene.num(Typing) !== 1) return;
  for (const name of TypedTexts) for (const text of r.picked(name)) typewriter(text).switchOff();
  for (const name of TypedTexts) for (const text of r.picked(name)) text.visible = false;
  for (const name of TypedTexts) {
    const typed = r.first(name);
    r.create(fullCopy(name), typed?.x ?? 0, typed?.y ?? 0, Layers.Base);
  }
  r.scene.set(Typing, 0);
};

// Leave comes before skip, so the press that skips does not also leave.
const press: Rule = (r) => {
  r.scene.set(KeyReleased, 0);
  r.sub(leave);
  r.sub(skip);
};

export const prologue: SceneRules<Prologue> = {
  scene: Scenes.Prologue,
  rules: [startUp, ...chain, endOfTyping, bleep, ...releaseGuard(press)],
};
