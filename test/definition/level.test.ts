// "Episode 1" can be won, and fairly: room by room from the origin valve to the end piece with what the
// player can do in each room's view, in time at a relaxed pace, with the tab's stock, and with nothing of
// the board hidden under a wall, a bulb or the heads-up texts.

import { describe, expect, it } from "vitest";
import { definition, episode1Layout, episode1Rooms, pipeCollect } from "../../src/definition";
import { cellKey, cellX, cellY, STEP } from "../../src/definition/episode1/grid";
import { addedFreeCells, addedValves } from "../../src/definition/episode1/rooms";
import { PieceTypes } from "../../src/definition/names";
import { imageSizes } from "../../src/definition/pictureSizes";
import { fixedWidthMeasure, type InstanceDef, initialValue } from "../../src/engine";
import { viewOf } from "../../tools/levelmap/pan";
import { EXIT } from "../../tools/levelmap/solver";
import { walkThrough } from "../../tools/levelmap/walkthrough";

/**
 * The scene's definition and a computed walk through its rooms are the two sources every check
 * below reads. The walk gives one visit per room, with its feeding valve, next valve, camera and
 * solution; the first tests check that the visits join into one finished chain, and later ones
 * place cells, walls and texts as rectangles and test them for overlap.
 */
const episode1 = definition.scenes.find((s) => s.name === "Episode 1")!;
/**
 * The walk runs while the module loads, because it.each needs the visits before any test starts.
 * The tests share this one array and only read it.
 */
const visits = walkThrough(episode1Layout, episode1Rooms, pipeCollect);
const W = 960;
const TAB_WIDTH = 167;

interface Rect {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}
/**
 * Cells are 128 pixel squares measured from their top left corner, in the same layout coordinates
 * as the instances.
 */
const cellRect = (i: number, j: number): Rect => ({
  x0: cellX(i),
  y0: cellY(j),
  x1: cellX(i) + 128,
  y1: cellY(j) + 128,
});
/** Overlap deeper than a few pixels on both axes. */
const overlaps = (a: Rect, b: Rect, slack = 4) =>
  Math.min(a.x1, b.x1) - Math.max(a.x0, b.x0) > slack && Math.min(a.y1, b.y1) - Math.max(a.y0, b.y0) > slack;

/**
 * An instance's own width and height win over the size of its object's first frame. Objects that
 * are not sprites look up an empty picture name, and a size still unknown counts as 0, so such a
 * box has no area and overlaps nothing.
 */
function box(inst: InstanceDef): Rect {
  const size = imageSizes(
    (() => {
      const o = episode1.objects.find((x) => x.name === inst.object);
      return o?.kind === "sprite" ? o.animations[0].frames[0] : "";
    })(),
  );
  const w = inst.width ?? size?.width ?? 0;
  const h = inst.height ?? size?.height ?? 0;
  // Both 90 and 270 leave a remainder of 90 and swap the sides about the centre. A 200 by 40
  // picture at (0, 0) has its centre at (100, 20), so turned it spans x 80 to 120 and y -80 to
  // 120.
  if ((inst.angle ?? 0) % 180 === 90) {
    // A quarter turn about the middle of the picture.
    const cx = inst.x + w / 2;
    const cy = inst.y + h / 2;
    return { x0: cx - h / 2, y0: cy - w / 2, x1: cx + h / 2, y1: cy + w / 2 };
  }
  return { x0: inst.x, y0: inst.y, x1: inst.x + w, y1: inst.y + h };
}

/**
 * Only instances on the base layer, whose name is empty or left out, count as walls; the same
 * objects on other layers are ignored.
 */
const walls = episode1.instances.filter(
  (i) => ["Blocks", "RedBrick", "SteelGirder"].includes(i.object) && (i.layer ?? "") === "",
);
const bulbs = episode1.instances.filter((i) => i.object === "LightBulb");

