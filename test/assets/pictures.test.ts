/*
 * Checks the packed pictures by their pixels and by the manifest that places them. Sizes and page
 * layout come from the manifest alone; openings, turns, water and bulbs are read from pictures cut
 * out of the decoded pages. Most pixel checks rest on two helpers: edgeSpan, which finds the
 * opaque stretch along an edge, and difference, which compares two pictures channel by channel.
 */
import { describe, expect, it } from "vitest";
import { atlasManifest, pictureSize } from "../../src/definition/pictureSizes";
import { bendPictures, cellPictures, flowFamilies, flowFrameCounts } from "../../src/definition/resources";
import { alpha, difference, edgeSpan, picture, turned } from "./pictures";

type Side = "L" | "R" | "T" | "B";
const sides: Side[] = ["L", "R", "T", "B"];

/** Sides each piece opens to; a bend's letters name its open sides. */
const pieceOpens: Record<string, Side[]> = {
  "PipeH0.png": ["L", "R"],
  "PipeV0.png": ["T", "B"],
  "PipeC0.png": ["L", "R", "T", "B"],
  [bendPictures.PipeBendNE]: ["T", "R"],
  [bendPictures.PipeBendSE]: ["B", "R"],
  [bendPictures.PipeBendSW]: ["B", "L"],
  [bendPictures.PipeBendNW]: ["T", "L"],
  "ValveH0.png": ["L", "R"],
  "ValveV0.png": ["T", "B"],
};

describe("picture sizes", () => {
  it("make every piece, valve, full pipe, marker and water frame one 128 x 128 cell", () => {
    const wrong = cellPictures.filter((n) => {
      const s = pictureSize(n);
      return s.width !== 128 || s.height !== 128;
    });
    // The count keeps the next check from passing on a short or empty list. The terms add up to
    // 256, of which 223 are the water frames.
    expect(cellPictures.length).toBe(7 + 223 + 2 + 23 + 1);
    expect(wrong).toEqual([]);
  });

  it("fit the interface to its rules", () => {
    // the tab rests at W - 167 and its rows reach y = 514
    expect(pictureSize("Banner.png").width).toBeGreaterThanOrEqual(167);
    expect(pictureSize("Banner.png").height).toBeGreaterThanOrEqual(520);
    // the menu shows the start button at a quarter of its size; yes and no stand 206 px apart
    expect(pictureSize("start-button-1.png").width).toBeGreaterThanOrEqual(640);
    expect(pictureSize("yes-button.png").width).toBeLessThan(190);
    expect(pictureSize("no-button.png").width).toBeLessThan(190);
    const fade = picture("FadeToBlack.png");
    expect(fade.width).toBeLessThanOrEqual(32);
    // Each fourth byte is alpha and must be 255; the colour bytes between must be 0, so the
    // picture is opaque black throughout.
    expect([...fade.rgba].every((v, i) => (i % 4 === 3 ? v === 255 : v === 0))).toBe(true);
  });
});

describe("atlas", () => {
  it("packs pictures on pages a phone takes, without overlaps, with a border of edge pixels", () => {
    const byPage = new Map<number, { x: number; y: number; w: number; h: number; name: string }[]>();
    for (const [name, f] of Object.entries(atlasManifest.frames)) {
      const page = atlasManifest.pages[f.page];
      expect(page.width).toBeLessThanOrEqual(2048);
      expect(page.height).toBeLessThanOrEqual(2048);
      // Each picture needs two pixels of border on all sides, so it can start no nearer than 2 to
      // the page's edge and must end at least 2 before the far one.
      expect(
        f.x - 2 >= 0 && f.y - 2 >= 0 && f.x + f.w + 2 <= page.width && f.y + f.h + 2 <= page.height,
        name,
      ).toBe(true);
      // Frames are grouped by page because the same coordinates on two pages do not collide.
      byPage.set(f.page, [...(byPage.get(f.page) ?? []), { ...f, name }]);
    }
    for (const frames of byPage.values()) {
      for (let i = 0; i < frames.length; i++) {
        for (let j = i + 1; j < frames.length; j++) {
          const a = frames[i];
          const b = frames[j];
          // Two borders of 2 px lie between neighbours, hence the 4: a picture at x = 2 and 128
          // wide lets the next one start at 134 or later. Being apart along one axis is enough.
          const apart =
            a.x + a.w + 4 <= b.x || b.x + b.w + 4 <= a.x || a.y + a.h + 4 <= b.y || b.y + b.h + 4 <= a.y;
          // pictures with the same pixels share one place whole
          const shared = a.x === b.x && a.y === b.y && a.w === b.w && a.h === b.h;
          expect(apart || shared, `${a.name} and ${b.name}`).toBe(true);
        }
      }
    }
    expect(Object.keys(atlasManifest.frames).length).toBe(328);
    expect(Object.keys(atlasManifest.images)).toEqual(["pipeback.jpg", "titleback.jpg"]);
  });
});

