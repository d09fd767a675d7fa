// Random play: presses, drags, releases and takes at random places, with the board's books checked
// after every frame. Shared by the small board and the real level.
import { expect } from "vitest";
import { Layers } from "../../src/definition/names";
import type { Driver, Instance, Rule } from "../../src/engine";
import { CountRows } from "../../src/pipes";
import { PIECES, pieceTypes, stock } from "./fixture";

export const cellKey = (x: number, y: number) => `${x / 128},${(y - 43) / 128}`;

export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A rule for the end of the frame that counts the pieces linked to the drag anchor. */
export function linkCounter(): { count: Rule; linked: () => number } {
  let linked = 0;
  const count: Rule = (r) => {
    const anchor = r.first("PipeDragQueue");
    linked = anchor && r.filterLinked("Pipes", anchor) ? r.count("Pipes") : 0;
  };
  return {
    count,
    linked: () => linked,
  };
}

/** The cell a piece holds: its own, or for a carried board piece the one it was lifted from. */
function homeCell(p: Instance): string | undefined {
  if (p.layer === Layers.UI) return undefined;
  if (p.layer === Layers.PipeRotate) return cellKey(p.x + 20, p.y + 20);
  if (p.layer !== Layers.PipeDragging) return cellKey(p.x, p.y);
  if (p.vars.num("OriginalInventory") === 1) return undefined;
  return cellKey(p.vars.num("OriginalX"), p.vars.num("OriginalY"));
}

const isDraggable = (p: Instance) => p.vars.num("Draggable") === 1 || p.layer === Layers.UI;

/**
 * Plays a level that has not run a frame yet. Returns the frames run; `roads` collects what happened
 * (the sounds played, and "take" once a pipe was taken).
 */
export function randomPlay(
  d: Driver,
  linked: () => number,
  rnd: () => number,
  steps: number,
  roads: Set<string>,
): number {
  const W = d.engine.W;
  // Cells a draggable piece may rest on: the free ones and those the draggable pieces start on.
  const droppable = new Set(
    [...d.instances("DroppableSquare"), ...pieceTypes(d).filter(isDraggable)].map((p) => cellKey(p.x, p.y)),
  );
  const books = () => {
    const pending = d.sceneVar("TakePipe").str();
    return PIECES.map(
      (type) => d.instances(type).filter(isDraggable).length + stock(d, type) + (pending === type ? 1 : 0),
    );
  };
  const fixedPieces = () => pieceTypes(d).filter((p) => !isDraggable(p)).length;
  const startBooks = books();
  const startFixed = fixedPieces();

  const check = (step: number) => {
    const where = `after step ${step}`;
    expect(books(), where).toEqual(startBooks);
    expect(fixedPieces(), where).toBe(startFixed);
    expect(linked(), where).toBeLessThanOrEqual(1);
    const carried = pieceTypes(d).filter((p) => p.layer === Layers.PipeDragging || p.layer === Layers.UI);
    expect(carried.length, where).toBeLessThanOrEqual(1);
    if (d.sceneVar("CurrentlyDragging").num() === 0) expect(carried, where).toEqual([]);
    if (d.sceneVar("TakePipe").str() !== "") roads.add("take");
    // A carried board piece still holds its cell until it is dropped.
    const occupied = new Map<string, number>();
    for (const p of pieceTypes(d)) {
      const home = homeCell(p);
      if (home) occupied.set(home, (occupied.get(home) ?? 0) + 1);
    }
    expect(
      [...occupied].filter(([, n]) => n > 1),
      where,
    ).toEqual([]);
    const markers = d.instances("DroppableSquare").map((m) => cellKey(m.x, m.y));
    const free = [...droppable].filter((c) => !occupied.has(c)).sort();
    expect([...markers].sort(), where).toEqual(free);
    expect(
      d.instances("DroppableSquare").some((m) => m.visible),
      where,
    ).toBe(false);
  };

  const pick = <T>(xs: readonly T[]) => xs[Math.floor(rnd() * xs.length)];
  // Screen points; the play cameras stand unshifted at the game width of 960, so base = screen.
  const point = (): [number, number, string] => {
    const kind = rnd();
    if (kind < 0.45) {
      // Near a cell's middle, or right on a cell edge or corner.
      const i = Math.floor(rnd() * 8);
      const j = Math.floor(rnd() * 4);
      const onEdge = rnd() < 0.3;
      const x = 128 * i + (onEdge ? pick([0, 128]) : 20 + rnd() * 88);
      const y = 128 * j + 43 + (onEdge ? pick([0, 128]) : rnd() * 128);
      return [x, y, Layers.Base];
    }
    if (kind < 0.75) {
      const row = pick(CountRows);
      return [W - 128 + pick([0, 1, 40, 100]), row.y + pick([-20, -10, 0, 19, 20, 30]), Layers.UI];
    }
    return [rnd() * W, rnd() * 640, Layers.UI];
  };

  let frames = 0;
  for (let step = 0; step < steps; step++) {
    const action = rnd();
    if (action < 0.35) d.press(...point());
    else if (action < 0.65) d.pointerAt(...point());
    else if (action < 0.9) d.release();
    // Often a single frame, so that the finger also moves between a take and its spawn.
    const n = rnd() < 0.5 ? 1 : 1 + Math.floor(rnd() * (rnd() < 0.2 ? 40 : 6));
    for (let f = 0; f < n; f++) {
      d.run(1, rnd() < 0.2 ? 1 / 30 : 1 / 60);
      frames++;
      check(step);
    }
  }
  d.release();
  d.run(60);
  check(steps);
  expect(d.sceneVar("CurrentlyDragging").num()).toBe(0);
  expect(d.sceneVar("PipeCountRotating").num()).toBe(0);
  for (const e of d.audio) if (e.kind === "sound") roads.add(e.file);
  return frames;
}
