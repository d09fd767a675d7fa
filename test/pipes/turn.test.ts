import { describe, expect, it } from "vitest";
import { Layers } from "../../src/definition/names";
import { at, board, centreOf, draggable, marker, num, piece, pieceTypes, pressCell, sounds } from "./fixture";

const turningPieces = (d: ReturnType<typeof board>) =>
  pieceTypes(d).filter((p) => p.layer === Layers.PipeRotate);

describe("tap-to-turn", () => {
  it("turns a bend a quarter clockwise in exactly six ticks of 15 degrees and leaves a fresh piece", () => {
    const d = board({ instances: [piece("PipeBendNE", 2, 1, { EndLevel: "1" })] });
    d.run(1);
    pressCell(d, 2, 1);
    d.release();
    const [turning] = turningPieces(d);
    expect(turning).toMatchObject({ name: "PipeBendNE", scaleX: 1.3, scaleY: 1.3, x: 256 - 20, y: 171 - 20 });
    expect(sounds(d, "whoosh.mp3")).toMatchObject([{ kind: "sound", volume: 80, pitch: 1, loop: false }]);
    expect(num(d, "PipeCountRotating")).toBe(1);

    const angles: number[] = [];
    for (let f = 0; f < 40 && turningPieces(d).length > 0; f++) {
      d.run(1);
      const p = turningPieces(d)[0];
      if (p && angles.at(-1) !== p.angle) angles.push(p.angle);
    }
    // Five visible steps; the sixth brings the angle onto 90 and the same tick replaces the piece.
    expect(angles).toEqual([0, 15, 30, 45, 60, 75]);
    expect(d.instances("PipeBendNE")).toHaveLength(0);
    const fresh = at(d, 2, 1)!;
    expect(fresh).toMatchObject({ name: "PipeBendSE", layer: "", angle: 0, scaleX: 1, z: 0 });
    expect(fresh.vars.num("EndLevel")).toBe(0);
    expect(num(d, "PipeCountRotating")).toBe(0);
  });

  it("takes 0.25 s from the first step to the new piece, ticks a whole number of frames apart", () => {
    const d = board({ instances: [piece("PipeHorizontal", 1, 1)] });
    d.run(10); // the tick timer has long passed 0.05 s: the tap's first step comes in its own frame
    pressCell(d, 1, 1);
    expect(turningPieces(d)[0].angle).toBe(15);
    d.release();
    let frames = 0;
    while (turningPieces(d).length > 0) {
      d.run(1);
      frames++;
    }
    expect(frames).toBe(15); // five more ticks, three frames apart at 60 frames per second
    expect(at(d, 1, 1)?.name).toBe("PipeVertical");
  });

  it("keeps turning while the press is held, a piece per turn, and two taps bring a straight pipe back", () => {
    const d = board({ instances: [piece("PipeBendNW", 1, 1)] });
    d.run(1);
    const seen: string[] = [];
    const c = centreOf(1, 1);
    d.press(c.x, c.y, Layers.Base);
    for (let f = 0; f < 200; f++) {
      d.run(1);
      const p = at(d, 1, 1);
      if (p && p.layer === "" && seen.at(-1) !== p.name) seen.push(p.name);
    }
    expect(seen.slice(0, 5)).toEqual(["PipeBendNE", "PipeBendSE", "PipeBendSW", "PipeBendNW", "PipeBendNE"]);

    const s = board({ instances: [piece("PipeVertical", 1, 1)] });
    s.run(1);
    for (const expected of ["PipeHorizontal", "PipeVertical"]) {
      pressCell(s, 1, 1);
      s.release();
      s.run(30);
      expect(at(s, 1, 1)?.name).toBe(expected);
    }
  });

  it("two pieces of one type ending on the same tick each become their own new piece", () => {
    const d = board({ instances: [piece("PipeBendSW", 1, 1), piece("PipeBendSW", 3, 1)] });
    d.run(1);
    pressCell(d, 1, 1);
    d.release();
    d.run(1);
    pressCell(d, 3, 1); // still before the next tick: both step on the same ticks
    d.release();
    expect(num(d, "PipeCountRotating")).toBe(2);
    d.run(30);
    expect([at(d, 1, 1)?.name, at(d, 3, 1)?.name]).toEqual(["PipeBendNW", "PipeBendNW"]);
    expect(num(d, "PipeCountRotating")).toBe(0);
    expect(pieceTypes(d)).toHaveLength(2);
  });

  it.each([
    ["a cross", piece("PipeCross", 1, 1)],
    ["a valve", piece("ValveHorizontal", 1, 1)],
    ["a draggable piece", draggable("PipeBendNE", 1, 1)],
    ["a locked piece", piece("PipeBendNE", 1, 1, { RotateLocked: "1" })],
    ["a free cell", marker(1, 1)],
  ])("turns nothing on %s", (_, inst) => {
    const d = board({ instances: [inst] });
    d.run(1);
    pressCell(d, 1, 1, 20);
    expect(sounds(d, "whoosh.mp3")).toHaveLength(0);
    expect(num(d, "PipeCountRotating")).toBe(0);
    expect(pieceTypes(d).every((p) => p.layer !== Layers.PipeRotate && p.scaleX === 1)).toBe(true);
  });

  it("turns only the first piece in the turnable order when the press lies on two", () => {
    // The shared edge of two cells lies on both pieces; PipeVertical comes before PipeBendNE.
    const d = board({ instances: [piece("PipeBendNE", 1, 1), piece("PipeVertical", 2, 1)] });
    d.run(1);
    d.press(256, 200, Layers.Base);
    d.run(1);
    expect(turningPieces(d).map((p) => p.name)).toEqual(["PipeVertical"]);
  });

  it("honours the open tab's column: no turn from x = W - 128 on while the tab is open", () => {
    const W = 960;
    // Cell 6 spans x 768..896 and lies partly under the open tab's column (x >= 832).
    const d = board({ instances: [piece("PipeBendNE", 6, 1)] });
    d.run(1);
    for (const x of [W - 128, W - 100]) {
      d.press(x, 200, Layers.UI);
      d.run(5);
      d.release();
      d.run(1);
    }
    expect(num(d, "PipeCountRotating")).toBe(0);
    // The part of the cell left of the open tab (x < W - 167) is the piece's own.
    d.press(W - 168, 200, Layers.UI);
    d.run(1);
    expect(num(d, "PipeCountRotating")).toBe(1);
  });

  it("starts no turn while a piece hangs on the finger", () => {
    const d = board({ instances: [draggable("PipeCross", 0, 1), piece("PipeBendNE", 1, 1), marker(2, 1)] });
    d.run(1);
    pressCell(d, 0, 1);
    expect(num(d, "CurrentlyDragging")).toBe(1);
    const c = centreOf(1, 1);
    d.press(c.x, c.y, Layers.Base); // the carried cross follows onto the turnable bend
    d.run(10);
    expect(num(d, "PipeCountRotating")).toBe(0);
  });
});

