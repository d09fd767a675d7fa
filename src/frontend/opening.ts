// "Opening", the menu: the title, the top-five table, a ticker, a reset button and the start button. When the
// last game's points beat the fifth best, the start button stays hidden while the player types a name into
// the table. A press on the start button starts the level at the release that follows it.

import { Layers, Scenes } from "../definition/names";
import { properties } from "../definition/properties";
import { MenuObj, MenuVar, type Opening } from "../definition/scenes/names";
import type { SceneRules } from "../engine/types";
import { fadeInArgs, sceneFadeIn } from "../level/fadeIn";
import {
  beatsRow,
  drawHighScoreTable,
  EntryVar,
  GameScore,
  loadHighScoreTable,
  Table,
  TableList,
  updateGameScore,
} from "../scores";
import { hoverRules } from "./menuButtons";
import { nameEntry, slideBack, slideDown, ticker } from "./menuEntry";
import { colourFlash, noRules, resetButton, resetCancelled, resetConfirmed, yesRules } from "./menuReset";
import { isHidden, isVisible, RestColour, type Rule } from "./menuState";

const drawTable = { objects: { [TableList]: MenuObj.HighScoreTable } } as const;
const writeHiddenScore = { objects: { [GameScore]: MenuObj.HiddenScore } } as const;

const fadeIn: Rule = (r) => r.call(sceneFadeIn, fadeInArgs);

// ---------------------------------------------------------------- first frame

// Created anew rather than moved, so whatever the title carries starts from the centred place.
const placeTitle: Rule = (r) => {
  const placed = r.first(MenuObj.Title);
  r.scene.set(MenuVar.TitleWidth, placed?.width ?? 0);
  r.scene.set(MenuVar.TitleY, placed?.y ?? 0);
  for (const title of r.picked(MenuObj.Title)) r.delete(title);
  const x = r.W / 2 - r.scene.num(MenuVar.TitleWidth) / 2;
  r.create(MenuObj.Title, x, r.scene.num(MenuVar.TitleY), Layers.Base);
  for (const title of r.picked(MenuObj.Title)) title.x = r.W / 2 - title.width / 2;
};

/**
 * The start button stands beside the table and the ticker under it; as the title and the table are
 * centred on W, these keep their placed distance from the centre, so on a wide phone the button does
 * not slide in over the table's lower rows. On the base width they stay where they are placed.
 */
const followCentre: Rule = (r) => {
  const shift = (r.W - properties.baseWidth) / 2;
  for (const name of [MenuObj.StartButton, MenuObj.Episode, MenuObj.TickerBorder]) {
    for (const inst of r.picked(name)) inst.x += shift;
  }
};

const openNameEntry: Rule = (r) => {
  if (!beatsRow(r.global.num(GameScore), r.global.get(Table.Scores).child("4").num())) return;
  for (const button of r.picked(MenuObj.StartButton)) button.visible = false;
  for (const entry of r.picked(MenuObj.HighScoreNameEntry)) r.keyboard.open(entry.text);
  r.scene.set(MenuVar.SlideScreen, 1);
};

const startUp: Rule = (r) => {
  if (!r.firstFrame()) return;
  r.scene.set(MenuVar.StartGame, 0);
  r.scene.set(EntryVar.Done, 0);
  for (const score of r.picked(MenuObj.HiddenScore)) score.visible = false;
  for (const ticker of r.picked(MenuObj.Episode)) ticker.align = "center";
  r.sub(placeTitle);
  // Centred, then 100 px to the left.
  for (const table of r.picked(MenuObj.HighScoreTable)) table.x = r.W / 2 - table.width / 2 - 100;
  r.storage.load(Table.Document);
  r.call(loadHighScoreTable, {});
  r.call(drawHighScoreTable, drawTable);
  r.call(updateGameScore, writeHiddenScore);
  r.scene.set(EntryVar.Inserted, -1);
  r.scene.set(EntryVar.Flash, 0);
  r.scene.set(MenuVar.HighScoreColour, RestColour);
  r.stopMusicChannel(5);
  for (const reset of r.picked(MenuObj.Reset)) reset.x = r.W - reset.width - 26;
  r.sub(followCentre);
  r.sub(openNameEntry);
};

/**
 * After a change of the game width everything stands where a start at the new width puts it: what is
 * centred, or keeps its distance from the centre, moves by half the change, the reset button keeps to the
 * right edge, and an open reset dialog spans the new width. Hover moves and the ticker's rise go on from
 * the new places.
 */
const followWidth: Rule = (r) => {
  const dx = r.widthChange;
  if (dx === 0) return;
  const centred = [
    MenuObj.Title,
    MenuObj.HighScoreTable,
    MenuObj.StartButton,
    MenuObj.Episode,
    MenuObj.TickerBorder,
    MenuObj.ResetText,
    MenuObj.YesButton,
    MenuObj.NoButton,
    MenuObj.RestartText,
  ];
  for (const name of centred) for (const inst of r.picked(name)) inst.x += dx / 2;
  for (const reset of r.picked(MenuObj.Reset)) reset.x += dx;
  for (const dialog of r.picked(MenuObj.ResetDialog)) dialog.setSize(r.W - 100, dialog.height);
};

// ---------------------------------------------------------------- start button

// A press needs the pointer over the button, not a fresh press: a finger still down from the last scene
// counts as soon as it is over the button. Every frame of the press flushes; only the first one writes.
const press: Rule = (r) => {
  if (!r.filter(MenuObj.StartButton, (b) => r.pointerOver(b))) return;
  if (!r.pointerHeld) return;
  if (r.count(MenuObj.ResetDialog) > 0) return;
  r.storage.flush(Table.Document);
  r.scene.set(MenuVar.StartGame, 1);
};

const start: Rule = (r) => {
  if (r.pointerHeld) return;
  if (r.scene.num(MenuVar.StartGame) !== 1) return;
  if (!r.once("start")) return;
  r.changeScene(Scenes.Episode1);
};

const startButtonHover = hoverRules({
  list: MenuObj.StartButton,
  restScale: 0.25,
  hoverScale: 0.26,
  pitch: 1,
});

const menuRules: readonly Rule[] = [
  ...startButtonHover,
  press,
  start,
  ...yesRules,
  ...noRules,
  colourFlash,
  resetButton,
];

const menu: Rule = (r) => {
  if (!r.filter(MenuObj.StartButton, isVisible)) return;
  for (const rule of menuRules) r.sub(rule);
};

const nameEntryBlock: Rule = (r) => {
  if (!r.filter(MenuObj.StartButton, isHidden)) return;
  r.sub(nameEntry);
};

export const opening: SceneRules<Opening> = {
  scene: Scenes.Opening,
  rules: [
    fadeIn,
    startUp,
    followWidth,
    menu,
    ticker,
    nameEntryBlock,
    slideDown,
    slideBack,
    resetConfirmed,
    resetCancelled,
  ],
};
