// A new top-five score in the real menu: its insertion, the name typed live into its row, the bleeps, and
// the end of the entry by "Return" or a touch on the table. Then the functions alone, with lists missing.

import { describe, expect, it } from "vitest";
import type { Driver } from "../../src/engine";
import { scoreFunctions } from "../../src/scores";
import { drive, text } from "../engine/fixture";
import {
  DOC,
  documentOf,
  menu,
  only,
  pressOn,
  rows,
  six,
  soundsSince,
  tableLines,
  tableOf,
} from "../frontend/menu";

/**
 * Expected first line of the table while a name is being typed. Once the entry ends, the tests
 * expect "Our Top 5 Plumbers!" in its place, so this line tells the two states apart.
 */
const ENTRY = "You're a Top 5 Plumber!  Enter your name:";
/**
 * The scores run from high to low, and the expected rows name each one by its index, Row0 onwards.
 * The 350 points used in most tests fall between 400 and 300, so they land at index 2 and push the
 * 100 out.
 */
const stored = tableOf(500, 400, 300, 200, 100);
/**
 * Returned as a tuple in the argument order of press and pointerAt (x, y, layer), so that it can
 * be spread into either.
 */
const tableCentre = (d: Driver) => {
  const table = only(d, "HighScoreTable");
  return [table.centre().x, table.centre().y, table.layer] as const;
};
/**
 * Counts over the driver's whole audio log, so the numbers expected further down are running
 * totals, not bleeps per step.
 */
const bleeps = (d: Driver) => d.audio.filter((e) => e.file === "bleep.mp3").length;

/** Types one character as a key held for a frame, as a keyboard does. */
function key(d: Driver, key: string, typed = key) {
  // The held key and the typed character are separate inputs, and both must be set before the
  // frame runs so that it sees them together. The release comes after that frame, and no frame
  // runs here to notice it: the caller has to run one before the next key.
  d.holdKey(key);
  d.type(typed);
  d.run(1);
  d.releaseKey(key);
}