describe("winning Episode 1", () => {
  it("chains every valve from the one origin to the end piece", () => {
    expect(visits[0].feed.record.FlowOrigin).toBe(1);
    // Each room must start at the very valve where the one before it ended, so a gap or a change
    // of order in the room list fails here.
    for (let k = 1; k < visits.length; k++) expect(visits[k].room.from).toEqual(visits[k - 1].room.to);
    // Counting distinct feed cells means a valve visited twice cannot make up for one left out.
    const used = new Set(visits.map((v) => cellKey(v.feed.i, v.feed.j)));
    expect(used.size).toBe(episode1Layout.valves.length);
    const last = visits.at(-1)!;
    expect(last.next).toBeUndefined();
  });

  it.each(visits.map((v, k) => [k + 1, v.room.name, v] as const))(
    "room %i, %s: the water reaches its goal with turns, drags and pipes from the tab",
    (_, __, visit) => {
      expect(visit.solution, visit.room.name).toBeDefined();
      expect(visit.solution?.complete).toBe(true);
    },
  );

  it("takes no more pipes from the tab than it holds, and the tab's counts are single digits", () => {
    for (const t of PieceTypes) {
      expect(pipeCollect[t]).toBeGreaterThanOrEqual(0);
      expect(pipeCollect[t]).toBeLessThanOrEqual(9);
    }
    // Usage is summed over the whole walk because the rooms share one stock: two rooms taking 3 of
    // a type need 6, even if each would fit alone.
    const taken = Object.fromEntries(PieceTypes.map((t) => [t, 0]));
    for (const v of visits) for (const [t, n] of Object.entries(v.solution?.tab ?? {})) taken[t] += n;
    for (const t of PieceTypes) expect(taken[t], t).toBeLessThanOrEqual(pipeCollect[t]);
  });

  it("ends on a locked piece that carries the end and the garden's marks, with nothing able to follow it", () => {
    const last = visits.at(-1)!;
    const end = episode1Layout.pieces.find((p) => p.i === last.room.to.i && p.j === last.room.to.j)!;
    expect(end.lock).toBe("R");
    expect(end.marks).toMatchObject({ EndLevel: 1 });
    // The side by which the water enters the last piece decides the side it would leave by, and
    // STEP turns that side into the neighbouring cell. That cell must hold no piece, valve or free
    // cell, or the pipe could go on past the end.
    const entry = last.solution!.steps.at(-1)!.entry;
    const out = EXIT[end.type][entry]!;
    const [di, dj] = STEP[out];
    const beyond = cellKey(end.i + di, end.j + dj);
    const taken = [...episode1Layout.pieces, ...episode1Layout.valves, ...episode1Layout.freeCells].map((c) =>
      cellKey(c.i, c.j),
    );
    expect(taken).not.toContain(beyond);
    // Comparing with a list of one also rules out a second piece marked as the end.
    expect(episode1Layout.pieces.filter((p) => p.marks?.EndLevel === 1)).toEqual([end]);
  });
});

describe("each room in view and in time", () => {
  it("pans the camera to the lower works where their rooms are framed", () => {
    const at = (name: string) => visits.find((v) => v.room.name === name)!.camera;
    expect(at("The Cistern")).toEqual({ x: 2050, y: 920 });
    expect(at("Control Lobby")).toEqual({ x: 1920, y: 1560 });
    expect(at("Switch Room")).toEqual({ x: -460, y: 290 });
  });

  it.each(visits.map((v) => [v.room.name, v] as const))(
    "%s: the way through lies inside the view at W = 960, and both its valves show",
    (_, visit) => {
      const view = viewOf(visit.camera, W);
      // A room without a solution passes this loop with no steps; the test that demands a complete
      // solution is the one that catches it.
      for (const s of visit.solution?.steps ?? []) {
        const c = cellRect(s.i, s.j);
        expect(
          c.x0 >= view.x0 && c.x1 <= view.x1 && c.y0 >= view.y0 && c.y1 <= view.y1,
          `(${s.i}, ${s.j})`,
        ).toBe(true);
      }
      // The last visit has no next valve, hence the guard. A slack of 40 asks for more than 40
      // pixels of the valve's cell on both axes, so a valve may be cut by the edge of the view
      // while the path cells may not.
      for (const valve of [visit.feed, visit.next]) {
        if (valve)
          expect(overlaps(cellRect(valve.i, valve.j), view, 40), `valve (${valve.i}, ${valve.j})`).toBe(true);
      }
    },
  );

  it("gives every room we laid out time for one action every two seconds on its countdown", () => {
    const ours = new Set(addedValves.map((v) => cellKey(v.i, v.j)));
    // Only rooms fed by an added valve are held to this pace. With 45 seconds on the valve, a
    // solution may take at most 22 actions, since 23 would need 46.
    const timed = visits.filter((v) => ours.has(cellKey(v.feed.i, v.feed.j)));
    expect(timed.length).toBeGreaterThanOrEqual(4);
    for (const v of timed) {
      expect(v.solution!.actions * 2, v.room.name).toBeLessThanOrEqual(v.feed.record.StartSeconds);
    }
  });
});

describe("marks and groups", () => {
  it("marks only pieces that keep their instance all level", () => {
    const marked = episode1Layout.pieces.filter((p) => p.marks !== undefined);
    expect(marked.length).toBeGreaterThan(0);
    for (const p of marked) {
      // A mark sits on one instance, so it must be on a piece that stays: one locked with "R", or
      // a cross whose lock is not "D".
      const fixed = p.lock === "R" || (p.type === "PipeCross" && p.lock !== "D");
      expect(fixed, `(${p.i}, ${p.j})`).toBe(true);
    }
    // A piece that moves the camera must carry both target coordinates and both intervals as
    // numbers; other marks may stand beside them.
    for (const p of marked.filter((m) => m.marks?.MoveCameraMidFlow === 1)) {
      expect(p.marks).toEqual(
        expect.objectContaining({
          CameraTargetX: expect.any(Number),
          CameraTargetY: expect.any(Number),
          CameraMoveIntervalX: expect.any(Number),
          CameraMoveIntervalY: expect.any(Number),
        }),
      );
    }
  });

  it("names sprinkler and butterfly groups that no unmarked piece and no start value read as", () => {
    // Start values are turned into strings because toBe does not convert types, and a number would
    // never equal a group name.
    const start = (name: string) => String(initialValue(episode1.variables[name] as string));
    const groups = (object: string, variable: string) =>
      episode1.instances.filter((i) => i.object === object).map((i) => i.variables?.[variable]);
    const sprinklers = [
      ...groups("SprinklerMT", "SprinklerGroup"),
      ...groups("SprinklerRT", "SprinklerGroup"),
    ];
    const butterflies = groups("Butterfly", "ButterflyGroup");
    for (const [names, scene] of [
      [sprinklers, "StartSprinklers"],
      [butterflies, "ButterflyGroup"],
    ] as const) {
      expect(names.length).toBeGreaterThan(0);
      for (const n of names) {
        expect(n).toBeDefined();
        expect(n).not.toBe("0");
        expect(n).not.toBe(start(scene));
      }
    }
    const marks = episode1Layout.pieces.flatMap((p) => (p.marks ? [p.marks] : []));
    // At least one piece must name the first group of each kind, so that the water's path can
    // refer to it.
    expect(marks.some((m) => m.ButterflyGroup === butterflies[0])).toBe(true);
    expect(marks.some((m) => m.StartSprinklers === sprinklers[0])).toBe(true);
  });
});