describe("pieces", () => {
  it.each(Object.entries(pieceOpens))("%s opens at the middle of exactly its open sides", (name, opens) => {
    const p = picture(name);
    for (const side of sides) {
      const span = edgeSpan(p, side);
      // Null means that no pixel on this edge reaches the opaque threshold of edgeSpan, so faint
      // edge pixels are allowed on a closed side.
      if (!opens.includes(side)) expect(span, `${name} ${side}`).toBeNull();
      else {
        expect(span, `${name} ${side}`).not.toBeNull();
        const [a, b] = span!;
        // Indices run from 0 to 127, so a centred span has ends that add up to 127, such as 40 and
        // 87. A sum of 126 or 128 is half a pixel off and still passes.
        expect(Math.abs(a + b - 127), `${name} ${side} centred`).toBeLessThanOrEqual(1);
      }
    }
  });

  it("let the water under them show through the bore", () => {
    const along: [string, number, number][] = [
      ["PipeH0.png", 64, 64],
      ["PipeV0.png", 64, 64],
      ["PipeC0.png", 64, 64],
      [bendPictures.PipeBendNE, 83, 45],
      [bendPictures.PipeBendSW, 45, 83],
    ];
    // The bends are probed off centre because their bore curves towards the corner between the
    // open sides: up and right for NE, down and left for SW.
    for (const [name, x, y] of along) expect(alpha(picture(name), x, y), name).toBeLessThan(160);
    // while the walls are solid
    expect(alpha(picture("PipeH0.png"), 64, 32)).toBe(255);
  });

  it("are each the one before turned a quarter clockwise, so a turn shows no jump", () => {
    // The four bends close a ring and the two straight pipes swap. The cross and the wheel must
    // look the same after a quarter turn, so they are paired with themselves.
    const chains = [
      ["PipeH0.png", "PipeV0.png"],
      ["PipeV0.png", "PipeH0.png"],
      [bendPictures.PipeBendNE, bendPictures.PipeBendSE],
      [bendPictures.PipeBendSE, bendPictures.PipeBendSW],
      [bendPictures.PipeBendSW, bendPictures.PipeBendNW],
      [bendPictures.PipeBendNW, bendPictures.PipeBendNE],
      ["PipeC0.png", "PipeC0.png"],
      ["ValveWheel.png", "ValveWheel.png"],
      ["ValveH0.png", "ValveV0.png"],
    ];
    for (const [from, to] of chains) {
      const d = difference(turned(picture(from)), picture(to));
      // One channel of one pixel may differ by up to 48, which leaves room for edge smoothing; the
      // low mean keeps such pixels few.
      expect(d.max, `${from} -> ${to}`).toBeLessThanOrEqual(48);
      expect(d.mean, `${from} -> ${to}`).toBeLessThan(0.3);
    }
  });
});

describe("water overlays", () => {
  // Families name their sides in two ways, by position (L, R, T, B) or by compass (W, E, N, S).
  // Both map to the same four edges.
  const sideOf: Record<string, Side> = { L: "L", W: "L", R: "R", E: "R", T: "T", N: "T", B: "B", S: "B" };
  // Gives the point on a cell's centre line that lies `depth` pixels in from a side: a depth of 14
  // from the right is (113, 64).
  const mid = (side: Side, depth: number): [number, number] =>
    side === "L"
      ? [depth, 64]
      : side === "R"
        ? [127 - depth, 64]
        : side === "T"
          ? [64, depth]
          : [64, 127 - depth];

  it.each(flowFamilies)("%s enters by its entry side, fills in order and ends a full bore", (family) => {
    const n = flowFrameCounts[family];
    // "PipeFlow" takes up indices 0 to 7, so the entry letter is at 8 and the exit letter at 9:
    // "PipeFlowWN" runs from the left to the top.
    const entry = sideOf[family[8]];
    const exit = sideOf[family[9]];
    const first = picture(`${family}-1.png`);
    const last = picture(`${family}-${n}.png`);
    expect(alpha(first, ...mid(entry, 14)), "water past the entry fitting in frame 1").toBe(255);
    expect(alpha(first, ...mid(exit, 0)), "no water at the exit in frame 1").toBe(0);
    expect(alpha(last, ...mid(entry, 0))).toBe(255);
    expect(alpha(last, ...mid(exit, 0))).toBe(255);
    const exitSpan = edgeSpan(last, exit)!;
    // Both ends of the span count, hence the 1: indices 40 to 85 are 46 pixels.
    expect(exitSpan[1] - exitSpan[0] + 1, "the bore is full at the exit").toBeGreaterThanOrEqual(46);
    let before = 0;
    for (let k = 1; k <= n; k++) {
      const p = picture(`${family}-${k}.png`);
      let filled = 0;
      // Adds up alpha as whole pixels, so a half transparent pixel counts about half and a soft
      // water front still shows progress.
      for (let i = 3; i < p.rgba.length; i += 4) filled += p.rgba[i] / 255;
      // Strictly more than the frame before; with the start at 0, the first frame must hold some
      // water as well.
      expect(filled, `${family}-${k}`).toBeGreaterThan(before);
      before = filled;
    }
  });

  it("fill the whole bore in the full pipes", () => {
    // The last flow frame is compared at its exit, where its bore is full, so the change to the
    // full pipe does not alter the water's width.
    expect(edgeSpan(picture("PipeFullH.png"), "L")).toEqual(edgeSpan(picture("PipeFlowLR-17.png"), "R"));
    expect(edgeSpan(picture("PipeFullV.png"), "B")).toEqual(edgeSpan(picture("PipeFlowTB-17.png"), "B"));
  });
});

describe("light bulbs", () => {
  it("start and end each swing at the same rest pose", () => {
    const rest = picture("LightBulbL-1.png");
    for (const n of ["LightBulbL-19.png", "LightBulbR-1.png", "LightBulbR-19.png"]) {
      // Zero leaves no tolerance: wherever either picture shows anything, the pixels must be
      // identical.
      expect(difference(picture(n), rest).max, n).toBe(0);
    }
    // Without this, a swing made of nineteen equal frames would pass.
    expect(difference(picture("LightBulbL-5.png"), rest).max).toBeGreaterThan(0);
  });
});