describe("a score that beats the fifth row", () => {
  it("goes in once below the rows it does not beat, and the name shows live in its row", () => {
    const d = menu({ score: 350, stored });
    d.run(1);
    // The value is a zero-based row index: 350 beats neither 500 nor 400, so it goes in at 2.
    expect(d.sceneVar("HighScoreInserted").num()).toBe(2);
    expect(rows(d).map(([score]) => score)).toEqual(["000500", "000400", "000350", "000300", "000200"]);
    expect(rows(d)[2][1]).toBe("");
    expect(tableLines(d)).toEqual([
      ENTRY,
      "",
      "000500 ... Row0",
      "000400 ... Row1",
      "000350 ... ",
      "000300 ... Row2",
      "000200 ... Row3",
    ]);
    d.type("J");
    d.run(1);
    expect(rows(d)[2]).toEqual(["000350", "J"]);
    d.type("o");
    d.run(5);
    expect(tableLines(d)[4]).toBe("000350 ... Jo");
    // Inserted once: later frames do not lift it again or push more rows out.
    expect(rows(d).map(([score]) => score)).toEqual(["000500", "000400", "000350", "000300", "000200"]);
    // Takes off the last letter, so "Jo" becomes "J" in the row one frame later.
    d.backspace();
    d.run(1);
    expect(rows(d)[2]).toEqual(["000350", "J"]);
  });

  it.each([
    [400, 2, [500, 400, 400, 300, 200]],
    [600, 0, [600, 500, 400, 300, 200]],
    [101, 4, [500, 400, 300, 200, 101]],
  ])("%s points take row %s", (score, row, scores) => {
    // 400 ties with index 1 and goes below it to 2, 600 beats all five and takes 0, and 101 beats
    // just the last row and takes 4. In each case the old 100 drops out.
    const d = menu({ score, stored });
    d.run(1);
    expect(d.sceneVar("HighScoreInserted").num()).toBe(row);
    expect(rows(d).map(([s]) => s)).toEqual(scores.map(six));
    // A tie stays below the older row, which keeps its name.
    if (score === 400) expect(rows(d)[1][1]).toBe("Row1");
  });

  // The points are compared as the new row stores them: floored, and at most 999999.
  it.each([
    {
      points: 10000.5,
      table: [50000, 40000, 30000, 20000, 10000],
      row: -1,
      after: [50000, 40000, 30000, 20000, 10000],
    },
    {
      points: 30000.5,
      table: [50000, 30000, 30000, 20000, 10000],
      row: 3,
      after: [50000, 30000, 30000, 30000, 20000],
    },
    {
      points: 1234567,
      table: [999999, 5000, 4000, 3000, 2000],
      row: 1,
      after: [999999, 999999, 5000, 4000, 3000],
    },
  ])("$points points against $table take row $row", ({ points, table, row, after }) => {
    // 10000.5 floors to 10000, which merely ties with the fifth row, so nothing goes in. 30000.5
    // floors to 30000 and goes below both equal rows, to index 3. 1234567 is cut to 999999, ties
    // with the top row and takes index 1.
    const d = menu({ score: points, stored: tableOf(...table) });
    d.run(1);
    expect(d.sceneVar("HighScoreInserted").num()).toBe(row);
    // Without a new row the start button shows and the keyboard never opens; with one, the button
    // is hidden and the keyboard has opened once.
    expect([only(d, "StartButton").visible, d.keyboard.opens]).toEqual(row < 0 ? [true, 0] : [false, 1]);
    // Held for the row -1 case too, where it must leave the table as it was.
    d.holdKey("Return");
    d.run(1);
    expect(rows(d).map(([score]) => score)).toEqual(after.map(six));
    // The tied row above keeps its name: the new one went in below it.
    if (row > 0) expect(rows(d)[row - 1][1]).toBe(`Row${row - 1}`);
    if (row >= 0) expect(d.storage.stored(DOC)).toEqual(documentOf(rows(d)));
  });

  it.each([
    [
      "Return",
      (d: Driver) => {
        d.holdKey("Return");
        d.run(1);
      },
    ],
    ["a touch on the table", (d: Driver) => pressOn(d, "HighScoreTable")],
  ])("%s ends the entry and the table is stored in that same frame", (_, end) => {
    const d = menu({ score: 350, stored });
    d.run(1);
    d.type("Jo");
    d.run(1);
    // Marks the end of the audio log before the finish, so that the sound check below covers just
    // what the finish itself plays.
    const from = d.audio.length;
    end(d);
    // The finish sets the score back to zero, while the row keeps its own copy of the points.
    expect(d.globalVar("GameScore").num()).toBe(0);
    expect(tableLines(d)).toEqual([
      "Our Top 5 Plumbers!",
      "",
      "000500 ... Row0",
      "000400 ... Row1",
      "000350 ... Jo",
      "000300 ... Row2",
      "000200 ... Row3",
    ]);
    expect(soundsSince(d, from)).toContain("soundChannel:enter.mp3@1");
    expect(d.storage.stored(DOC)).toEqual(documentOf(rows(d)));
    expect([d.sceneVar("HighScoreFlash").num(), d.sceneVar("HighScoreDone").num()]).toEqual([8, 1]);
    expect([only(d, "StartButton").visible, d.keyboard.isOpen]).toEqual([true, false]);
    // Once ended, it stays ended: more typing changes nothing.
    d.release();
    // Both inputs are let go whichever one the case used, so the same steps serve both.
    d.releaseKey("Return");
    d.type("xyz");
    d.run(3);
    expect(rows(d)[2]).toEqual(["000350", "Jo"]);
  });

  it("ended without a name stores the row with an empty one", () => {
    const d = menu({ score: 350, stored });
    d.run(1);
    d.holdKey("Return");
    d.run(1);
    expect(tableLines(d)[4]).toBe("000350 ... ");
    // An empty string, not undefined: the name's key is written even though nothing was typed.
    expect(d.storage.stored(DOC)?.["2/Name"]).toBe("");
  });

  // Typed fast, the last letters arrive in the very frame of the finish.
  it.each([
    { typed: "ABCDEFGHIJKLMNOPQRST", end: "Return", name: "ABCDEFGHIJKLMNOPQRST" },
    { typed: "e", end: "a touch", name: "Joe" },
    { typed: "\r\n", end: "Return", name: "Jo" },
  ])("$typed typed in the frame of $end is stored as $name", ({ typed, end, name }) => {
    const d = menu({ score: 350, stored });
    d.run(1);
    // Two cases start from "Jo" already in the row; the twenty-letter one starts empty. What is
    // typed next shares its frame with the finish: "e" gives "Joe", while the line break of the
    // last case adds nothing.
    if (name.startsWith("Jo")) d.type("Jo");
    d.run(1);
    d.type(typed);
    if (end === "Return") {
      d.holdKey("Return");
      d.run(1);
    } else {
      pressOn(d, "HighScoreTable");
    }
    expect(d.sceneVar("HighScoreDone").num()).toBe(1);
    expect(tableLines(d)[4]).toBe(`000350 ... ${name}`);
    expect(d.storage.stored(DOC)?.["2/Name"]).toBe(name);
  });

  // The finger or key that ended the game is still down as the menu opens.
  it.each<[string, (d: Driver) => void]>([
    ["Return", (d) => d.holdKey("Return")],
    ["a touch on the table", (d) => d.press(...tableCentre(d))],
    ["a finger slid onto the table", (d) => d.press(5, 5)],
  ])("%s held as the entry opens waits to be let go; the score goes in at a new one", (_, hold) => {
    const d = menu({ score: 350, stored });
    // Set before the first frame, so the input is already down when the entry opens.
    hold(d);
    d.run(1);
    // For the finger pressed at (5, 5) this is the slide onto the table. It arrives there without
    // a new press, so it must not count as a touch.
    d.pointerAt(...tableCentre(d));
    d.run(20);
    expect([d.sceneVar("HighScoreDone").num(), d.sceneVar("HighScoreInserted").num()]).toEqual([0, 2]);
    // The score is still held, the keyboard is still open and nothing has been written to the
    // device.
    expect([d.globalVar("GameScore").num(), d.keyboard.isOpen, d.storage.deviceWrites]).toEqual([
      350,
      true,
      0,
    ]);
    d.release();
    d.releaseKey("Return");
    // This frame sees everything let go. Without it the touch below would follow straight on from
    // the old press.
    d.run(1);
    d.type("Al");
    pressOn(d, "HighScoreTable");
    expect(d.globalVar("GameScore").num()).toBe(0);
    expect(d.storage.stored(DOC)?.["2/Score"]).toBe("000350");
    expect(d.storage.stored(DOC)?.["2/Name"]).toBe("Al");
    expect(soundsSince(d)).toContain("soundChannel:enter.mp3@1");
  });

  it("bleeps on keys after the first, never with a modifier held, and again each 0.1 s a key stays down", () => {
    const d = menu({ score: 350, stored });
    d.run(1);
    key(d, "j");
    expect(bleeps(d)).toBe(0);
    // Six frames at 60 per second are 0.1 s, the bleep's delay, so the next key is not silent
    // merely for coming too soon.
    d.run(6);
    key(d, "o");
    expect(bleeps(d)).toBe(1);
    d.run(6);
    d.holdKey("LShift");
    key(d, "e", "E");
    // The letter goes in although Shift keeps the count at 1: the modifier silences the bleep, not
    // the typing.
    expect([bleeps(d), rows(d)[2][1]]).toEqual([1, "joE"]);
    d.releaseKey("LShift");
    d.run(6);
    d.holdKey("Back");
    d.backspace();
    d.run(1);
    d.releaseKey("Back");
    expect([bleeps(d), rows(d)[2][1]]).toEqual([2, "jo"]);
    // Held down: a bleep each time the delay reaches 0.1 s (6 frames), not every frame.
    d.holdKey("a");
    // Twelve frames make two delays of six, so the total goes from 2 to 4. No character is typed
    // here: the held key alone brings the bleeps.
    d.run(12);
    expect(bleeps(d)).toBe(4);
    expect(d.audio.find((e) => e.file === "bleep.mp3")).toMatchObject({
      kind: "soundChannel",
      channel: 1,
      loop: false,
      volume: 100,
      pitch: 1,
    });
  });
});

