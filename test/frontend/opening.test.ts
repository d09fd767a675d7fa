// The menu's first frame and its start button under the real game: the title, table and reset button set
// out for the screen's width, the table loaded and drawn, the level music stopped, the name entry opened
// only for a score above the fifth row, the button's hover moves, and the start at the release.

import { describe, expect, it } from "vitest";
import { definition } from "../../src/definition";
import { imageSizes } from "../../src/definition/pictureSizes";
import { createDriver, type Driver } from "../../src/engine";
import { logic } from "../../src/game";
import { levelWithFakeFlow } from "../level/flow-fake";
import { DOC, menu, only, pressOn, soundsSince } from "./menu";

/**
 * The driver's audio list keeps growing over the run, so this counts pops since the driver was
 * made, not since the last check.
 */
const pops = (d: Driver) => d.audio.filter((e) => e.file === "pop.mp3");
/**
 * Takes plain numbers at the moment of the call, so a test can compare them whole while the button
 * goes on moving. The scale is read from the x axis alone.
 */
const button = (d: Driver) => {
  const b = only(d, "StartButton");
  return { x: b.x, y: b.y, scale: b.scaleX, visible: b.visible };
};

describe("Opening, first frame", () => {
  it.each([960, 1280])("sets out the title, table and reset button for a width of %s", (W) => {
    const d = menu({ W, score: 1200 });
    // Taken before any frame has run. The differing id below shows that the first frame puts a new
    // title in place of the placed one, keeping only its y.
    const placed = only(d, "Title");
    d.run(1);
    const title = only(d, "Title");
    expect(title.id).not.toBe(placed.id);
    expect([title.x, title.y, title.layer]).toEqual([W / 2 - title.width / 2, placed.y, ""]);
    const table = only(d, "HighScoreTable");
    // The table's middle lies 100 px left of the screen's middle: at a width of 960 that is 380.
    expect(table.x).toBeCloseTo(W / 2 - table.width / 2 - 100, 9);
    const reset = only(d, "Reset");
    // A margin of 26 px to the right edge, whatever the width: at 960 the button ends at x 934.
    expect(reset.x).toBe(W - reset.width - 26);
    expect(only(d, "Episode").align).toBe("center");
    const hidden = only(d, "HiddenScore");
    // The score is padded to six digits, so 1200 reads "001200", and the text stays hidden.
    expect([hidden.visible, hidden.text]).toEqual([false, "001200"]);
    expect(d.instances("FadeToBlack")).toHaveLength(1);
    expect(
      ["StartGame", "HighScoreDone", "HighScoreInserted", "HighScoreFlash"].map((v) => d.sceneVar(v).num()),
    ).toEqual([0, 0, -1, 0]);
    expect(d.sceneVar("HighScoreColour").str()).toBe("233;245;204");
    // The document is loaded and read, not written.
    expect([d.storage.isHeld(DOC), d.storage.deviceWrites]).toEqual([true, 0]);
  });

  it("stops the level music on channel 5 and nothing else", () => {
    const d = menu();
    d.run(3);
    // Matching on the start of the kind catches a stop of any sort. With three frames run, a stop
    // repeated on a later frame would add a second entry and fail.
    expect(d.audio.filter((e) => e.kind.startsWith("stop"))).toEqual([
      expect.objectContaining({ kind: "stopMusic", channel: 5, frame: 1 }),
    ]);
  });

  // The middle row is the edge case: points equal to the fifth row do not get in, so the
  // comparison has to be strictly greater.
  it.each([
    [0, false],
    [1500, false],
    [1510, true],
  ])("with %s points against a fifth row of 1500 opens the name entry: %s", (score, opens) => {
    const d = menu({ score });
    d.run(1);
    // The start button and the name entry exclude each other: opening the entry hides the button.
    expect(only(d, "StartButton").visible).toBe(!opens);
    expect([d.keyboard.opens, d.keyboard.openedWith]).toEqual([opens ? 1 : 0, ""]);
    expect(d.sceneVar("SlideScreen").num()).toBe(opens ? 1 : 0);
    // Points that do not get in stay for the next game to add to.
    expect(d.globalVar("GameScore").num()).toBe(score);
  });

  it("without a placed title still creates one, centred at y 0", () => {
    // Copies only what changes. The imported definition is shared by the tests in this file, so
    // removing the title in place would leak into them.
    const scenes = definition.scenes.map((s) =>
      s.name === "Opening" ? { ...s, instances: s.instances.filter((i) => i.object !== "Title") } : s,
    );
    const d = createDriver({ definition: { ...definition, scenes }, logic, imageSizes, scene: "Opening" });
    d.run(1);
    const title = only(d, "Title");
    // No width is passed, and 480 is half of the 960 the driver then uses. With no placed title to
    // take a y from, it falls to 0.
    expect([title.x, title.y]).toEqual([480 - title.width / 2, 0]);
  });
});

