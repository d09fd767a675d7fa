// The real first room of "Episode 1", played through the headless driver: the player turns the loose
// pipes, lays one from the tab, moves the two loose bends and taps the valve; the water runs to the High
// Gallery's valve, and the level pans there. Laid wrong, the water leaks and the game is over.

import { describe, expect, it } from "vitest";
import { cellX, cellY, definition, episode1Layout, episode1Rooms, pipeCollect } from "../../src/definition";
import { Layers, PieceTypes } from "../../src/definition/names";
import { imageSizes } from "../../src/definition/pictureSizes";
import { clockText, createDriver, type Driver, type Rule } from "../../src/engine";
import { logic } from "../../src/game";
import { CountRows } from "../../src/pipes";
import { walkThrough } from "../../tools/levelmap/walkthrough";
import { gameDriver } from "../support/game";

const W = 960;
const centre = (i: number, j: number) => ({ x: cellX(i) + 64, y: cellY(j) + 64 });
const pieceAt = (d: Driver, i: number, j: number) =>
  PieceTypes.flatMap((t) => d.instances(t)).find(
    (p) => p.x === cellX(i) && p.y === cellY(j) && p.layer !== Layers.PipeDragging,
  );

function tap(d: Driver, i: number, j: number): void {
  const c = centre(i, j);
  d.press(c.x, c.y, Layers.Base);
  d.run(1);
  d.release();
  d.runSeconds(0.5); // the turn's six ticks and the replacement
}

/** Taps the loose pipe on (i, j) until it is of the wanted type. */
function turnTo(d: Driver, i: number, j: number, type: string): void {
  for (let taps = 0; pieceAt(d, i, j)?.name !== type; taps++) {
    if (taps > 4) throw new Error(`(${i}, ${j}) does not turn into ${type}`);
    tap(d, i, j);
  }
}

function carryTo(d: Driver, i: number, j: number): void {
  const c = centre(i, j);
  d.pointerAt(c.x, c.y, Layers.Base);
  d.run(1);
  d.release();
  d.run(1);
}

function drag(d: Driver, from: [number, number], to: [number, number]): void {
  const c = centre(...from);
  d.press(c.x, c.y, Layers.Base);
  d.run(1);
  carryTo(d, ...to);
}

function takeFromTab(d: Driver, type: string, to: [number, number]): void {
  const row = CountRows.find((r) => r.type === type)!;
  d.press(W - 40, row.y, Layers.UI);
  d.run(3); // the take, the spawn under the finger, the hand-over to the drag
  carryTo(d, ...to);
}

/** The Pump Room laid as its one way through: along row 1, then down to the valve on (7, 2). */
function layPumpRoom(d: Driver): void {
  for (const i of [1, 2, 5]) turnTo(d, i, 1, "PipeHorizontal");
  takeFromTab(d, "PipeHorizontal", [4, 1]);
  // A tap on the open tab's edge closes it and leaves the last column free for the bends.
  d.press(W - 150, 300, Layers.UI);
  d.run(1);
  d.release();
  d.runSeconds(1);
  drag(d, [5, 2], [6, 1]);
  drag(d, [2, 3], [6, 2]);
}

const way: [number, number, string][] = [
  [1, 1, "PipeHorizontal"],
  [2, 1, "PipeHorizontal"],
  [3, 1, "PipeHorizontal"],
  [4, 1, "PipeHorizontal"],
  [5, 1, "PipeHorizontal"],
  [6, 1, "PipeBendSW"],
  [6, 2, "PipeBendNE"],
];