describe("UpdateHighScoreTable with lists missing", () => {
  const entryParams = {
    objects: { HighScoreTable: "Table", HighScoreNameEntry: "Entry", HiddenScore: "Hidden" },
  };
  // All three objects are declared whatever is placed, so a missing one is a known object with no
  // instances, not an unknown name.
  function fixture(placed: string[]) {
    const d = drive(
      {
        objects: [text("Table", "start"), text("Hidden", "000350"), { kind: "textEntry", name: "Entry" }],
        instances: placed.map((object) => ({ object, x: 0, y: 0 })),
      },
      [(r) => r.call("UpdateHighScoreTable", entryParams)],
      [...scoreFunctions],
    );
    // The menu is not running here, so the table's scores and names are put straight into the
    // global variables the function works on.
    tableOf(500, 400, 300, 200, 100).forEach(([score, name], k) => {
      d.globalVar("HighScores").child(String(k)).set(score);
      d.globalVar("HighScoreNames").child(String(k)).set(name);
    });
    d.globalVar("GameScore").set(350);
    // Starts with no row inserted, the same -1 the menu shows for a score that does not get in.
    d.sceneVar("HighScoreInserted").set(-1);
    return d;
  }

  it("without a hidden score the new row's score is empty", () => {
    const d = fixture(["Table", "Entry"]);
    d.type("Al");
    d.run(1);
    expect(d.instances("Table")[0].text.split("\n")[4]).toBe(" ... Al");
  });

  it("without a text entry the row keeps an empty name and the table its drawing until the finish", () => {
    const d = fixture(["Table", "Hidden"]);
    // Ten frames would be long enough for a bleep in the menu, but without a text entry the held
    // key neither sounds nor redraws.
    d.holdKey("a");
    d.run(10);
    expect(d.instances("Table")[0].text).toBe("start");
    expect(d.audio).toEqual([]);
    d.holdKey("Return");
    d.run(1);
    expect(d.instances("Table")[0].text.split("\n")[4]).toBe("000350 ... ");
  });

  // Two tables and no text entry, so each keeps "start" until the finish redraws it.
  it.each([
    { ends: "Return alone", touch: false, drawn: [true, true] },
    { ends: "a touch on the first table", touch: true, drawn: [true, false] },
    { ends: "Return with a touch on the first table", touch: true, drawn: [true, false] },
  ])("$ends redraws the tables under the pointer, or every one without a touch", ({ ends, touch, drawn }) => {
    const d = fixture(["Table", "Table", "Hidden"]);
    // Moved down so that the press at (1, 1) lies on the first table alone.
    d.instances("Table")[1].y = 300;
    // A frame without input, so that what follows counts as newly pressed.
    d.run(1);
    if (ends.startsWith("Return")) d.holdKey("Return");
    if (touch) d.press(1, 1);
    d.run(1);
    expect(d.sceneVar("HighScoreDone").num()).toBe(1);
    expect(d.instances("Table").map((t) => t.text.startsWith("Our Top 5 Plumbers!"))).toEqual(drawn);
  });

  it("without a table only Return ends the entry", () => {
    const d = fixture(["Hidden", "Entry"]);
    // With no table to lie on, this press must not end the entry. It stays down while Return is
    // pressed below, and does not hold that up.
    d.press(5, 5);
    d.run(3);
    expect(d.sceneVar("HighScoreDone").num()).toBe(0);
    d.holdKey("Return");
    d.run(1);
    expect(d.sceneVar("HighScoreDone").num()).toBe(1);
  });
});