/**
 * The name is a label for failure messages, so one object can appear twice, as "start" and as
 * "start hovered".
 */
type Box = { name: string; x: number; y: number; width: number; height: number };
const boxOf = (d: Driver, name: string, label = name): Box => {
  const { x, y, width, height } = only(d, name);
  return { name: label, x, y, width, height };
};
/**
 * The comparisons are strict, so boxes that only share an edge do not overlap: one ending at x 10
 * and one beginning at x 10 pass.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
/**
 * Slicing from i + 1 compares each pair once and no box with itself. The result names the pairs,
 * such as "title/table", so a failed comparison with an empty list tells which ones collide.
 */
const overlapping = (boxes: readonly Box[]) =>
  boxes.flatMap((a, i) =>
    boxes
      .slice(i + 1)
      .filter((b) => overlap(a, b))
      .map((b) => `${a.name}/${b.name}`),
  );

describe("the menu's layout on screens of every width", () => {
  // From the base width to the widest phones (W 1385 at 19.5:9, 1422 at 20:9) and past them.
  it.each([960, 1024, 1137.78, 1280, 1385, 1422, 1500, 1560])("at W %s nothing overlaps", (W) => {
    const d = menu({ W });
    // Parked away from the button before the first frame, because a button under the pointer is
    // hovered from that frame on and the resting box would be wrong.
    d.pointerAt(10, 620);
    d.run(1);
    const resting = boxOf(d, "StartButton", "start");
    d.pointerAt(resting.x + resting.width / 2, resting.y + resting.height / 2);
    d.run(1);
    const hovered = boxOf(d, "StartButton", "start hovered");
    expect(hovered.width).toBeGreaterThan(resting.width);
    // The ticker rises from y 620 until its bottom edge is above y 580, on the same column.
    const ticker = boxOf(d, "Episode", "ticker");
    // One box for the ticker's whole way on the screen, from its highest top edge down to the
    // bottom at 640. A ticker 100 px high gives y 480 and height 160.
    const sweep = { ...ticker, y: 580 - ticker.height, height: 640 - (580 - ticker.height) };
    const fixed = [
      boxOf(d, "Title", "title"),
      boxOf(d, "HighScoreTable", "table"),
      boxOf(d, "Reset", "reset"),
    ];
    // The two states of the button are checked in separate lists, since they cover each other and
    // would be reported as a pair.
    expect(overlapping([...fixed, resting, sweep])).toEqual([]);
    expect(overlapping([...fixed, hovered, sweep])).toEqual([]);
    // Everything stays on the screen.
    for (const box of [...fixed, resting, hovered, sweep]) {
      // The name stands on both sides only so that a failure shows which box left the screen. The
      // check is for the left and right edges.
      expect([box.name, box.x >= 0 && box.x + box.width <= W]).toEqual([box.name, true]);
    }
    expect(boxOf(d, "TickerBorder").x + boxOf(d, "TickerBorder").width / 2).toBeCloseTo(W / 2, 9);

    // The reset dialog's buttons, at rest and hovered, lie clear of the start button.
    d.pointerAt(10, 620);
    pressOn(d, "Reset");
    d.release();
    d.run(1);
    const dialog: Box[] = [];
    // Each button is measured at rest before the pointer goes onto it. When the turn comes to
    // NoButton, the pointer is still on YesButton, so its resting box is right too.
    for (const name of ["YesButton", "NoButton"]) {
      dialog.push(boxOf(d, name));
      const b = only(d, name).centre();
      d.pointerAt(b.x, b.y, "Text layer");
      d.run(1);
      dialog.push(boxOf(d, name, `${name} hovered`));
    }
    // Only start button against dialog button is compared. Pairs within the dialog are left out,
    // as a button's resting and hovered boxes cover each other.
    const crossing = [resting, hovered].flatMap((a) =>
      dialog.filter((b) => overlap(a, b)).map((b) => b.name),
    );
    expect(crossing).toEqual([]);
  });
});

