// The reset dialog and the colour flash in the real menu: Yes empties the stored table once and leaves the
// menu without a start, No takes the dialog away, and after a name entry the table blinks eight cycles.

import { describe, expect, it } from "vitest";
import type { Driver } from "../../src/engine";
import {
  DOC,
  defaultTable,
  documentOf,
  drawnRows,
  menu,
  only,
  pressOn,
  rows,
  soundsSince,
  tableLines,
  tableOf,
} from "./menu";

/**
 * Five rows, best first. With the menu's default score of 0 no name entry begins, so the tests
 * that use this table can open the dialog at once.
 */
const stored = tableOf(9500, 8000, 6000, 4000, 2000);
const DIALOG = ["ResetDialog", "ResetText", "YesButton", "NoButton"];
/**
 * Counts in the order of the list above: [1, 1, 0, 0] means that the panel and its text stand
 * while both buttons are gone.
 */
const dialog = (d: Driver) => DIALOG.map((name) => d.instances(name).length);
const pops = (d: Driver) => d.audio.filter((e) => e.file === "pop.mp3");

/**
 * Leaves the dialog open with nothing pressed and the pointer parked at the left edge. Without
 * that move the pointer would stay on the reset button, and the tests of hovering would not start
 * from buttons at rest.
 */
function openDialog(d: Driver): void {
  pressOn(d, "Reset");
  d.release();
  d.pointerAt(10, 300);
  d.run(1);
}

describe("the reset dialog", () => {
  it("opens on a press on the reset button, laid out for the width, its buttons at rest from the next frame", () => {
    const d = menu({ W: 1000 });
    d.run(1);
    pressOn(d, "Reset");
    const panel = only(d, "ResetDialog");
    // At a width of 1000 the panel keeps 50 px free on either side, which leaves 900.
    expect([panel.x, panel.y, panel.width, panel.height, panel.z, panel.layer]).toEqual([
      50,
      180,
      900,
      400,
      0,
      "Text layer",
    ]);
    const placed = ["ResetText", "YesButton", "NoButton"].map((n) => {
      const i = only(d, n);
      return [i.x, i.y, i.z, i.layer];
    });
    expect(placed).toEqual([
      [180, 230, 500, "Text layer"],
      [350, 450, 500, "Text layer"],
      [556, 450, 500, "Text layer"],
    ]);
    d.run(1);
    const yes = only(d, "YesButton");
    // The buttons are created at one place and moved to their resting place a frame later: Yes
    // goes from (350, 450) to (355, 452).
    expect([yes.x, yes.y, yes.scaleX]).toEqual([355, 452, 1]);
    expect(pops(d)).toEqual([]);
    // Held on, the press opens no second dialog.
    d.run(5);
    expect(dialog(d)).toEqual([1, 1, 1, 1]);
  });

  it("No takes it away in the frame of the press; a new one rests again", () => {
    const d = menu({ stored });
    d.run(1);
    openDialog(d);
    const no = only(d, "NoButton");
    d.pointerAt(no.centre().x, no.centre().y, no.layer);
    d.run(1);
    // Under the pointer the button grows to 1.1 and shifts to x 536, and the pop sounds once.
    expect([no.scaleX, no.x, no.y]).toEqual([1.1, 536, 450]);
    expect(pops(d)).toEqual([expect.objectContaining({ kind: "sound", volume: 50, pitch: 75 })]);
    d.press();
    d.run(1);
    // The closing flag is back at 0 in the same frame, so the next dialog is not closed by a
    // leftover.
    expect([...dialog(d), d.sceneVar("CloseResetDialog").num()]).toEqual([0, 0, 0, 0, 0]);
    d.release();
    d.run(2);
    openDialog(d);
    expect(dialog(d)).toEqual([1, 1, 1, 1]);
    // 541 is the resting place; 536 would mean that the new button was created as if still
    // hovered.
    expect(only(d, "NoButton").x).toBe(541);
    expect(d.storage.stored(DOC)).toBeDefined();
    expect(d.storage.deviceWrites).toBe(0);
  });

  it("Yes held clears the stored table once and keeps the dialog, and the menu then starts nothing", () => {
    const d = menu({ stored });
    d.run(1);
    const before = tableLines(d);
    openDialog(d);
    // Marks the end of the audio log, so that only sounds asked for from the confirmation on are
    // compared.
    const from = d.audio.length;
    pressOn(d, "YesButton");
    d.run(10);
    expect(d.storage.stored(DOC)).toEqual({});
    // The press is held for ten more frames, yet the device is written to once.
    expect(d.storage.deviceWrites).toBe(1);
    expect(dialog(d)).toEqual([1, 1, 0, 0]);
    expect(d.sceneVar("CloseResetDialog").num()).toBe(3);
    const [question, restart] = [only(d, "ResetText"), only(d, "RestartText")];
    expect(d.instances("RestartText")).toHaveLength(1);
    expect([restart.x, restart.y, restart.z, restart.layer]).toEqual([
      question.x - 35,
      question.y + question.height + 50,
      500,
      "Text layer",
    ]);
    expect(soundsSince(d, from).filter((s) => s.includes("valve breaks"))).toEqual([
      "soundChannel:valve breaks.mp3@1",
    ]);
    // The table on screen keeps its rows; the one in memory is the default, as after a restart.
    expect([tableLines(d), rows(d)]).toEqual([before, defaultTable]);

    d.release();
    d.run(2);
    const popsBefore = pops(d).length;
    pressOn(d, "StartButton");
    d.release();
    d.run(3);
    // A press and release on the start button would normally lead to the level. After the reset
    // the scene stays and no start is even noted.
    expect([d.sceneName, d.sceneVar("StartGame").num()]).toEqual(["Opening", 0]);
    // The button still answers the pointer.
    expect(only(d, "StartButton").scaleX).toBe(0.26);
    expect(pops(d).length).toBe(popsBefore + 1);
    pressOn(d, "Reset");
    // The old panel and text are still the only ones: the reset button opens nothing more after a
    // confirmed reset.
    expect(dialog(d)).toEqual([1, 1, 0, 0]);

    // The next start of the app: the default table, and the default fifth row to beat.
    const next = menu({ storage: d.storage, score: 1600 });
    next.run(1);
    expect(rows(next).map(([s]) => s)).toEqual([...defaultTable.slice(0, 4).map(([s]) => s), "001600"]);
  });

  it("does nothing during a name entry, and a press slid from the start button onto it opens it", () => {
    const d = menu({ score: 5000 });
    d.run(1);
    pressOn(d, "Reset");
    d.run(3);
    expect(dialog(d)).toEqual([0, 0, 0, 0]);
    d.release();
    d.holdKey("Return");
    // A score of 5000 opens a name entry, and Return ends it; only then do the buttons answer
    // again.
    d.run(1);
    d.releaseKey("Return");
    d.run(1);
    pressOn(d, "StartButton");
    // The finger is not lifted between the two buttons. The start button has already taken the
    // press, so the level begins after the release although the dialog opened in between.
    pressOn(d, "Reset");
    expect(dialog(d)).toEqual([1, 1, 1, 1]);
    d.release();
    d.run(2);
    expect(d.sceneName).toBe("Episode 1");
  });
});