describe("a press held from the first frame", () => {
  it("turns nothing and lifts nothing in that frame, and leaves no piece stranded", () => {
    const d = board({ instances: [piece("PipeBendNE", 1, 1), draggable("PipeCross", 3, 1), marker(4, 1)] });
    pressCell(d, 1, 1); // frame 1: no anchor in the function's lists yet
    expect(num(d, "PipeCountRotating")).toBe(0);
    expect(at(d, 1, 1)?.layer).toBe("");
    // With the anchor in place the held press turns the piece, and the turn runs to its end.
    d.run(30);
    d.release();
    d.run(30);
    expect(num(d, "PipeCountRotating")).toBe(0);
    expect(pieceTypes(d).filter((p) => p.layer === Layers.PipeRotate)).toHaveLength(0);

    const g = board({ instances: [draggable("PipeCross", 3, 1), marker(4, 1)] });
    pressCell(g, 3, 1);
    expect(num(g, "CurrentlyDragging")).toBe(0);
    expect(at(g, 3, 1)?.layer).toBe(Layers.PipeDraggable);
    // Lifted in the next frame, linked to the anchor, so the release drops it and frees the input.
    g.run(1);
    expect(num(g, "CurrentlyDragging")).toBe(1);
    const c = centreOf(4, 1);
    g.pointerAt(c.x, c.y, Layers.Base);
    g.run(1);
    g.release();
    g.run(1);
    expect(num(g, "CurrentlyDragging")).toBe(0);
    expect(at(g, 4, 1)).toMatchObject({ name: "PipeCross", layer: Layers.PipeDraggable });
  });
});
