// The top-five table: two global structures for the run, the stored document "HighScoreTable" between
// runs, and its drawing. Rows are compared by their scores read as numbers, so a stored row whose score is
// missing, empty, zero or not a number is never taken from the device.

import type { GlobalName } from "../definition/names";
import type { Opening } from "../definition/scenes/names";
import { defaultTable } from "../definition/scenes/opening";
import type { FunctionDef, Names, Rule, RuleContext, Variable } from "../engine/types";
import { leadingNumber } from "../engine/variables";
import { scoreText } from "./scoreText";

/** The menu calls the table's functions: `L` is a function's object lists, `Txt` its text parameters. */
export interface TableNames<L extends string = never, Txt extends string = never> extends Names {
  readonly lists: L;
  readonly vars: Opening["vars"];
  readonly timers: Opening["timers"];
  readonly globals: GlobalName;
  readonly objVars: never;
  readonly numbers: never;
  readonly texts: Txt;
}

/** The stored document and the variables the table lives in (globals, and the scene's staging rows). */
export const Table = {
  Document: "HighScoreTable",
  Scores: "HighScores",
  Names: "HighScoreNames",
  /** Row counter of the scene, shared by the drawing and the name entry. */
  Iterator: "HighScoreIterator",
} as const;

export const Fn = {
  UpdateGameScore: "UpdateGameScore",
  LoadHighScoreTable: "LoadHighScoreTable",
  SaveHighScoreTable: "SaveHighScoreTable",
  DrawHighScoreTable: "DrawHighScoreTable",
  UpdateHighScoreTable: "UpdateHighScoreTable",
} as const;

/** The object list of the drawing: the table's text objects. */
export const TableList = "HighScoreTable";

export const ROWS = ["0", "1", "2", "3", "4"] as const;
export const HEADER = "Our Top 5 Plumbers!";
export const SEPARATOR = " ... ";

export const scorePath = (row: string) => `${row}/Score`;
export const namePath = (row: string) => `${row}/Name`;

export const rowScore = (r: RuleContext<TableNames>, row: string): Variable =>
  r.global.get(Table.Scores).child(row);
export const rowName = (r: RuleContext<TableNames>, row: string): Variable =>
  r.global.get(Table.Names).child(row);

/** The highest score the table's six digits hold. */
export const TOP_SCORE = 999999;

/**
 * A score text as the table reads it: its leading number when that is a whole number the table can hold,
 * otherwise 0, so that an edited or damaged document cannot put a row out of reach or out of order.
 */
export function tableScore(text: string): number {
  const n = leadingNumber(text);
  return Number.isInteger(n) && n >= 0 && n <= TOP_SCORE ? n : 0;
}

/** Points as a new row stores them: whole, from 0 to the six digits' top. */
function tablePoints(points: number): number {
  return Number.isNaN(points) ? 0 : Math.min(TOP_SCORE, Math.max(0, Math.floor(points)));
}

/**
 * Whether the run's points beat a row's score. They are compared as the new row will store them, so a
 * fraction, or a score beyond six digits, cannot pass a row that its stored text only ties.
 */
export const beatsRow = (points: number, score: number) => tablePoints(points) > score;

/** A new row's score text, as given unless the table would read it back as another number. */
export function tableScoreText(text: string): string {
  const n = leadingNumber(text);
  if (tableScore(text) === n) return text;
  return scoreText(tablePoints(n)) ?? "";
}

/** A row's text on one line: a line break in it would split its row over two lines of the table. */
export const oneLine = (text: string) => text.replace(/[\r\n]/g, "");

/** One drawn row: a line break, then score and name as held, neither aligned nor cut. */
export const rowLine = (score: string, name: string) => `\n${score}${SEPARATOR}${name}`;

// ---------------------------------------------------------------- LoadHighScoreTable

/** An entry the document lacks leaves the variable as it was. */
function readInto(r: RuleContext<TableNames>, path: string, into: Variable): void {
  const stored = r.storage.read(Table.Document, path);
  if (stored !== undefined) into.set(stored);
}

// The insertion relies on falling scores: in a table out of order (an older version's, or an edited one)
// it would spread one new score over several rows. Equal scores keep the order they were stored in.
const sortRows: Rule<TableNames> = (r) => {
  const held = ROWS.map((row) => ({ score: rowScore(r, row).str(), name: rowName(r, row).str() }));
  const sorted = [...held].sort((a, b) => tableScore(b.score) - tableScore(a.score));
  if (sorted.every((entry, k) => entry === held[k])) return;
  sorted.forEach((entry, k) => {
    rowScore(r, ROWS[k]).set(entry.score);
    rowName(r, ROWS[k]).set(entry.name);
  });
};

// Every save writes all five rows, so once the device holds a table it alone decides what is shown. The
// rows it lacks come from the default table, never from the table in memory: that one was sorted by the
// last load, and a stored row laid over it by its place would show twice while another dropped out.
const loadRows: Rule<TableNames> = (r) => {
  // A document the device would not let us read says nothing: the run's table stays as it is.
  if (!r.storage.readable(Table.Document)) return;
  const staged = { scores: r.scene.get(Table.Scores), names: r.scene.get(Table.Names) };
  for (const row of ROWS) readInto(r, scorePath(row), staged.scores.child(row));
  for (const row of ROWS) readInto(r, namePath(row), staged.names.child(row));
  ROWS.forEach((row, k) => {
    const stored = tableScore(staged.scores.child(row).str()) > 0;
    rowScore(r, row).set(stored ? oneLine(staged.scores.child(row).str()) : defaultTable[k][0]);
    rowName(r, row).set(stored ? oneLine(staged.names.child(row).str()) : defaultTable[k][1]);
  });
  r.sub(sortRows);
};

export const loadHighScoreTable: FunctionDef<TableNames> = {
  name: Fn.LoadHighScoreTable,
  objects: [],
  rules: [loadRows],
};

// ---------------------------------------------------------------- SaveHighScoreTable

const saveRows: Rule<TableNames> = (r) => {
  for (const row of ROWS) r.storage.write(Table.Document, scorePath(row), rowScore(r, row).str());
  for (const row of ROWS) r.storage.write(Table.Document, namePath(row), rowName(r, row).str());
  r.storage.flush(Table.Document);
};

export const saveHighScoreTable: FunctionDef<TableNames> = {
  name: Fn.SaveHighScoreTable,
  objects: [],
  rules: [saveRows],
};

// ---------------------------------------------------------------- DrawHighScoreTable

const drawRows: Rule<TableNames<typeof TableList>> = (r) => {
  r.scene.set(Table.Iterator, 0);
  let text = `${HEADER}\n`;
  for (let n = 0; n < ROWS.length; n++) {
    const row = r.scene.str(Table.Iterator);
    text += rowLine(rowScore(r, row).str(), rowName(r, row).str());
    r.scene.add(Table.Iterator, 1);
  }
  for (const table of r.picked(TableList)) table.text = text;
};

export const drawHighScoreTable: FunctionDef<TableNames<typeof TableList>> = {
  name: Fn.DrawHighScoreTable,
  objects: [TableList],
  rules: [drawRows],
};
