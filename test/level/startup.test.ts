// The level's first frame: the view centred for any screen width, the heads-up texts placed, the loops
// started, the draggable pieces locked and moved, the origin valve dressed, the butterflies hidden.

import { describe, expect, it } from "vitest";
import { Groups } from "../../src/definition/episode1/names";
import { Layers, PlayLayers } from "../../src/definition/names";
import type { Driver, Instance } from "../../src/engine";
import { levelWithFakeFlow } from "./flow-fake";

/**
 * Throws for a layer name that the scene does not have, so a wrong name cannot pass unnoticed.
 */
const camera = (d: Driver, layer: string) => d.engine.scene.layers.find((l) => l.name === layer)!.camera;
const pieces = (d: Driver) => Groups.Pipes.flatMap((type) => d.instances(type));

describe("level start-up", () => {
  // The shift is 480 - W / 2: for 853 that is 480 - 426.5 = 53.5, and for 1137.78 it is 480 -
  // 568.89 = -88.89.
  it.each([
    { W: 960, shift: 0 },
    { W: (640 * 16) / 9, shift: -88.89 },
    { W: 853, shift: 53.5 },
  ])("W $W: the play cameras move by $shift to X 480 and the heads-up texts follow W", ({ W, shift }) => {
    const { d } = levelWithFakeFlow({ W });
    d.run(1);
    for (const layer of PlayLayers) {
      // Two digits are enough here because the shift in the table is rounded; the check against
      // 480 below is the precise one.
      expect(camera(d, layer).x - W / 2).toBeCloseTo(shift, 2);
      expect(camera(d, layer)).toMatchObject({ y: 320, zoom: 1 });
      expect(camera(d, layer).x).toBeCloseTo(480, 9);
    }
    // The background and UI cameras are not shifted: they stay at the middle of the screen,
    // whatever its width.
    expect(camera(d, Layers.Background)).toMatchObject({ x: W / 2, zoom: 0.6 });
    expect(camera(d, Layers.UI)).toMatchObject({ x: W / 2, zoom: 1 });

    const names = d.instances("RoomName");
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) expect(name.x).toBeCloseTo(W - name.width - 20, 9);
    const [score] = d.instances("Score");
    expect(score.x).toBeCloseTo(W / 2 - score.width / 2, 9);
    for (const backing of d.instances("ScoreBacking"))
      expect(backing).toMatchObject({ x: score.x - 24, opacity: 200 });
    for (const countdown of d.instances("CountdownTimer")) expect(countdown.text).toBe("");
    // The cover stays over the whole screen while the board moves under it.
    expect(d.instances("FadeToBlack")[0]).toMatchObject({
      x: 0,
      y: 0,
      width: W,
      height: 640,
      layer: Layers.Fade,
    });
  });

  it("starts the level music on music channel 5 and the water loop on sound channel 0, once", () => {
    const { d } = levelWithFakeFlow();
    d.run(3);
    // Three frames are run, yet the list must hold exactly these two entries, both from frame 1,
    // so a loop started again in frame 2 or 3 would fail. Channel 5 is also the one that the menu
    // stops.
    const loops = d.audio.filter((e) => e.kind === "musicChannel" || e.kind === "soundChannel");
    expect(loops).toEqual([
      {
        frame: 1,
        kind: "musicChannel",
        file: "Enigma Groove.mp3",
        channel: 5,
        loop: true,
        volume: 100,
        pitch: 1,
      },
      { frame: 1, kind: "soundChannel", file: "pipes.mp3", channel: 0, loop: true, volume: 75, pitch: 1 },
    ]);
  });

  it("locks every draggable piece against turning and moves it to its layer, keeping its type and place", () => {
    const { d } = levelWithFakeFlow();
    // The layer is left out of the key because it is meant to change. Sorting keeps the comparison
    // independent of the order in which the instances are listed.
    const draggable = (ps: Instance[]) =>
      ps
        .filter((p) => p.vars.num("Draggable") === 1)
        .map((p) => `${p.name}@${p.x},${p.y},${p.z}`)
        .sort();
    const before = draggable(pieces(d));
    // Guards against an empty list, with which the comparison and the loop below would pass
    // without checking a piece.
    expect(before.length).toBeGreaterThanOrEqual(32);
    d.run(1);
    expect(draggable(pieces(d))).toEqual(before);
    for (const piece of pieces(d).filter((p) => p.vars.num("Draggable") === 1)) {
      expect([piece.layer, piece.vars.num("RotateLocked")]).toEqual([Layers.PipeDraggable, 1]);
    }
    for (const piece of pieces(d).filter((p) => p.vars.num("Draggable") !== 1))
      expect(piece.layer).toBe(Layers.Base);
  });

  it("shows an origin valve full, where its type has that look, and hides every butterfly", () => {
    const { d } = levelWithFakeFlow();
    const [vertical] = d.instances("ValveVertical");
    const [horizontal] = d.instances("ValveHorizontal");
    // Set before the first frame, since that is when the start-up dresses the valves. The
    // remaining valves are collected with FlowOrigin 0 and must keep their empty look.
    vertical.vars.set("FlowOrigin", 1);
    horizontal.vars.set("FlowOrigin", 1);
    const waiting = [...d.instances("ValveVertical"), ...d.instances("ValveHorizontal")].filter(
      (v) => v.vars.num("FlowOrigin") === 0,
    );
    d.run(1);
    expect([horizontal.animation, horizontal.frame]).toEqual(["PipeFlowLR", 3]);
    // A vertical valve has no "PipeFlowLR": it keeps its empty look.
    expect(vertical.animation).toBe("PipeEmpty");
    for (const valve of waiting) expect(valve.animation).toBe("PipeEmpty");
    for (const butterfly of d.instances("Butterfly")) expect(butterfly.visible).toBe(false);
  });

  it("runs once per visit: a later frame moves nothing and a new visit starts afresh", () => {
    // At 853 the shift is 53.5, so adding it a second time would show as X 533.5; at 960 the shift
    // is 0 and a repeat would go unseen.
    const { d } = levelWithFakeFlow({ W: 853 });
    d.run(5);
    const x = camera(d, Layers.Base).x;
    d.run(5);
    expect(camera(d, Layers.Base).x).toBe(x);
    d.start("Episode 1");
    d.run(1);
    expect(camera(d, Layers.Base).x).toBeCloseTo(480, 9);
  });
});
