// The menu's reset dialog and the table's colour flash. Yes empties the stored table and keeps the dialog up
// with a restart text; the table on screen stays as it was, so the next start of the app shows the default
// table. No takes the dialog away. The flash blinks the table through five colours, eight times over, after
// a name entry.

import { Layers, Sounds } from "../definition/names";
import { MenuObj, MenuTimer, MenuVar, type Opening } from "../definition/scenes/names";
import { defaultTable } from "../definition/scenes/opening";
import { EntryVar, ROWS, Table } from "../scores";
import { hoverRules } from "./menuButtons";
import { Dialog, RestColour, type Rule, type RuleContext } from "./menuState";

const ON_TOP = 500;

// ---------------------------------------------------------------- Yes and No

const yesPress: Rule = (r) => {
  if (!r.filter(MenuObj.YesButton, (b) => r.pointerOver(b))) return;
  if (!r.pointerHeld) return;
  r.storage.flush(Table.Document);
  r.storage.clear(Table.Document);
  // A press slid here from the start button still starts the level, and the next name entry saves the
  // table in memory: it must hold what a restart would, or the old rows would come back.
  ROWS.forEach((row, k) => {
    r.global.get(Table.Scores).child(row).set(defaultTable[k][0]);
    r.global.get(Table.Names).child(row).set(defaultTable[k][1]);
  });
  r.scene.set(MenuVar.CloseResetDialog, Dialog.Confirmed);
};

const noPress: Rule = (r) => {
  if (!r.filter(MenuObj.NoButton, (b) => r.pointerOver(b))) return;
  if (!r.pointerHeld) return;
  r.scene.set(MenuVar.CloseResetDialog, Dialog.Cancelled);
};

const answer = (list: Opening["lists"]) => hoverRules({ list, restScale: 1, hoverScale: 1.1, pitch: 75 });

export const yesRules: readonly Rule[] = [...answer(MenuObj.YesButton), yesPress];
export const noRules: readonly Rule[] = [...answer(MenuObj.NoButton), noPress];

// ---------------------------------------------------------------- colour flash

/** Each colour and the one after it; the last closes a cycle. */
const FLASH: readonly (readonly [from: string, to: string])[] = [
  [RestColour, "126;211;33"],
  ["126;211;33", "144;19;254"],
  ["144;19;254", "189;16;224"],
  ["189;16;224", "208;2;27"],
  ["208;2;27", RestColour],
];

const colourRules: readonly Rule[] = FLASH.map(([from, to], k) => (r) => {
  if (r.scene.str(MenuVar.HighScoreColour) !== from) return;
  if (r.scene.num(MenuVar.ColourSwitched) !== 0) return;
  r.scene.set(MenuVar.HighScoreColour, to);
  r.scene.set(MenuVar.ColourSwitched, 1);
  if (k === FLASH.length - 1) r.scene.add(EntryVar.Flash, -1);
});

export const colourFlash: Rule = (r) => {
  if (!(r.scene.num(EntryVar.Flash) > 0)) return;
  if (!r.timer(MenuTimer.ColourFlashTimer, 0.08)) return;
  r.resetTimer(MenuTimer.ColourFlashTimer);
  r.scene.set(MenuVar.ColourSwitched, 0);
  for (const rule of colourRules) r.sub(rule);
  for (const table of r.picked(MenuObj.HighScoreTable)) table.color = r.scene.str(MenuVar.HighScoreColour);
};

// ---------------------------------------------------------------- reset button and dialog

export const resetButton: Rule = (r) => {
  if (r.count(MenuObj.ResetDialog) > 0) return;
  if (!r.pointerHeld) return;
  if (!r.filter(MenuObj.Reset, (b) => r.pointerOver(b))) return;
  // The panel keeps the Z-order of created objects, below the rest of the dialog.
  r.create(MenuObj.ResetDialog, 50, 180, Layers.Text)?.setSize(r.W - 100, 400);
  const parts = [
    [MenuObj.ResetText, r.W / 2 - 320, 230],
    [MenuObj.YesButton, r.W / 2 - 150, 450],
    [MenuObj.NoButton, r.W / 2 + 56, 450],
  ] as const;
  for (const [name, x, y] of parts) {
    const part = r.create(name, x, y, Layers.Text);
    if (part) part.z = ON_TOP;
  }
};

const removeAll = (r: RuleContext, ...names: readonly Opening["lists"][]) => {
  for (const name of names) for (const inst of r.picked(name)) r.delete(inst);
};

export const resetConfirmed: Rule = (r) => {
  if (r.scene.num(MenuVar.CloseResetDialog) !== Dialog.Confirmed) return;
  r.scene.set(MenuVar.CloseResetDialog, Dialog.ResetDone);
  removeAll(r, MenuObj.YesButton, MenuObj.NoButton);
  const question = r.first(MenuObj.ResetText);
  const x = (question?.x ?? 0) - 35;
  const y = (question?.y ?? 0) + (question?.height ?? 0) + 50;
  const restart = r.create(MenuObj.RestartText, x, y, Layers.Text);
  if (restart) restart.z = ON_TOP;
  r.playSoundOnChannel(Sounds.ValveBreaks, 1, { loop: false, volume: 100, pitch: 1 });
};

export const resetCancelled: Rule = (r) => {
  if (r.scene.num(MenuVar.CloseResetDialog) !== Dialog.Cancelled) return;
  removeAll(r, MenuObj.YesButton, MenuObj.NoButton, MenuObj.ResetText, MenuObj.ResetDialog);
  r.scene.set(MenuVar.CloseResetDialog, Dialog.Open);
};
