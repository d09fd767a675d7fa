// The menu's name entry, its screen slide and the ticker. While the start button is hidden the entry runs:
// the table takes the name as it is typed, and the view slides down so the table clears the phone's
// keyboard. The entry's end shows up as the run's points falling to 0; the menu then stores the table in
// the same frame, closes the keyboard, shows the start button and slides the view back.

import { Layers } from "../definition/names";
import { MenuObj, MenuTimer, MenuVar } from "../definition/scenes/names";
import { GameScore, saveHighScoreTable, TableList, updateHighScoreTable } from "../scores";
import { isHidden, isVisible, KeyboardBehaviour, type Rule } from "./menuState";

const SLIDE_STEP = 5;
const SLIDE_STEPS = 40;
const SLIDE_INTERVAL = 0.05;

const updateTable = {
  objects: {
    [TableList]: MenuObj.HighScoreTable,
    HighScoreNameEntry: MenuObj.HighScoreNameEntry,
    HiddenScore: MenuObj.HiddenScore,
  },
  texts: { HighScoreNameEntryBehaviour: KeyboardBehaviour },
} as const;

// ---------------------------------------------------------------- name entry

/** Minus the steps taken so far, so the slide back takes exactly as many. */
const turnSlide: Rule = (r) => {
  if (!(r.scene.num(MenuVar.SlideScreen) > 0)) return;
  r.scene.set(MenuVar.SlideScreen, 1 - r.scene.num(MenuVar.SlideScreen));
};

const entryEnded: Rule = (r) => {
  if (r.global.num(GameScore) !== 0) return;
  r.call(saveHighScoreTable, {});
  for (const _entry of r.picked(MenuObj.HighScoreNameEntry)) r.keyboard.close();
  for (const button of r.picked(MenuObj.StartButton)) button.visible = true;
  r.sub(turnSlide);
};

// A phone's keyboard can be put away without ending the entry (its own hide key, the back button). A tap
// anywhere but on the table, which ends the entry, brings it back.
const keyboardAgain: Rule = (r) => {
  if (r.global.num(GameScore) === 0) return;
  if (!r.pointerHeld) return;
  if (r.picked(MenuObj.HighScoreTable).some((t) => r.pointerOver(t))) return;
  if (!r.once("keyboard again")) return;
  for (const _entry of r.picked(MenuObj.HighScoreNameEntry)) r.keyboard.show();
};

/** With the hidden start buttons picked. */
export const nameEntry: Rule = (r) => {
  r.call(updateHighScoreTable, updateTable);
  r.sub(entryEnded);
  r.sub(keyboardAgain);
};

// ---------------------------------------------------------------- slide

const slideStepDown: Rule = (r) => {
  if (!(r.scene.num(MenuVar.SlideScreen) > 0)) return;
  if (!r.timer(MenuTimer.SlideTimer, SLIDE_INTERVAL)) return;
  r.camera(Layers.Base).y += SLIDE_STEP;
  r.scene.add(MenuVar.SlideScreen, 1);
  r.resetTimer(MenuTimer.SlideTimer);
};

const holdSlide: Rule = (r) => {
  if (!(r.scene.num(MenuVar.SlideScreen) > SLIDE_STEPS)) return;
  r.scene.set(MenuVar.SlideScreen, 1 - r.scene.num(MenuVar.SlideScreen));
};

export const slideDown: Rule = (r) => {
  if (!r.filter(MenuObj.StartButton, isHidden)) return;
  r.sub(slideStepDown);
  r.sub(holdSlide);
};

export const slideBack: Rule = (r) => {
  if (!r.filter(MenuObj.StartButton, isVisible)) return;
  if (!(r.scene.num(MenuVar.SlideScreen) < 0)) return;
  if (!r.timer(MenuTimer.SlideTimer, SLIDE_INTERVAL)) return;
  r.camera(Layers.Base).y -= SLIDE_STEP;
  r.scene.add(MenuVar.SlideScreen, 1);
  r.resetTimer(MenuTimer.SlideTimer);
};

// ---------------------------------------------------------------- ticker

const TICKER_SPEED = 10;
const TICKER_TOP = 580;
const TICKER_START = 620;

const wrapTicker: Rule = (r) => {
  if (!r.filter(MenuObj.Episode, (t) => t.y < TICKER_TOP - t.height)) return;
  for (const line of r.picked(MenuObj.Episode)) line.y = TICKER_START;
};

// Nothing resets the timer, so from 0.1 s on the ticker moves in every frame. The wrap sees the place
// from before this frame's move, which the engine makes after the rules.
export const ticker: Rule = (r) => {
  if (!r.timer(MenuTimer.EpisodeTicker, 0.1)) return;
  for (const line of r.picked(MenuObj.Episode)) line.addForce(0, -TICKER_SPEED, false);
  r.sub(wrapTicker);
};
