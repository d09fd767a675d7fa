// The menu under the real game: a driver that starts in "Opening" with the run's points already set, as
// the level leaves them, on a device that may hold an earlier run's table.

import { defaultTable } from "../../src/definition/scenes/opening";
import { type Driver, MemoryStorage } from "../../src/engine";
import { type GameDriverOptions, gameDriver } from "../support/game";

export const DOC = "HighScoreTable";

export interface MenuOptions extends GameDriverOptions {
  /** The run's points as the menu starts. */
  score?: number;
  /** Rows the device holds from an earlier run, best first: [score, name]. */
  stored?: readonly (readonly [string, string])[];
}

/** Ten entries of the stored document, as a save writes them. */
export function documentOf(rows: readonly (readonly [string, string])[]): Record<string, string> {
  const doc: Record<string, string> = {};
  rows.forEach(([score], k) => {
    doc[`${k}/Score`] = score;
  });
  rows.forEach(([, name], k) => {
    doc[`${k}/Name`] = name;
  });
  return doc;
}

/** Six-digit scores, as the table holds them. */
export const six = (points: number) => String(points).padStart(6, "0");

/** A table of these points, named after their rows. */
export const tableOf = (...points: number[]) => points.map((p, k) => [six(p), `Row${k}`] as const);

/** The menu with the run's points set before its first frame (which has not run yet). */
export function menu({ score = 0, stored, ...opts }: MenuOptions = {}): Driver {
  const storage = opts.storage ?? new MemoryStorage();
  if (stored !== undefined) storage.seed(DOC, documentOf(stored));
  const d = gameDriver({ scene: "Opening", ...opts, storage });
  d.globalVar("GameScore").set(score);
  return d;
}

export const only = (d: Driver, name: string) => {
  const [inst] = d.instances(name);
  if (inst === undefined) throw new Error(`no ${name}`);
  return inst;
};

/** The table's text, line by line. */
export const tableLines = (d: Driver) => only(d, "HighScoreTable").text.split("\n");

/** The globals' rows, best first. */
export function rows(d: Driver): [string, string][] {
  return ["0", "1", "2", "3", "4"].map((k) => [
    d.globalVar("HighScores").child(k).str(),
    d.globalVar("HighScoreNames").child(k).str(),
  ]);
}

export const drawnRows = (table: readonly (readonly [string, string])[]) =>
  table.map(([score, name]) => `${score} ... ${name}`);

export { defaultTable };

/** Presses on an instance's centre (in its own layer), runs a frame, and keeps holding. */
export function pressOn(d: Driver, name: string): void {
  const inst = only(d, name);
  const c = inst.centre();
  d.press(c.x, c.y, inst.layer);
  d.run(1);
}

/** The sounds asked for since a given index of the audio log, as file@channel. */
export const soundsSince = (d: Driver, from = 0) =>
  d.audio.slice(from).map((e) => `${e.kind}:${e.file}@${e.channel}`);
