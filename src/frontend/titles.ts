// The two title cards between the prologue and the menu. Each fades in, shows its titles for a few
// seconds and moves on, or sooner on a press. Neither stops the title music: it plays on into the menu.

import { Globals, Scenes, Sounds } from "../definition/names";
import type { Titles1, Titles2 } from "../definition/scenes/names";
import type { Rule, SceneRules } from "../engine/types";
import { fadeInArgs, sceneFadeIn } from "../level/fadeIn";
import { releaseGuard } from "./releaseGuard";

/** 1 once the studio label and its jingle have come in this run; they never come twice. */
export const PlayedCorvale = Globals.PlayedCorvale;

const fadeIn1: Rule<Titles1> = (r) => r.call(sceneFadeIn, fadeInArgs);
const fadeIn2: Rule<Titles2> = (r) => r.call(sceneFadeIn, fadeInArgs);

// ---------------------------------------------------------------- "Titles 1"

const titles1StartUp: Rule<Titles1> = (r) => {
  if (!r.firstFrame()) return;
  r.playMusic(Sounds.Titles, { loop: false, volume: 100, pitch: 1 });
  for (const name of ["Association", "Corvale", "CorvaleText"] as const) {
    for (const inst of r.picked(name)) inst.visible = false;
  }
};

// The paused timer goes on reading 2 s, so the line stays centred when the screen's width changes.
const association: Rule<Titles1> = (r) => {
  if (!r.timer("AssocTimer", 2)) return;
  r.pauseTimer("AssocTimer");
  for (const line of r.picked("Association")) line.x = r.W / 2 - line.width / 2;
  for (const line of r.picked("Association")) line.visible = true;
};

const studioLabel: Rule<Titles1> = (r) => {
  if (!r.timer("CorvTimer", 4)) return;
  if (r.global.num(PlayedCorvale) === 1) return;
  r.pauseTimer("CorvTimer");
  for (const logo of r.picked("Corvale")) logo.x = r.W - logo.width - 20;
  // The caption's centre goes under the logo's centre.
  const logoWidth = r.first("Corvale")?.width ?? 0;
  for (const caption of r.picked("CorvaleText")) caption.x = r.W - logoWidth / 2 - caption.width / 2 - 20;
  for (const logo of r.picked("Corvale")) logo.visible = true;
  for (const caption of r.picked("CorvaleText")) caption.visible = true;
  r.playSoundOnChannel(Sounds.Corvale, 1, { loop: false, volume: 100, pitch: 1 });
  r.global.set(PlayedCorvale, 1);
};

// The label keeps to the right edge as the width changes; the line above re-centres itself every frame.
const labelFollowsWidth: Rule<Titles1> = (r) => {
  const dx = r.widthChange;
  if (dx === 0) return;
  for (const inst of [...r.picked("Corvale"), ...r.picked("CorvaleText")]) inst.x += dx;
};

export const titles1: SceneRules<Titles1> = {
  scene: Scenes.Titles1,
  rules: [
    fadeIn1,
    titles1StartUp,
    association,
    studioLabel,
    labelFollowsWidth,
    ...releaseGuard((r) => r.changeScene(Scenes.Titles2), { timer: "TitleTimer", seconds: 7 }),
  ],
};

// ---------------------------------------------------------------- "Titles 2"

const titles2StartUp: Rule<Titles2> = (r) => {
  if (!r.firstFrame()) return;
  for (const back of r.picked("GameTitle")) back.x = 0;
  for (const title of r.picked("BigTitle")) title.x = r.W / 2 - title.width / 2;
};

const titleFollowsWidth: Rule<Titles2> = (r) => {
  const dx = r.widthChange;
  if (dx === 0) return;
  for (const title of r.picked("BigTitle")) title.x += dx / 2;
};

// An instant force renewed every frame: a steady drift up and to the left at any frame rate.
const drift: Rule<Titles2> = (r) => {
  for (const back of r.picked("GameTitle")) back.addForceAngle(215, 30, false);
};

export const titles2: SceneRules<Titles2> = {
  scene: Scenes.Titles2,
  rules: [
    fadeIn2,
    titles2StartUp,
    titleFollowsWidth,
    drift,
    ...releaseGuard((r) => r.changeScene(Scenes.Opening), { timer: "", seconds: 8 }),
  ],
};