describe("the Pump Room", () => {
  it("laid right and tapped open, sends the water to the High Gallery's valve", () => {
    const d = gameDriver({ scene: "Episode 1", W });
    d.run(1);
    layPumpRoom(d);
    for (const [i, j, type] of way) expect([i, j, pieceAt(d, i, j)?.name]).toEqual([i, j, type]);
    expect(d.instances("Banner")[0].x).toBe(W - 39);

    const shown = d.instances("CountdownTimer")[0].text;
    const elapsed = d.sceneVar("SecondsElapsed").num();
    tap(d, 0, 1);
    expect(d.sceneVar("NextAwardSeconds").num()).toBe(40 - elapsed + 1);
    expect(shown).toBe(clockText(40 - elapsed + 1));
    const [origin] = d.instances("ValveHorizontal");
    expect(origin.vars.num("FlowOrigin")).toBe(2);

    let frames = 0;
    while (d.sceneVar("FlowReachedValve").num() !== 1) {
      d.run(1);
      if (++frames > 60 * 15) throw new Error("the water never reached the valve");
    }
    expect(d.sceneVar("PipeLeaking").num()).toBe(0);
    // Every piece on the way carries its water and is locked; the valve is armed for the next room.
    const overlays = d.instances("PipeFlow").map((o) => [o.x / 128, (o.y - 43) / 128, o.animation]);
    expect(overlays).toEqual([
      [0, 1, "PipeFlowLR"],
      ...way.map(([i, j]) => [i, j, expect.stringMatching(/^PipeFlow/)]),
    ]);
    expect(overlays.slice(6).map((o) => o[2])).toEqual(["PipeFlowWS", "PipeFlowNE"]);
    for (const [i, j] of way) expect(pieceAt(d, i, j)!.vars.num("DragLocked")).toBe(1);
    const gallery = d.instances("ValveHorizontal").find((v) => v.x === cellX(7) && v.y === cellY(2))!;
    expect([gallery.vars.num("FlowOrigin"), gallery.animation]).toEqual([1, "PipeFlowLR"]);
    expect(d.sceneVar("NextRoomName").str()).toBe("High Gallery");
    expect(Number.parseInt(d.instances("Litres")[0].text, 10)).toBeGreaterThan(0);

    // The level pans to the Gallery, shows its name and hands the flow back with the saved seconds.
    while (d.sceneVar("FlowReachedValve").num() === 1) {
      d.run(1);
      if (++frames > 60 * 60) throw new Error("the pan never ended");
    }
    expect(d.instances("RoomName")[0].text).toBe("High Gallery");
    expect(d.sceneVar("AwardSeconds").num()).toBe(40 - elapsed + 1);
    d.run(2);
    expect(d.instances("CountdownTimer")[0].text).toBe(clockText(30 + 40 - elapsed + 1));
    expect(d.instances("GameOver")).toHaveLength(0);
  });

  it("laid wrong, leaks where the water finds no fitting pipe, and the game is over", () => {
    const d = gameDriver({ scene: "Episode 1", W });
    d.run(1);
    turnTo(d, 1, 1, "PipeHorizontal");
    turnTo(d, 2, 1, "PipeVertical");
    tap(d, 0, 1);
    let frames = 0;
    while (d.sceneVar("PipeLeaking").num() === 0) {
      d.run(1);
      if (++frames > 60 * 10) throw new Error("no leak");
    }
    expect(d.instances("PipeFlow").map((o) => o.x / 128)).toEqual([0, 1]);
    expect(pieceAt(d, 2, 1)!.vars.num("RotateLocked")).toBe(0);
    expect(d.instances("GameOver")).toHaveLength(1);
    expect(d.audio.some((e) => e.file === "game over.mp3")).toBe(true);
    d.runSeconds(5.1);
    expect(d.sceneName).toBe("Opening");
  });
});

describe("the whole level", () => {
  it("laid as the level map's ways through the rooms, carries the water from valve to valve to the end", () => {
    // On its second frame, once the level has set out and scrambled its pieces, the board is laid as the
    // player would leave it in each room: the piece that the way needs stands on each of its cells.
    const steps = walkThrough(episode1Layout, episode1Rooms, pipeCollect).flatMap(
      (v) => v.solution?.steps ?? [],
    );
    const laid = steps.filter((s) => s.kind === "turn" || s.kind === "drag" || s.kind === "tab");
    let frame = 0;
    const layOut: Rule = (r) => {
      if (++frame !== 2) return;
      // All the old pieces go first: a piece created picks only itself for the rest of the rule.
      const cells = new Set(laid.map((step) => `${cellX(step.i)},${cellY(step.j)}`));
      for (const type of PieceTypes)
        for (const p of r.picked(type)) if (cells.has(`${p.x},${p.y}`)) r.delete(p);
      for (const step of laid) r.create(step.type, cellX(step.i), cellY(step.j), Layers.Base);
    };
    const d = createDriver({
      definition,
      logic: {
        ...logic,
        scenes: logic.scenes.map((s) =>
          s.scene === "Episode 1" ? { ...s, rules: [layOut, ...s.rules] } : s,
        ),
      },
      imageSizes,
      scene: "Episode 1",
    });
    const reached: string[] = [];
    let panning = false;
    let midFlowMoves = 0;
    let movingMidFlow = false;
    for (let f = 0; f < 60 * 60 * 15 && d.sceneVar("EndLevel").num() === 0; f++) {
      d.run(1);
      // The water leaves the end piece into the open air in the very tick that completes the level.
      if (d.sceneVar("EndLevel").num() === 0) expect(d.sceneVar("PipeLeaking").num()).toBe(0);
      const now = d.sceneVar("FlowReachedValve").num() === 1;
      if (now && !panning) reached.push(d.sceneVar("NextRoomName").str());
      panning = now;
      const moving = d.sceneVar("MoveCameraMidFlow").num() === 1;
      if (moving && !movingMidFlow) midFlowMoves++;
      movingMidFlow = moving;
    }
    expect(reached).toEqual(episode1Rooms.slice(1).map((room) => room.name));
    // The riser's bend raises the view to the garden on the way.
    expect([midFlowMoves, d.sceneVar("CameraTargetX").num(), d.sceneVar("CameraTargetY").num()]).toEqual([
      1, -560, 150,
    ]);
    expect(d.instances("LevelComplete")).toHaveLength(1);
    expect(d.instances("GameOver")).toHaveLength(0);
    expect(d.sceneVar("ButterflyGroup").str()).toBe("Meadow");
    expect(d.instances("WaterSpray").length).toBeGreaterThanOrEqual(reached.length + 2);
    expect(d.globalVar("GameScore").num()).toBeGreaterThan(0);
    d.runSeconds(30);
    expect(d.instances("GameOver")).toHaveLength(0);
    expect(d.sceneName).toBe("Opening");
  });
});
