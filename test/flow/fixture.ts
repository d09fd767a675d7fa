// A small board for the water-flow timelines: the level's own objects (their pictures, animations and
// frame times), layers and groups, a handful of pieces and valves, the heads-up texts and the tab, and a
// scene whose frame calls `StartWaterFlowing` the way the level does (not while a valve was just reached).

import { cellX, cellY } from "../../src/definition";
import { episode1Scene } from "../../src/definition/episode1/scene";
import { Layers, type PieceType, type ValveType } from "../../src/definition/names";
import { imageSizes } from "../../src/definition/pictureSizes";
import { properties } from "../../src/definition/properties";
import { createDriver, type Driver, type Instance, type Rule, type VarDecls } from "../../src/engine";
import type { InstanceDef } from "../../src/engine/definition";
import { flowBehaviours, flowFunctions } from "../../src/flow";
import { callStartWaterFlowing, waterFlow } from "../../src/level/calls";

export const W = 960;
/** The tab stands open at the right edge, over the cells from x = 793 on. */
export const TAB_X = W - 167;

type Vars = Record<string, string | number>;

const texts = (vars: Vars): Record<string, string> =>
  Object.fromEntries(Object.entries(vars).map(([k, v]) => [k, String(v)]));

export function piece(object: PieceType, i: number, j: number, vars: Vars = {}, layer = ""): InstanceDef {
  return { object, x: cellX(i), y: cellY(j), z: 10, layer, variables: texts(vars) };
}

/** A valve with a consistent record for its direction; `vars` adds to it or overrides it. */
export function valve(direction: 0 | 1 | 2 | 3, i: number, j: number, vars: Vars = {}): InstanceDef {
  const ends = ["LR", "RL", "TB", "BT"][direction];
  const object: ValveType = direction < 2 ? "ValveHorizontal" : "ValveVertical";
  return {
    object,
    x: cellX(i),
    y: cellY(j),
    z: 10,
    variables: texts({
      FlowAnimation: `PipeFlow${ends}`,
      FlowDirection: direction,
      StartSeconds: 20,
      TimeThisValve: 1,
      NoWheelAnimation: `ValveNoWheel${ends}`,
      WheelFlyX: 1,
      WheelFlyY: 0.5,
      RoomName: "Next Room",
      ...vars,
    }),
  };
}

/** The armed valve of a room, opening at the first tick unless `StartSeconds` says otherwise. */
export const origin = (direction: 0 | 1 | 2 | 3, i: number, j: number, vars: Vars = {}) =>
  valve(direction, i, j, { FlowOrigin: 1, StartSeconds: 0, ...vars });

export interface BoardOptions {
  readonly instances: readonly InstanceDef[];
  readonly variables?: VarDecls;
  /** No tab on the screen. */
  readonly noBanner?: boolean;
  /** Rules that run before the flow in every frame. */
  readonly before?: readonly Rule[];
}

const heads: readonly InstanceDef[] = [
  { object: "CountdownTimer", x: 16, y: 4, layer: Layers.UI, z: 499 },
  { object: "Litres", x: 16, y: 596, layer: Layers.UI, z: 499 },
];

const startWaterFlowing = callStartWaterFlowing(waterFlow);
const flow: Rule = (r) => {
  if (r.scene.num("FlowReachedValve") === 1) return;
  startWaterFlowing(r);
};

export function board(opts: BoardOptions): Driver {
  const banner: InstanceDef = { object: "Banner", x: TAB_X, y: 0, layer: Layers.UI, z: 9998 };
  return createDriver({
    definition: {
      properties,
      resources: [],
      globals: {},
      scenes: [
        {
          name: "Episode 1",
          layers: episode1Scene.layers,
          objects: episode1Scene.objects,
          groups: episode1Scene.groups,
          variables: opts.variables ?? {},
          instances: [...opts.instances, ...heads, ...(opts.noBanner ? [] : [banner])],
        },
      ],
    },
    logic: {
      scenes: [{ scene: "Episode 1", rules: [...(opts.before ?? []), flow] }],
      functions: flowFunctions,
      behaviours: flowBehaviours,
    },
    imageSizes,
    W,
  });
}

// ------------------------------------------------------------ reading the board

export const num = (d: Driver, name: string) => d.sceneVar(name).num();
export const str = (d: Driver, name: string) => d.sceneVar(name).str();
export const cellOf = (p: { x: number; y: number }) => [p.x / 128, (p.y - 43) / 128];
/** The overlays, each as [i, j, animation, stream id]. */
export const overlays = (d: Driver) =>
  d.instances("PipeFlow").map((o) => [...cellOf(o), o.animation, o.vars.num("FlowInstance")]);
export const at = (d: Driver, type: string, i: number, j: number): Instance =>
  d.instances(type).find((p) => p.x === cellX(i) && p.y === cellY(j))!;
export const countdownText = (d: Driver) => d.instances("CountdownTimer")[0].text;
export const sounds = (d: Driver, file: string) => d.audio.filter((e) => e.file === file);
/** Presses on the middle of a cell (base-layer coordinates) for one frame, then lets go. */
export function tapCell(d: Driver, i: number, j: number): void {
  d.press(cellX(i) + 64, cellY(j) + 64, Layers.Base);
  d.run(1);
  d.release();
}
/** Runs frames until `done` holds (at most `seconds`); returns the seconds it took. */
export function until(d: Driver, done: () => boolean, seconds = 30): number {
  for (let f = 1; f <= seconds * 60; f++) {
    d.run(1);
    if (done()) return f / 60;
  }
  throw new Error(`not within ${seconds} s`);
}