describe("a reset confirmed by a press slid from the start button", () => {
  it("still starts the level, and the next name entry writes none of the old rows back", () => {
    const d = menu({ stored });
    d.run(1);
    pressOn(d, "StartButton");
    pressOn(d, "Reset");
    d.run(1);
    // Reached by sliding on, the confirmation empties the storage but does not cancel the start
    // already under way.
    pressOn(d, "YesButton");
    expect(d.storage.stored(DOC)).toEqual({});
    d.release();
    d.run(2);
    expect(d.sceneName).toBe("Episode 1");

    d.globalVar("GameScore").set(2500);
    d.start("Opening");
    d.run(1);
    d.holdKey("Return");
    d.run(1);
    const saved = [...defaultTable.slice(0, 4), ["002500", ""]] as const;
    // The whole document is compared, so a row of the old table left anywhere in it would fail.
    // The name is empty because nothing was typed before Return.
    expect(d.storage.stored(DOC)).toEqual(documentOf(saved));
  });
});

describe("a finger held on No after the dialog has gone", () => {
  it.each([960, 1280, 1600])("does not start the level at a width of %s", (W) => {
    const d = menu({ W });
    d.run(1);
    openDialog(d);
    // The dialog goes in the frame of this press, while the finger stays down for ten more frames
    // where it stood. Neither the hold nor the release may count for what lies beneath, at any of
    // these widths.
    pressOn(d, "NoButton");
    d.run(10);
    d.release();
    d.run(2);
    expect([d.sceneName, d.sceneVar("StartGame").num()]).toEqual(["Opening", 0]);
  });
});

describe("the colour flash", () => {
  it("after a name entry steps through the five colours eight times, at least 0.08 s apart", () => {
    const d = menu({ score: 5000 });
    d.run(1);
    const table = only(d, "HighScoreTable");
    const initial = table.color;
    d.holdKey("Return");
    d.run(1);
    d.releaseKey("Return");
    // The frame that ends the entry only sets the count of 8; the colour itself does not change
    // yet.
    expect([table.color, d.sceneVar("HighScoreFlash").num()]).toEqual([initial, 8]);
    const changes: { frame: number; colour: string }[] = [];
    let last = table.color;
    for (let f = 0; f < 60 * 5; f++) {
      d.run(1);
      // The variable is watched beside the drawn colour: if the two ever parted, extra entries
      // would be noted and the count of changes below would fail.
      if (table.color !== last || d.sceneVar("HighScoreColour").str() !== last) {
        last = table.color;
        changes.push({ frame: d.sceneFrame, colour: last });
      }
    }
    // Eight rounds of five colours. At 5 frames each they take 200 frames, well within the 300 run
    // here.
    expect(changes).toHaveLength(40);
    expect(changes.slice(0, 5).map((c) => c.colour)).toEqual([
      "126;211;33",
      "144;19;254",
      "189;16;224",
      "208;2;27",
      "233;245;204",
    ]);
    // Four frames last 0.067 s, too short for 0.08 s, so each change waits for the fifth.
    for (let k = 1; k < changes.length; k++) expect(changes[k].frame - changes[k - 1].frame).toBe(5);
    // The first change comes 0.08 s after the frame in which the start button came back.
    expect(changes[0].frame).toBe(3 + 5);
    // The last colour of each round is the table's normal one, so the flash ends without having to
    // restore it.
    expect([last, d.sceneVar("HighScoreFlash").num()]).toEqual(["233;245;204", 0]);
    // The first two lines of the text are not rows and are skipped.
    expect(drawnRows(rows(d))).toEqual(tableLines(d).slice(2));
  });

  it("never runs without a name entry", () => {
    const d = menu();
    d.run(120);
    expect(only(d, "HighScoreTable").color).toBe("233;245;204");
    // The timer does not even exist, so the flash block was never entered.
    expect(d.timer("ColourFlashTimer")).toBeUndefined();
  });
});