describe("nothing of the board hidden", () => {
  it("keeps every free cell and piece clear of walls, and the free cells we added clear of bulbs", () => {
    for (const c of [...episode1Layout.freeCells, ...episode1Layout.pieces]) {
      // The slack of 16 lets a wall reach up to 16 pixels into a cell; the bulbs below get the
      // default of 4.
      for (const w of walls)
        expect(overlaps(cellRect(c.i, c.j), box(w), 16), `(${c.i}, ${c.j}) under a wall`).toBe(false);
    }
    for (const f of addedFreeCells) {
      for (const b of bulbs)
        expect(overlaps(cellRect(f.i, f.j), box(b)), `(${f.i}, ${f.j}) under a bulb`).toBe(false);
    }
  });

  const hud = episode1.instances.filter((i) => i.layer === "UI layer" && i.object !== "DroppableSquare");
  // Text objects are measured from the given string, not from the instance's stored size; anything
  // else falls back to its box.
  const textBox = (inst: InstanceDef, text: string): Rect => {
    const o = episode1.objects.find((x) => x.name === inst.object);
    if (o?.kind !== "text") return box(inst);
    const { width, height } = fixedWidthMeasure.measure(text, o.font, o.size);
    return { x0: inst.x, y0: inst.y, x1: inst.x + width, y1: inst.y + height };
  };
  // The longest texts they show in play, placed as the start-up places them.
  const shown: Record<string, string> = {
    CountdownTimer: "00:45",
    Litres: "99999 litres",
    Score: "000000",
    RoomName: "The Catacombs",
  };
  const onScreen = (inst: InstanceDef): Rect => {
    const r = textBox(inst, shown[inst.object] ?? "");
    const w = r.x1 - r.x0;
    // The name is aligned to the right, ending 20 pixels from the edge, so a longer name grows to
    // the left.
    if (inst.object === "RoomName") return { ...r, x0: W - w - 20, x1: W - 20 };
    if (inst.object === "Score" || inst.object === "ScoreBacking") {
      const score = textBox(hud.find((i) => i.object === "Score")!, shown.Score);
      // The score is centred, and its backing starts 24 pixels left of the text. A text 120 wide
      // starts at 420 and the backing at 396, each keeping its own width.
      const x = W / 2 - (score.x1 - score.x0) / 2 - (inst.object === "ScoreBacking" ? 24 : 0);
      return { ...r, x0: x, x1: x + w };
    }
    return r;
  };

  it("keeps the heads-up texts off the tab, the countdown high and the litres low", () => {
    const banner = imageSizes("Banner.png")!;
    for (const inst of hud) {
      const r = onScreen(inst);
      // Both conditions must hold: reaching past x = 793 is fine for a text that starts below the
      // banner picture.
      const underTab = r.x1 > W - TAB_WIDTH && r.y0 < banner.height;
      expect(underTab, inst.object).toBe(false);
    }
    const y = (name: string) => hud.find((i) => i.object === name)!.y;
    expect(y("CountdownTimer")).toBeLessThan(100);
    expect(y("Litres")).toBeGreaterThan(540);
  });

  it.each(visits.map((v) => [v.room.name, v] as const))(
    "%s: no free cell in view lies under the heads-up texts",
    (_, visit) => {
      const view = viewOf(visit.camera, W);
      for (const inst of hud) {
        const r = onScreen(inst);
        // Heads-up positions are relative to the screen, so the view's corner is added to bring
        // them into the cells' coordinates. With the view at x = 1570, a text at 20 lies at 1590.
        const world = { x0: r.x0 + view.x0, y0: r.y0 + view.y0, x1: r.x1 + view.x0, y1: r.y1 + view.y0 };
        for (const f of episode1Layout.freeCells) {
          expect(overlaps(cellRect(f.i, f.j), world), `(${f.i}, ${f.j}) under ${inst.object}`).toBe(false);
        }
      }
    },
  );
});