describe("the start button", () => {
  it("rests 5 px right of and 2 px below its place at scale 0.25, and stands at its place while hovered", () => {
    const d = menu();
    d.pointerAt(10, 10);
    d.run(1);
    expect(button(d)).toEqual({ x: 625, y: 358, scale: 0.25, visible: true });
    expect(pops(d)).toEqual([]);
    d.pointerAt(700, 400);
    d.run(2);
    expect(button(d)).toMatchObject({ x: 620, y: 356, scale: 0.26 });
    // Two frames were run on the button but one pop is expected, so the sound belongs to the
    // pointer's arrival and not to each hovered frame.
    expect(pops(d)).toEqual([expect.objectContaining({ kind: "sound", volume: 50, pitch: 1, loop: false })]);
    d.pointerAt(10, 10);
    d.run(2);
    expect(button(d)).toMatchObject({ x: 625, y: 358, scale: 0.25 });
    d.pointerAt(700, 400);
    d.run(1);
    // The second pop is from coming back. Had leaving the button made a sound, the count would be
    // 3.
    expect(pops(d)).toHaveLength(2);
  });

  it("under the pointer on its first frame is hovered at once, and rests at its place afterwards", () => {
    const d = menu();
    d.pointerAt(700, 390);
    d.run(1);
    // The moves are relative steps of 5 and 2 px. From the place at 620, 356 a hover on the first
    // frame steps to 615, 354, and leaving steps back to 620, 356, not to the 625, 358 of a button
    // that began at rest.
    expect(button(d)).toMatchObject({ x: 615, y: 354, scale: 0.26 });
    expect(pops(d)).toHaveLength(1);
    d.pointerAt(10, 10);
    d.run(1);
    expect(button(d)).toMatchObject({ x: 620, y: 356, scale: 0.25 });
  });

  // Each row gives a name, how the press is made, and what the pointer does between press and
  // release.
  it.each([
    ["a press and release on it", (d: Driver) => pressOn(d, "StartButton"), () => {}],
    [
      "a press that slides off and is released elsewhere",
      (d: Driver) => pressOn(d, "StartButton"),
      (d: Driver) => d.pointerAt(10, 600),
    ],
    [
      "a press begun elsewhere that slides onto it",
      (d: Driver) => {
        // The pointer goes down away from the button and stays there for two frames, so the button
        // first meets it already held.
        d.press(10, 600);
        d.run(2);
        pressOn(d, "StartButton");
      },
      () => {},
    ],
  ])("%s starts the level at the release", (_, pressing, moving) => {
    const d = menu();
    d.run(2);
    pressing(d);
    // The press alone decides the start; the scene then waits for the release, wherever the
    // pointer is by then.
    expect(d.sceneVar("StartGame").num()).toBe(1);
    // The press closes the document, and writes nothing that was not changed.
    expect([d.storage.isHeld(DOC), d.storage.deviceWrites]).toEqual([false, 0]);
    moving(d);
    // Ten frames with the pointer still down must not change the scene.
    d.run(10);
    expect(d.sceneName).toBe("Opening");
    d.release();
    // The frame after the release still belongs to the menu; the level is there after the second.
    d.run(1);
    expect(d.sceneName).toBe("Opening");
    d.run(1);
    expect(d.sceneName).toBe("Episode 1");
  });

  it("takes a finger still down from the last scene over its place as a press", () => {
    const d = menu();
    // Pressed before the first frame, so the scene never sees the pointer go down, only that it is
    // down.
    d.press(700, 390);
    d.run(3);
    expect(d.sceneVar("StartGame").num()).toBe(1);
    d.release();
    d.run(2);
    expect(d.sceneName).toBe("Episode 1");
  });
});

describe("Opening after the level", () => {
  it("comes 5 s after a game over with the music stopped, and a press and release starts a fresh level", () => {
    const { d, flow } = levelWithFakeFlow();
    d.run(2);
    // Queued for the flow's next call: the fake sets the leak from inside the level's frame, and
    // that ends the game.
    flow.next((r) => r.scene.set("PipeLeaking", 1));
    // A tenth of a second, or six frames, over the 5 s, so the change of scene has surely taken
    // place.
    d.runSeconds(5.1);
    expect(d.sceneName).toBe("Opening");
    expect(soundsSince(d).filter((s) => s.startsWith("stop"))).toEqual(["stopMusic:@5"]);
    d.run(1);
    pressOn(d, "StartButton");
    d.release();
    d.run(2);
    expect(d.sceneName).toBe("Episode 1");
    // A fresh visit: the outcome of the last one is gone.
    expect([d.sceneVar("PipeLeaking").num(), d.instances("GameOver").length]).toEqual([0, 0]);
  });
});
