// A search for the water's way through one room: from the valve that feeds it to the next valve (or through
// the level's end piece), using only what the player can do there: turn the loose pieces, move the draggable
// pieces within the view, and lay pipes from the inventory tab. It proves each room winnable and counts the
// player's actions, so the countdowns can be checked against a relaxed pace.

import type { Direction } from "../../src/definition/episode1/grid";
import { cellKey, STEP } from "../../src/definition/episode1/grid";
import type { PieceType, ValveType } from "../../src/definition/names";

/** Where water travelling in `dir` goes when it enters a piece of each type; absent: it is not let in. */
export const EXIT: Readonly<Record<PieceType | ValveType, Partial<Record<Direction, Direction>>>> = {
  PipeHorizontal: { 0: 0, 1: 1 },
  PipeVertical: { 2: 2, 3: 3 },
  PipeCross: { 0: 0, 1: 1, 2: 2, 3: 3 },
  PipeBendNE: { 1: 3, 2: 0 },
  PipeBendSE: { 1: 2, 3: 0 },
  PipeBendSW: { 0: 2, 3: 1 },
  PipeBendNW: { 0: 3, 2: 1 },
  ValveHorizontal: { 0: 0, 1: 1 },
  ValveVertical: { 2: 2, 3: 3 },
};

const BENDS: readonly PieceType[] = ["PipeBendNE", "PipeBendSE", "PipeBendSW", "PipeBendNW"];
const STRAIGHTS: readonly PieceType[] = ["PipeHorizontal", "PipeVertical"];
const TAB_TYPES: readonly PieceType[] = [
  "PipeCross",
  "PipeHorizontal",
  "PipeVertical",
  "PipeBendSE",
  "PipeBendSW",
  "PipeBendNE",
  "PipeBendNW",
];

/** The orientations a turnable piece can take, and the most taps any of them can need after the scramble. */
export function turnClass(type: PieceType): { types: readonly PieceType[]; worstTaps: number } {
  if (type === "PipeCross") return { types: [type], worstTaps: 0 };
  return BENDS.includes(type) ? { types: BENDS, worstTaps: 3 } : { types: STRAIGHTS, worstTaps: 1 };
}

export type Mobility = "turn" | "drag" | "fixed";

export interface SolverBoard {
  readonly pieces: ReadonlyMap<string, { readonly type: PieceType; readonly mobility: Mobility }>;
  readonly valves: ReadonlyMap<string, { readonly type: ValveType; readonly direction: Direction }>;
  readonly free: ReadonlySet<string>;
}

export interface CellRect {
  readonly i0: number;
  readonly j0: number;
  readonly i1: number;
  readonly j1: number;
}

export interface SolverRoom {
  readonly name: string;
  /** The cell the water leaves (the feeding valve) and its direction. */
  readonly from: { readonly i: number; readonly j: number; readonly dir: Direction };
  /** The next valve, entered going `dir`; or the end piece, whose water ends the level. */
  readonly to: { readonly i: number; readonly j: number; readonly dir?: Direction | undefined };
  /** Cells the player can see and reach. */
  readonly reach: CellRect;
}

export type StepKind = "fixed" | "in place" | "turn" | "drag" | "tab";

export interface Step {
  readonly i: number;
  readonly j: number;
  readonly type: PieceType;
  readonly kind: StepKind;
  /** Direction of the water as it enters. */
  readonly entry: Direction;
}

export interface Solution {
  readonly steps: readonly Step[];
  /** Taps (worst case after the scramble), drags and takes from the tab. */
  readonly actions: number;
  readonly tab: Partial<Record<PieceType, number>>;
  /** Draggable pieces that had to leave their cells. */
  readonly drags: number;
  /** Search nodes; the answer is the cheapest only if the search finished. */
  readonly nodes: number;
  readonly complete: boolean;
}

const inRect = (r: CellRect, i: number, j: number) => i >= r.i0 && i <= r.i1 && j >= r.j0 && j <= r.j1;

/**
 * The cheapest way through the room with the stock given, or undefined when there is none.
 * Draggable pieces of one type are interchangeable, so the search only decides, at each cell it passes,
 * whether the piece lying there stays, leaves, or already left to serve elsewhere.
 */
