// UpdateHighScoreTable: the menu hands the name entry to it once per frame. It puts the new score into the
// top five once, shows the name in its row as it is typed, bleeps at the keys, and ends the entry on
// "Return" or a touch on the table, signalling the end by setting the run's points to 0.

import { Sounds } from "../definition/names";
import type { RuleContext as EngineContext, Rule as EngineRule, FunctionDef } from "../engine/types";
import { GameScore } from "./scoreText";
import {
  beatsRow,
  drawHighScoreTable,
  Fn,
  oneLine,
  ROWS,
  rowLine,
  rowName,
  rowScore,
  Table,
  TableList,
  type TableNames,
  tableScoreText,
} from "./table";

/** The function's object lists. */
export const EntryList = {
  Table: TableList,
  Entry: "HighScoreNameEntry",
  HiddenScore: "HiddenScore",
} as const;

/** Variables of the calling scene. */
export const EntryVar = {
  Inserted: "HighScoreInserted",
  Done: "HighScoreDone",
  Flash: "HighScoreFlash",
  /** 1 once the pointer, or "Return", has been up during the entry: only a press after that ends it. */
  PointerReleased: "HighScorePointerReleased",
  ReturnReleased: "HighScoreReturnReleased",
} as const;

type EntryNames = TableNames<(typeof EntryList)[keyof typeof EntryList], "HighScoreNameEntryBehaviour">;
type Rule = EngineRule<EntryNames>;
type RuleContext = EngineContext<EntryNames>;

export const TypingDelay = "TypingDelay";
export const ENTRY_HEADER = "You're a Top 5 Plumber!  Enter your name:";
/** Cycles of the colour flash the menu plays once the entry has ended. */
export const FLASH_CYCLES = 8;

// A bleep for a key held with one of these would double up on the key it modifies.
const MODIFIERS = ["RShift", "LShift", "LControl", "RControl", "RAlt", "LAlt"] as const;

const once = { loop: false, volume: 100, pitch: 1 } as const;

// The table keeps six digits: a score beyond them would read back as 0 at the next load and be lost.
const newScoreText = (r: RuleContext) => tableScoreText(r.first(EntryList.HiddenScore)?.text ?? "");

// ---------------------------------------------------------------- finish

// The finger or "Return" that ended the game may still be down as the menu opens: like the intro scenes,
// the entry waits until it has been let go, so a held finish cannot throw the new score away.
const noteReleases: Rule = (r) => {
  if (!r.pointerHeld) r.scene.set(EntryVar.PointerReleased, 1);
  if (!r.keyHeld("Return")) r.scene.set(EntryVar.ReturnReleased, 1);
};

const freshTouch = (r: RuleContext) => r.pointerHeld && r.scene.num(EntryVar.PointerReleased) === 1;
const freshReturn = (r: RuleContext) => r.keyHeld("Return") && r.scene.num(EntryVar.ReturnReleased) === 1;

// The name is taken as the entry holds it now, so letters typed in the same frame as the finish count.
// "Return" types nothing here, but a line break from any keyboard would break the table's lines.
const keepName: Rule = (r) => {
  const entry = r.first(EntryList.Entry);
  const row = r.scene.num(EntryVar.Inserted);
  if (entry === undefined || !(row >= 0)) return;
  rowName(r, String(row)).set(oneLine(entry.text));
};

// A touch redraws only the tables under the pointer, even with "Return" held too; "Return" alone redraws
// every table.
const finish: Rule = (r) => {
  const touched = freshTouch(r) ? r.picked(EntryList.Table).filter((t) => r.pointerOver(t)) : [];
  if (touched.length > 0) r.pickOnly(EntryList.Table, touched);
  else if (!freshReturn(r)) return;
  r.sub(keepName);
  r.global.set(GameScore, 0);
  r.call(drawHighScoreTable, { objects: { [TableList]: EntryList.Table } });
  r.playSoundOnChannel(Sounds.Enter, 1, once);
  r.scene.set(EntryVar.Flash, FLASH_CYCLES);
  r.scene.set(EntryVar.Done, 1);
};

// ---------------------------------------------------------------- insertion

// From the fifth row up, each row the new score beats lets it rise one place; a tie stays below.
const insert: Rule = (r) => {
  if (!(r.scene.num(EntryVar.Inserted) < 0)) return;
  r.scene.set(Table.Iterator, 4);
  for (let n = 0; n < ROWS.length; n++) {
    const row = r.scene.str(Table.Iterator);
    if (beatsRow(r.global.num(GameScore), rowScore(r, row).num())) {
      r.scene.set(EntryVar.Inserted, r.scene.num(Table.Iterator));
      const below = String(r.scene.num(Table.Iterator) + 1);
      // The fifth row drops out of the table: there is no row below it to move to.
      if (below !== "5") {
        rowScore(r, below).set(rowScore(r, row).str());
        rowName(r, below).set(rowName(r, row).str());
      }
      rowScore(r, row).set(newScoreText(r));
      rowName(r, row).set("");
    }
    r.scene.add(Table.Iterator, -1);
  }
};

// ---------------------------------------------------------------- live table

const bleep: Rule = (r) => {
  if (!r.anyKeyHeld()) return;
  if (!r.timer(TypingDelay, 0.1)) return;
  if (MODIFIERS.some((key) => r.keyHeld(key))) return;
  r.playSoundOnChannel(Sounds.Bleep, 1, once);
  r.resetTimer(TypingDelay);
};

const liveRows: Rule = (r) => {
  const name = r.first(EntryList.Entry)?.text ?? "";
  let text = "";
  for (let n = 0; n < ROWS.length; n++) {
    const row = r.scene.str(Table.Iterator);
    if (r.scene.num(Table.Iterator) === r.scene.num(EntryVar.Inserted)) {
      text += rowLine(newScoreText(r), name);
      rowName(r, row).set(name);
    } else {
      text += rowLine(rowScore(r, row).str(), rowName(r, row).str());
    }
    r.scene.add(Table.Iterator, 1);
  }
  for (const table of r.picked(EntryList.Table)) table.text += text;
};

// Every text entry is activated from its creation and never deactivated, so one that exists is active.
const liveTable: Rule = (r) => {
  if (r.count(EntryList.Entry) === 0) return;
  for (const table of r.picked(EntryList.Table)) table.text = `${ENTRY_HEADER}\n`;
  r.scene.set(Table.Iterator, 0);
  r.sub(bleep);
  r.sub(liveRows);
};

const entryStep: Rule = (r) => {
  if (r.scene.num(EntryVar.Done) !== 0) return;
  r.sub(insert);
  r.sub(liveTable);
};

export const updateHighScoreTable: FunctionDef<EntryNames> = {
  name: Fn.UpdateHighScoreTable,
  objects: [EntryList.Table, EntryList.Entry, EntryList.HiddenScore],
  texts: ["HighScoreNameEntryBehaviour"],
  rules: [noteReleases, finish, entryStep],
};
