// Small definitions for engine tests: one or more scenes of plain sprites and texts.

import type {
  FunctionDef,
  GameDefinition,
  GroupDef,
  ImageSizes,
  InstanceDef,
  LayerDef,
  ObjectDef,
  Properties,
  Rule,
  SceneDef,
  VarDecls,
} from "../../src/engine";
import { createDriver, type Driver, type DriverOptions } from "../../src/engine";

/**
 * Every definition built by game() holds this same object, so a test that changed a field would
 * change it for the later ones too.
 */
export const properties: Properties = {
  title: "Test",
  version: "0",
  baseWidth: 960,
  baseHeight: 640,
  orientation: "landscape",
  sizeOnStartup: "adaptWidth",
  adaptAtRuntime: true,
  scaleMode: "linear",
  maxFps: 60,
  minFps: 20,
  verticalSync: false,
  createdZOrder: 0,
  firstScene: "",
  icons: [],
  loadingScreen: { showSplash: false, backgroundColor: "0;0;0" },
};

/** A sprite whose single picture is `${name}.png`, sized by the `sizes` table (default 100 x 100). */
export function sprite(name: string, extra: Partial<Extract<ObjectDef, { kind: "sprite" }>> = {}): ObjectDef {
  // The extra fields are spread last, so given animations replace the default one entirely. A name
  // can also carry the size: "32x16" yields the frame "32x16.png", which sizes reads as 32 by 16.
  return {
    kind: "sprite",
    name,
    animations: [{ name: "Default", loop: true, frameTime: 0.1, frames: [`${name}.png`] }],
    ...extra,
  };
}

export function text(name: string, initial = "", extra: Partial<Extract<ObjectDef, { kind: "text" }>> = {}) {
  return {
    kind: "text",
    name,
    text: initial,
    font: "Test.ttf",
    size: 10,
    color: "255;255;255",
    ...extra,
  } as ObjectDef;
}

/**
 * Only the objects are required; scene() fills in the rest.
 */
export interface SceneSpec {
  name?: string;
  objects: ObjectDef[];
  instances?: InstanceDef[];
  groups?: GroupDef[];
  layers?: LayerDef[];
  variables?: VarDecls;
}

/**
 * Without layers the scene gets a single one with the empty name, so a test that uses another
 * layer has to list both.
 */
export function scene(spec: SceneSpec): SceneDef {
  return {
    name: spec.name ?? "Main",
    layers: spec.layers ?? [{ name: "" }],
    objects: spec.objects,
    groups: spec.groups ?? [],
    variables: spec.variables ?? {},
    instances: spec.instances ?? [],
  };
}

export function game(scenes: SceneDef[], globals: VarDecls = {}): GameDefinition {
  return { properties, resources: [], scenes, globals };
}

/**
 * The pattern is tied to the start only, so whatever follows the digits is ignored. Names that do
 * not match get 100 by 100, never undefined.
 */
export const sizes: ImageSizes = (image) => {
  const m = /^(\d+)x(\d+)/.exec(image);
  if (m !== null) return { width: Number(m[1]), height: Number(m[2]) };
  return { width: 100, height: 100 };
};

/** A driver over one scene with these rules (and functions). */
export function drive(
  spec: SceneSpec,
  rules: Rule[],
  functions: FunctionDef[] = [],
  opts: Partial<DriverOptions> = {},
): Driver {
  const s = scene(spec);
  // The rules are attached by the built scene's name, which keeps them matched when the spec
  // leaves it out. Options come last and replace whole entries: a given logic drops these rules
  // and functions.
  return createDriver({
    definition: game([s]),
    logic: { scenes: [{ scene: s.name, rules }], functions, behaviours: [] },
    imageSizes: sizes,
    ...opts,
  });
}
