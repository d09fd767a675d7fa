// The top-five table and its stored document under the real menu: what the device's rows replace, how the
// table is drawn, and what a save leaves on the device for the next run.

import { describe, expect, it } from "vitest";
import { MemoryStorage } from "../../src/engine";
import {
  DOC,
  defaultTable,
  documentOf,
  drawnRows,
  menu,
  rows,
  six,
  tableLines,
  tableOf,
} from "../frontend/menu";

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
    // Rows 2 and 4 come from the device, the rest keep the default, and then all fall in order.
    expect(rows(d)).toEqual([
      defaultTable[0],
      defaultTable[1],
      defaultTable[3],
      ["2000 points", ""],
      ["000350", "Ann"],
    ]);
    // Shown as held: no alignment, nothing cut, and an empty name leaves nothing after the dots.
    expect(tableLines(d).slice(2)).toEqual([
      "009000 ... Mabel",
      "007000 ... Stanley",
      "003000 ... Alfie",
      "2000 points ... ",
      "000350 ... Ann",
    ]);
  });

  // A document out of order (an older version's, or edited by hand) and a new score of 1000.
  it.each([
    {
      held: "rows out of order",
      stored: [100, 5000, 200, 9000, 300],
      after: [9000, 5000, 1000, 300, 200],
    },
    {
      held: "equal scores",
      stored: [500, 7000, 500, 7000, 100],
      after: [7000, 7000, 1000, 500, 500],
      names: ["Row1", "Row3", "", "Row0", "Row2"],
    },
  ])("with $held puts the new score into one row, in falling order", ({ stored, after, names }) => {
    const d = menu({ stored: tableOf(...stored), score: 1000 });
    d.run(1);
    d.holdKey("Return");
    d.run(1);
    expect(rows(d).map(([score]) => score)).toEqual(after.map(six));
    if (names) expect(rows(d).map(([, name]) => name)).toEqual(names);
  });

  it("reads a score that is no whole number from 0 to 999999 as 0, so its row is not loaded", () => {
    const stored = [
      ["1000000", "Million"],
      ["12.5", "Half"],
      ["-300", "Below"],
      ["1e3", "Thousand"],
      ["004000", "Kept"],
    ] as const;
    const d = menu({ stored });
    d.run(1);
    expect(rows(d)).toEqual([
      defaultTable[0],
      defaultTable[1],
      defaultTable[2],
      ["004000", "Kept"],
      ["1e3", "Thousand"],
    ]);
  });

  it("stores a score beyond six digits as 999999, which the next run reads back", () => {
    const d = menu({ score: 1234560 });
    d.run(1);
    d.type("Max");
    d.holdKey("Return");
    d.run(1);
    expect(d.storage.stored(DOC)?.["0/Score"]).toBe("999999");
    const next = menu({ storage: d.storage });
    next.run(1);
    expect(rows(next)[0]).toEqual(["999999", "Max"]);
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

  it.each([
    { held: "a line break", score: "006000", name: "Ann\nLee", shown: ["006000", "AnnLee"] },
    {
      held: "a carriage return and line break",
      score: "006000",
      name: "Ann\r\nLee",
      shown: ["006000", "AnnLee"],
    },
    { held: "breaks at both ends", score: "006000", name: "\rAnn Lee\n", shown: ["006000", "Ann Lee"] },
    { held: "a break after its score", score: "006000\n", name: "Ann", shown: ["006000", "Ann"] },
  ])(
    "reads a stored row with $held as one line, so the table keeps its seven lines",
    ({ score, name, shown }) => {
      const storage = new MemoryStorage();
      storage.seed(DOC, {
        ...documentOf(tableOf(9500, 8000, 6000, 4000, 2000)),
        "2/Score": score,
        "2/Name": name,
      });
      const d = menu({ storage });
      d.run(1);
      expect(rows(d)[2]).toEqual(shown);
      expect(tableLines(d)).toHaveLength(7);
      expect(tableLines(d)[4]).toBe(`${shown[0]} ... ${shown[1]}`);
    },
  );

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

  // Only row "1" holds a score the table takes; the others are damaged and keep the default rows.
  const partly = {
    "0/Score": "abc",
    "0/Name": "Bad",
    "1/Score": "004500",
    "1/Name": "Ok",
    "2/Score": "000000",
    "2/Name": "Zero",
    "3/Name": "No score",
  };
  const partlyShown = [
    ["009000", "Mabel"],
    ["005000", "Winnie"],
    ["004500", "Ok"],
    ["003000", "Alfie"],
    ["001500", "Pip"],
  ] as const;

  it("shows one table at every visit of the menu over a partly valid document, and a save stores it", () => {
    const storage = new MemoryStorage();
    storage.seed(DOC, partly);
    const d = menu({ storage });
    for (let visit = 0; visit < 3; visit++) {
      d.start("Opening");
      d.run(1);
      expect(tableLines(d)).toEqual([...header, ...drawnRows(partlyShown)]);
    }
    d.globalVar("GameScore").set(3500);
    d.start("Opening");
    d.run(1);
    d.type("Ed");
    d.run(1);
    d.holdKey("Return");
    d.run(1);
    const saved = [partlyShown[0], partlyShown[1], partlyShown[2], ["003500", "Ed"], partlyShown[3]] as const;
    expect(rows(d)).toEqual(saved);
    expect(d.storage.stored(DOC)).toEqual(documentOf(saved));
    d.releaseKey("Return");
    d.start("Opening");
    d.run(1);
    expect(tableLines(d)).toEqual([...header, ...drawnRows(saved)]);
  });

  it("on a device that refuses reads leaves the stored table as it was, and keeps the run's scores in memory", () => {
    const storage = new MemoryStorage();
    const onDevice = documentOf(tableOf(9500, 8000, 6000, 4000, 2000));
    storage.seed(DOC, onDevice);
    storage.refuseReads = true;
    const d = menu({ storage, score: 3500 });
    d.run(1);
    d.type("Ed");
    d.run(1);
    d.holdKey("Return");
    d.run(1);
    expect(d.globalVar("GameScore").num()).toBe(0);
    expect([storage.stored(DOC), storage.deviceWrites]).toEqual([onDevice, 0]);
    // The next visit cannot read the device either: it shows the run's table, the new row in it.
    d.releaseKey("Return");
    d.start("Opening");
    d.run(1);
    const inMemory = [
      defaultTable[0],
      defaultTable[1],
      defaultTable[2],
      ["003500", "Ed"] as const,
      defaultTable[3],
    ];
    expect(tableLines(d)).toEqual([...header, ...drawnRows(inMemory)]);
    // Once the device lets us read again, its table is there, whole.
    storage.refuseReads = false;
    const next = menu({ storage });
    next.run(1);
    expect(rows(next)).toEqual(tableOf(9500, 8000, 6000, 4000, 2000));
  });
});
