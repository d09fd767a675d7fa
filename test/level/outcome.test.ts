// What the level does with what the water reports: level complete, game over, sprinklers, butterflies,
// and the two ways back to the menu.

import { describe, expect, it } from "vitest";
import type { Driver, RuleContext } from "../../src/engine";
import { levelWithFakeFlow } from "./flow-fake";

type Report = (r: RuleContext) => void;
/**
 * Ending is a set and leaking an add, so repeated ends in one frame still leave 1 while two leaks
 * in one frame leave 2; the level has to answer that 2 with a single game over.
 */
const endLevel: Report = (r) => r.scene.set("EndLevel", 1);
const leak: Report = (r) => r.scene.add("PipeLeaking", 1);

/** Runs a started level through the given reports of the flow, one frame each (null: a frame without one). */
function play(reports: (Report[] | null)[]) {
  const { d, flow } = levelWithFakeFlow();
  d.run(2);
  // The reports of one entry are queued together before the frame runs, so they land in the same
  // frame. A null entry still runs a frame, which gives the level time to react before the next
  // report.
  for (const frame of reports) {
    for (const report of frame ?? []) flow.next(report);
    d.run(1);
  }
  return { d, flow };
}

const gameOverSounds = (d: Driver) => d.audio.filter((e) => e.file === "game over.mp3");

describe("level outcome", () => {
  // Level complete wins over a leak, whether the leak comes in the same frame or two frames later.
  // The longer rows check that a repeated report adds no second text.
  it.each([
    { name: "end only", reports: [[endLevel]], complete: 1, over: 0 },
    { name: "leak only", reports: [[leak]], complete: 0, over: 1 },
    { name: "end and leak in one frame", reports: [[endLevel, leak]], complete: 1, over: 0 },
    { name: "leak after complete", reports: [[endLevel], null, [leak]], complete: 1, over: 0 },
    { name: "two leaks in one frame", reports: [[leak, leak], null], complete: 0, over: 1 },
    { name: "two leaks, then a third", reports: [[leak, leak], null, [leak], null], complete: 0, over: 1 },
    {
      name: "a second end piece",
      reports: [[endLevel], null, [endLevel], null, [endLevel]],
      complete: 1,
      over: 0,
    },
  ])("$name: $complete level-complete text, $over game-over text", ({ reports, complete, over }) => {
    const { d } = play(reports);
    expect(d.instances("LevelComplete")).toHaveLength(complete);
    expect(d.instances("GameOver")).toHaveLength(over);
    expect(gameOverSounds(d)).toHaveLength(over);
    // The texts are centred on X 480, the middle of a 960 px screen, so x depends on the width of
    // each text.
    for (const text of [...d.instances("LevelComplete"), ...d.instances("GameOver")]) {
      expect(text).toMatchObject({ y: 213, layer: "UI layer", align: "center" });
      expect(text.x).toBeCloseTo(480 - text.width / 2, 9);
    }
  });

  // Moving the variable on from 1 to 2 marks the outcome as handled. For level complete this
  // happens in the very frame of the report, since only one frame is played after the start.
  it("complete: EndLevel 2 and the time tally armed; game over: PipeLeaking 2 and its sound once", () => {
    const complete = play([[endLevel]]).d;
    expect([complete.sceneVar("EndLevel").num(), complete.sceneVar("DrainTimerTrigger").num()]).toEqual([
      2, 1,
    ]);
    const over = play([[leak], null, null]).d;
    expect(over.sceneVar("PipeLeaking").num()).toBe(2);
    expect(gameOverSounds(over)).toEqual([
      expect.objectContaining({ kind: "sound", loop: false, volume: 100, pitch: 1 }),
    ]);
  });

  it("a second end piece neither re-arms the time tally nor pays twice", () => {
    // Clearing the trigger by hand makes a second arming visible: if the later end piece armed the
    // tally again, the variable would read 1 at the end.
    const disarm: Report = (r) => r.scene.set("DrainTimerTrigger", 0);
    const { d } = play([[endLevel], [disarm], [endLevel], null]);
    expect(d.sceneVar("DrainTimerTrigger").num()).toBe(0);
    expect(d.instances("LevelComplete")).toHaveLength(1);
  });

  it("returns to the menu 5 s after the game-over text, counted from its frame", () => {
    const { d } = play([[leak]]);
    expect(d.timer("GameOverTimer")).toBe(0);
    // At 60 frames a second, 5 s are 300 frames. The level still stands after the 300th, and the
    // menu is there after the 301st.
    d.run(299);
    d.run(1);
    expect(d.sceneName).toBe("Episode 1");
    d.run(1);
    expect(d.sceneName).toBe("Opening");
  });

  it("returns to the menu at 20 s after level complete when no tally runs", () => {
    const { d } = play([[endLevel]]);
    // 20 s are 1200 frames, with the menu again showing one frame later.
    d.run(1199);
    d.run(1);
    expect(d.sceneName).toBe("Episode 1");
    d.run(1);
    expect(d.sceneName).toBe("Opening");
  });

  it("waits past 20 s for the tally texts, and leaves in the frame after the last is gone", () => {
    const { d, flow } = levelWithFakeFlow();
    d.run(2);
    flow.next(endLevel);
    // Both holds outlast the 1200 frames of the plain wait, and the litres text goes last. Its
    // first call falls in the completing frame, so after 1498 more it has had 1499 and still
    // exists; the 1500th deletes it.
    flow.holdLitres(1500);
    flow.holdTime(1400);
    d.run(1);
    expect(flow.calls.litres).toBe(1);
    d.run(1498);
    expect(d.instances("LitresDrain")).toHaveLength(1);
    expect(d.sceneName).toBe("Episode 1");
    d.run(1);
    expect(d.instances("LitresDrain")).toHaveLength(0);
    d.run(1);
    expect(d.sceneName).toBe("Opening");
  });

  it("keeps calling the flow and the tallies every frame after the end", () => {
    const { d, flow } = play([[endLevel]]);
    // Copied, because the fake's counters go on counting during the ten frames.
    const before = { ...flow.calls };
    d.run(10);
    expect(flow.calls).toEqual({
      flow: before.flow + 10,
      litres: before.litres + 10,
      time: before.time + 10,
    });
  });
});

