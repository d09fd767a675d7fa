// The top-five table and its stored document under the real menu: what the device's rows replace, how the
// table is drawn, and what a save leaves on the device for the next run.

import { describe, expect, it } from "vitest";
import { MemoryStorage } from "../../src/engine";
import { DOC, defaultTable, documentOf, drawnRows, menu, rows, tableLines } from "../frontend/menu";

const header = ["Our Top 5 Plumbers!", ""];

describe("the top-five table", () => {
  it("on a device with nothing stored shows the default table, drawn row by row", () => {
    const d = menu();
    d.run(1);
    expect(tableLines(d)).toEqual([...header, ...drawnRows(defaultTable)]);
    expect(d.sceneVar("HighScoreIterator").num()).toBe(5);
    // The menu only reads: nothing reaches the device.
    expect(d.storage.stored(DOC)).toBeUndefined();
  });

  it("takes each stored row on its own, and only when its score reads above 0", () => {
    const stored = [
      ["000000", "Zero"],
      ["", "Empty"],
      ["000350", "Ann"],
      ["abc", "Letters"],
      ["2000 points", ""],
    ] as const;
    const d = menu({ stored });
    d.run(1);
    expect(rows(d)).toEqual([
      defaultTable[0],
      defaultTable[1],
      ["000350", "Ann"],
      defaultTable[3],
      ["2000 points", ""],
    ]);
    // Shown as held: no alignment, nothing cut, and an empty name leaves nothing after the dots.
    expect(tableLines(d).slice(2)).toEqual([
      "009000 ... Mabel",
      "007000 ... Stanley",
      "000350 ... Ann",
      "003000 ... Alfie",
      "2000 points ... ",
    ]);
  });

  it("keeps a row whose entries are missing from the device", () => {
    const storage = new MemoryStorage();
    storage.seed(DOC, { "3/Score": "004000" });
    const d = menu({ storage });
    d.run(1);
    // A score without its name: the name reads as a never-written variable would.
    expect(rows(d)[3]).toEqual(["004000", "0"]);
    expect(rows(d).filter((_, k) => k !== 3)).toEqual(defaultTable.filter((_, k) => k !== 3));
  });

  it("a save writes all ten entries and flushes, and the next run shows them exactly", () => {
    const d = menu({ score: 3500 });
    d.run(1);
    d.type("Zoë o/k");
    d.run(1);
    d.holdKey("Return");
    d.run(1);
    const saved = [
      defaultTable[0],
      defaultTable[1],
      defaultTable[2],
      ["003500", "Zoë o/k"],
      defaultTable[3],
    ] as const;
    expect(d.storage.stored(DOC)).toEqual(documentOf(saved));
    expect(d.storage.isHeld(DOC)).toBe(false);

    const next = menu({ storage: d.storage });
    next.run(1);
    expect(tableLines(next)).toEqual([...header, ...drawnRows(saved)]);
  });
});