export function solveRoom(
  board: SolverBoard,
  room: SolverRoom,
  stock: Partial<Record<PieceType, number>>,
  maxNodes = 3_000_000,
): Solution | undefined {
  const homes = new Map<PieceType, string[]>();
  for (const [key, p] of board.pieces) {
    const [i, j] = key.split(",").map(Number);
    if (p.mobility === "drag" && inRect(room.reach, i, j))
      homes.set(p.type, [...(homes.get(p.type) ?? []), key]);
  }
  const homeState = new Map<string, "unknown" | "stays" | "left">();
  for (const keys of homes.values()) for (const k of keys) homeState.set(k, "unknown");
  const takenBlind = new Map<PieceType, number>(); // taken from homes not yet decided
  const lifted = new Map<PieceType, number>(); // moved off a passed cell, not yet laid
  const tabLeft = new Map<PieceType, number>(TAB_TYPES.map((t) => [t, stock[t] ?? 0]));
  const tabUsed = new Map<PieceType, number>();
  const visited = new Map<string, { type: PieceType; axis: number; times: number }>();
  const steps: Step[] = [];
  let best: Solution | undefined;
  let nodes = 0;
  let actions = 0;
  let drags = 0;
  let tabTakes = 0;

  const undecided = (t: PieceType, except?: string) =>
    (homes.get(t) ?? []).filter((k) => k !== except && homeState.get(k) === "unknown").length;
  const bump = (m: Map<PieceType, number>, t: PieceType, d: number) => m.set(t, (m.get(t) ?? 0) + d);

  /** The way walked so far reaches the room's goal: it is the best so far. */
  const finish = () => {
    best = {
      steps: [...steps],
      actions,
      drags,
      tab: Object.fromEntries([...tabUsed].filter(([, n]) => n > 0)),
      nodes,
      complete: true,
    };
  };

  const walk = (i: number, j: number, dir: Direction): void => {
    nodes++;
    if (nodes > maxNodes) return;
    if (best && actions >= best.actions) return;
    const ni = i + STEP[dir][0];
    const nj = j + STEP[dir][1];
    const key = cellKey(ni, nj);
    const valve = board.valves.get(key);
    if (valve) {
      if (
        ni === room.to.i &&
        nj === room.to.j &&
        room.to.dir === dir &&
        EXIT[valve.type][dir] !== undefined
      ) {
        finish();
      }
      return; // any other valve would swallow the water
    }
    if (!inRect(room.reach, ni, nj)) return;
    const axis = dir < 2 ? 0 : 1;
    const seen = visited.get(key);
    if (seen) {
      // Water may cross its own path only through a cross, along the other axis.
      if (seen.type !== "PipeCross" || seen.axis === axis || seen.times > 1) return;
      seen.times++;
      steps.push({ i: ni, j: nj, type: "PipeCross", kind: "fixed", entry: dir });
      walk(ni, nj, dir);
      steps.pop();
      seen.times--;
      return;
    }
    const enter = (type: PieceType, kind: StepKind, cost: number) => {
      const out = EXIT[type][dir];
      if (out === undefined) return;
      visited.set(key, { type, axis, times: 1 });
      steps.push({ i: ni, j: nj, type, kind, entry: dir });
      actions += cost;
      if (ni === room.to.i && nj === room.to.j && room.to.dir === undefined) {
        if (!best || actions < best.actions) {
          finish();
        }
      } else {
        walk(ni, nj, out);
      }
      actions -= cost;
      steps.pop();
      visited.delete(key);
    };
    const lay = () => {
      for (const type of TAB_TYPES) {
        if (EXIT[type][dir] === undefined) continue;
        if ((lifted.get(type) ?? 0) > 0) {
          bump(lifted, type, -1);
          enter(type, "drag", 0);
          bump(lifted, type, 1);
        }
        if (undecided(type) - (takenBlind.get(type) ?? 0) > 0) {
          bump(takenBlind, type, 1);
          drags++;
          enter(type, "drag", 1);
          drags--;
          bump(takenBlind, type, -1);
        }
        if ((tabLeft.get(type) ?? 0) > 0) {
          const cost = tabTakes === 0 ? 2 : 1; // the first take also opens the tab
          bump(tabLeft, type, -1);
          bump(tabUsed, type, 1);
          tabTakes++;
          enter(type, "tab", cost);
          tabTakes--;
          bump(tabUsed, type, -1);
          bump(tabLeft, type, 1);
        }
      }
    };
    const piece = board.pieces.get(key);
    if (!piece) {
      if (board.free.has(key)) lay();
      return;
    }
    if (piece.mobility === "fixed" || (piece.type === "PipeCross" && piece.mobility === "turn")) {
      enter(piece.type, "fixed", 0);
      return;
    }
    if (piece.mobility === "turn") {
      const { types, worstTaps } = turnClass(piece.type);
      for (const type of types) enter(type, "turn", worstTaps);
      return;
    }
    // A draggable piece's own cell.
    const state = homeState.get(key);
    if (state !== "unknown") {
      if (state === "left") lay();
      return;
    }
    const t = piece.type;
    if (undecided(t, key) >= (takenBlind.get(t) ?? 0)) {
      homeState.set(key, "stays");
      enter(t, "in place", 0);
      homeState.set(key, "left");
      bump(lifted, t, 1);
      drags++;
      actions += 1;
      lay();
      actions -= 1;
      drags--;
      bump(lifted, t, -1);
      homeState.set(key, "unknown");
    }
    if ((takenBlind.get(t) ?? 0) > 0) {
      // It already left, earlier on the way.
      homeState.set(key, "left");
      bump(takenBlind, t, -1);
      lay();
      bump(takenBlind, t, 1);
      homeState.set(key, "unknown");
    }
  };

  walk(room.from.i, room.from.j, room.from.dir);
  return best && { ...best, nodes, complete: nodes <= maxNodes };
}
