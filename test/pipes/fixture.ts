// A small board for the pipe-handling timelines: the level's layers, objects and groups, a handful of
// pieces and free cells, and a scene whose frame is the level's start-up locks followed by the two
// input functions, called with the level's own object lists.
import { Groups } from "../../src/definition/episode1/names";
import { Layers, PieceTypes, ValveTypes } from "../../src/definition/names";
import { properties } from "../../src/definition/properties";
import { createDriver, type Driver, type GameDefinition, type Instance, type Rule } from "../../src/engine";
import type { InstanceDef, ObjectDef } from "../../src/engine/definition";
import {
  callPipeInventoryInteraction,
  callPipeRotateRandom,
  callPipeUserInteraction,
} from "../../src/level/calls";
import { CountRows, cellCorner, pipeFunctions } from "../../src/pipes";

export const PIECES = [...PieceTypes, ...ValveTypes] as const;
export type Piece = (typeof PIECES)[number];

export const TAB_SIZE = { width: 167, height: 540 };

const sprite = (name: string, image: string): ObjectDef => ({
  kind: "sprite",
  name,
  animations: [{ name: "Idle", loop: false, frameTime: 1, frames: [image] }],
});
const text = (name: string): ObjectDef => ({
  kind: "text",
  name,
  text: "0",
  font: "Computerfont.ttf",
  size: 24,
  color: "255;255;255",
});

/** A piece on cell (i, j), with level-data variables. */
export function piece(
  object: Piece,
  i: number,
  j: number,
  variables: Record<string, string> = {},
): InstanceDef {
  return { object, ...cellCorner(i, j), variables };
}
export const draggable = (object: Piece, i: number, j: number) => piece(object, i, j, { Draggable: "1" });
export const marker = (i: number, j: number): InstanceDef => ({
  object: "DroppableSquare",
  ...cellCorner(i, j),
});

export interface BoardOptions {
  readonly instances: readonly InstanceDef[];
  /** Starting stock of the tab, by type. */
  readonly collect?: Partial<Record<string, number>>;
  /** Run the random start orientation on the first frame (after the locks), as the level does. */
  readonly scramble?: boolean;
  readonly W?: number;
  readonly random?: (n: number) => number;
  readonly seed?: number;
  /** Rules run at the end of every frame, after the two input functions. */
  readonly after?: readonly Rule[];
}

function definitionOf(opts: BoardOptions): GameDefinition {
  const collect: Record<string, string> = {};
  for (const type of PIECES.slice(0, 7)) collect[type] = String(opts.collect?.[type] ?? 0);
  return {
    properties,
    resources: [],
    globals: {},
    scenes: [
      {
        name: "Episode 1",
        layers: [
          Layers.Background,
          Layers.Base,
          Layers.PipeDraggable,
          Layers.PipeRotate,
          Layers.PipeDragging,
          Layers.UI,
          Layers.Fade,
        ].map((name) => ({ name })),
        objects: [
          ...PIECES.map((name) => sprite(name, "cell.png")),
          sprite("DroppableSquare", "cell.png"),
          { kind: "sprite", name: "PipeRotateQueue", animations: [] },
          { kind: "sprite", name: "PipeDragQueue", animations: [] },
          sprite("Banner", "tab.png"),
          ...CountRows.map((row) => text(row.text)),
        ],
        groups: Object.entries(Groups).map(([name, members]) => ({ name, members })),
        variables: { PipeCollect: collect, InventoryUpdated: "1" },
        instances: opts.instances,
      },
    ],
  };
}

/** The level's start-up lock: draggable pieces are never turned and rest on their own layer. */
const lockDraggables: Rule = (r) => {
  if (!r.filter("Pipes", (p) => p.vars.num("Draggable") === 1)) return;
  for (const p of r.picked("Pipes")) {
    p.vars.set("RotateLocked", 1);
    p.layer = Layers.PipeDraggable;
  }
};

export function board(opts: BoardOptions): Driver {
  const startUp: Rule = (r) => {
    if (!r.firstFrame()) return;
    r.sub(lockDraggables);
    if (opts.scramble) r.sub(callPipeRotateRandom);
  };
  return createDriver({
    definition: definitionOf(opts),
    logic: {
      scenes: [
        {
          scene: "Episode 1",
          rules: [startUp, callPipeUserInteraction, callPipeInventoryInteraction, ...(opts.after ?? [])],
        },
      ],
      functions: pipeFunctions,
      behaviours: [],
    },
    imageSizes: (image) => (image === "tab.png" ? TAB_SIZE : { width: 128, height: 128 }),
    W: opts.W,
    random: opts.random,
    seed: opts.seed,
  });
}

// ------------------------------------------------------------ reading the board

export const pieceTypes = (d: Driver) => PIECES.flatMap((type) => d.instances(type));
/** The piece on the board (any play layer) whose corner is at cell (i, j). */
export function at(d: Driver, i: number, j: number): Instance | undefined {
  const { x, y } = cellCorner(i, j);
  return pieceTypes(d).find((p) => p.x === x && p.y === y);
}
export const centreOf = (i: number, j: number) => {
  const { x, y } = cellCorner(i, j);
  return { x: x + 64, y: y + 64 };
};
/** Press on the middle of a board cell (base-layer coordinates), run one frame. */
export function pressCell(d: Driver, i: number, j: number, frames = 1): void {
  const c = centreOf(i, j);
  d.press(c.x, c.y, Layers.Base);
  d.run(frames);
}
export const sounds = (d: Driver, file: string) => d.audio.filter((e) => e.file === file);
export const num = (d: Driver, name: string) => d.sceneVar(name).num();
export const stock = (d: Driver, type: string) => d.sceneVar("PipeCollect").child(type).num();
export const tab = (d: Driver) => d.instances("Banner")[0];
