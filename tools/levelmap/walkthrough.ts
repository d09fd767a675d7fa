// The whole level played through on paper: the camera follows the pans from the start view, and in each
// room the solver looks for the water's way using only the cells the player sees there.

import { cellKey } from "../../src/definition/episode1/grid";
import type { RoomInfo } from "../../src/definition/episode1/rooms";
import type { BoardLayout, LayoutValve } from "../../src/definition/episode1/types";
import type { PieceType } from "../../src/definition/names";
import { type Camera, panFrom, viewOf } from "./pan";
import { type CellRect, type Solution, type SolverBoard, solveRoom } from "./solver";

export function solverBoard(layout: BoardLayout): SolverBoard {
  return {
    pieces: new Map(
      layout.pieces.map((p) => [
        cellKey(p.i, p.j),
        { type: p.type, mobility: p.lock === "D" ? "drag" : p.lock === "R" ? "fixed" : "turn" },
      ]),
    ),
    valves: new Map(
      layout.valves.map((v) => [cellKey(v.i, v.j), { type: v.type, direction: v.record.FlowDirection }]),
    ),
    free: new Set(layout.freeCells.map((f) => cellKey(f.i, f.j))),
  };
}

/** The cells lying wholly inside the view of a camera. */
export function cellsInView(camera: Camera, W = 960): CellRect {
  const v = viewOf(camera, W);
  return {
    i0: Math.ceil(v.x0 / 128),
    i1: Math.floor(v.x1 / 128) - 1,
    j0: Math.ceil((v.y0 - 43) / 128),
    j1: Math.floor((v.y1 - 43) / 128) - 1,
  };
}

export interface RoomVisit {
  readonly room: RoomInfo;
  readonly camera: Camera;
  readonly reach: CellRect;
  readonly feed: LayoutValve;
  /** The valve the room's water runs into; undefined for the last room. */
  readonly next?: LayoutValve | undefined;
  readonly solution?: Solution | undefined;
  /** The tab's stock when the room begins. */
  readonly stock: Readonly<Record<PieceType, number>>;
}

/**
 * Plays the rooms in order from the start view. Each room takes the cheapest way the solver finds with the
 * stock left, and the next room starts from the camera the valve's pan leaves.
 */
export function walkThrough(
  layout: BoardLayout,
  rooms: readonly RoomInfo[],
  stock: Readonly<Record<PieceType, number>>,
  W = 960,
): RoomVisit[] {
  const board = solverBoard(layout);
  const valveAt = (i: number, j: number) => layout.valves.find((v) => v.i === i && v.j === j);
  let camera: Camera = { x: 480, y: 320 };
  let left = { ...stock };
  const visits: RoomVisit[] = [];
  for (const room of rooms) {
    const feed = valveAt(room.from.i, room.from.j);
    if (!feed) throw new Error(`${room.name}: no valve at (${room.from.i}, ${room.from.j})`);
    const next = valveAt(room.to.i, room.to.j);
    const reach = cellsInView(camera, W);
    const solution = solveRoom(
      board,
      {
        name: room.name,
        from: { ...room.from, dir: feed.record.FlowDirection },
        to: { ...room.to, dir: next?.record.FlowDirection },
        reach,
      },
      left,
    );
    visits.push({ room, camera, reach, feed, next, solution, stock: left });
    if (solution) {
      left = { ...left };
      for (const [type, n] of Object.entries(solution.tab) as [PieceType, number][]) left[type] -= n;
    }
    if (next) camera = panFrom(camera, next);
  }
  return visits;
}