describe("sprinklers and butterflies", () => {
  it.each([
    { mark: "Garden", named: true },
    { mark: "Nowhere", named: false },
  ])("sprays under each sprinkler of the named group, once per mark ($mark)", ({ mark, named }) => {
    const { d, flow } = levelWithFakeFlow();
    const sprinklers = [...d.instances("SprinklerMT"), ...d.instances("SprinklerRT")];
    expect(sprinklers.length).toBeGreaterThan(0);
    for (const s of sprinklers) s.vars.set("SprinklerGroup", "Garden");
    // One sprinkler is put in another group, so the matching case also proves that sprinklers
    // outside the named group stay dry.
    sprinklers[0].vars.set("SprinklerGroup", "Other");
    d.run(2);
    const sprays = d.instances("WaterSpray").length;
    flow.next((r) => r.scene.set("StartSprinklers", mark));
    // Three frames instead of one would show extra sprays if the mark were acted on again. The
    // mark is emptied even when no group has that name.
    d.run(3);
    const added = d.instances("WaterSpray").slice(sprays);
    const under = named ? sprinklers.slice(1) : [];
    expect(added).toHaveLength(under.length);
    for (const [k, s] of under.entries()) {
      expect(added[k]).toMatchObject({ x: s.centre().x, y: s.y + s.height, angle: 90, layer: "" });
    }
    expect(d.sceneVar("StartSprinklers").str()).toBe("");
  });

  it("releases the butterflies of the group named 3 s after level complete", () => {
    const { d, flow } = levelWithFakeFlow();
    const butterflies = d.instances("Butterfly");
    expect(butterflies.length).toBeGreaterThan(1);
    for (const b of butterflies) b.vars.set("ButterflyGroup", "Meadow");
    butterflies[0].vars.set("ButterflyGroup", "Elsewhere");
    d.run(2);
    flow.next((r) => {
      r.scene.set("EndLevel", 1);
      r.scene.set("ButterflyGroup", "Elsewhere");
    });
    d.run(1);
    // The group is read at the release, not when the level completes.
    d.run(59);
    // This report lands in the 60th frame after completion. The release comes in the 180th, so 59
    // + 120 = 179 frames must still show no flight.
    flow.next((r) => r.scene.set("ButterflyGroup", "Meadow"));
    d.run(120);
    expect(d.sceneVar("ButterfliesFlying").num()).toBe(0);
    d.run(1);
    expect(d.sceneVar("ButterfliesFlying").num()).toBe(1);
    expect(butterflies.map((b) => b.visible)).toEqual(butterflies.map((_, k) => k > 0));
    const placed = butterflies.map((b) => ({ x: b.x, y: b.y }));
    d.run(60);
    expect(butterflies[0]).toMatchObject(placed[0]);
    for (const [k, b] of butterflies.entries()) {
      if (k === 0) continue;
      // About 100 px in a second, in at most two straight legs.
      const moved = Math.hypot(b.x - placed[k].x, b.y - placed[k].y);
      // A turn between the two legs can bring a butterfly back toward its start, so the straight
      // distance may be well under 100 px; the lower bound just proves that it moved.
      expect(moved).toBeGreaterThan(20);
      expect(moved).toBeLessThanOrEqual(100.01);
    }
  });
});
