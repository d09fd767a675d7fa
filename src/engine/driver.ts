// The headless driver: runs the game from its definition with in-memory ports, for tests.
// Pointer positions can be given in any layer's coordinates; frames run at a fixed dt.

import type { GameDefinition, ImageSizes } from "./definition";
import { Engine } from "./engine";
import {
  type AudioEvent,
  fixedWidthMeasure,
  MemoryStorage,
  RecordingAudio,
  RecordingKeyboard,
  seededRandom,
} from "./ports";
import type { EngineView, FunctionDef, GameLogic, InputFrame, Instance, Variable } from "./types";

export interface DriverOptions {
  readonly definition: GameDefinition;
  readonly logic: GameLogic;
  readonly imageSizes: ImageSizes;
  /** Game width, 960 when not given. */
  readonly W?: number | undefined;
  /** Seed of the random source (1 when not given). */
  readonly seed?: number | undefined;
  /** Scene to start in place of the definition's first. */
  readonly scene?: string;
  /** Functions that replace the logic's functions of the same name (or add to them). */
  readonly functions?: readonly FunctionDef[] | undefined;
  /** Replaces the seeded random source. */
  readonly random?: ((n: number) => number) | undefined;
  /** The device's storage; pass the one of an earlier driver to play a restart of the app. */
  readonly storage?: MemoryStorage;
  readonly device?: "phone" | "tablet" | "desktop";
}

export interface Driver {
  readonly engine: EngineView;
  /** Moves the pointer to a point of a layer (through its camera now), or of the screen. */
  pointerAt(x: number, y: number, layer?: string): void;
  /** Moves the pointer if a point is given, then holds the primary button. */
  press(x?: number, y?: number, layer?: string): void;
  release(): void;
  holdKey(key: string): void;
  releaseKey(key: string): void;
  /** Characters typed before the next frame (entries apply that frame's Backspaces first). */
  type(text: string): void;
  backspace(n?: number): void;
  run(frames?: number, dt?: number): void;
  runSeconds(seconds: number, dt?: number): void;
  sceneVar(name: string): Variable;
  globalVar(name: string): Variable;
  timer(name: string): number | undefined;
  instances(objectName: string): Instance[];
  readonly audio: AudioEvent[];
  readonly audioPort: RecordingAudio;
  readonly keyboard: RecordingKeyboard;
  readonly storage: MemoryStorage;
  readonly sceneName: string;
  /** Frames run since the driver was made, over all scenes. */
  readonly frame: number;
  /** Frames run in the current scene (1 during its first frame). */
  readonly sceneFrame: number;
  setW(W: number): void;
  start(scene: string): void;
}

export function createDriver(opts: DriverOptions): Driver {
  const storage = opts.storage ?? new MemoryStorage();
  const keyboard = new RecordingKeyboard();
  let engine: Engine | undefined;
  const audio = new RecordingAudio(() => engine?.frameCount ?? 0);
  const logic = withFunctions(opts.logic, opts.functions);
  engine = new Engine({
    definition: opts.definition,
    logic,
    imageSizes: opts.imageSizes,
    W: opts.W ?? 960,
    ports: {
      audio,
      storage,
      textMeasure: fixedWidthMeasure,
      keyboard,
      device: opts.device ?? "desktop",
      random: opts.random ?? seededRandom(opts.seed ?? 1),
    },
  });
  const e = engine;
  if (opts.scene !== undefined) e.start(opts.scene);

  let pointerX = 0;
  let pointerY = 0;
  let held = false;
  const keys = new Set<string>();
  let typed = "";
  let backspaces = 0;

  const driver: Driver = {
    engine: e,
    pointerAt(x, y, layer) {
      if (layer === undefined) {
        pointerX = x;
        pointerY = y;
        return;
      }
      const cam = e.cameraOf(layer);
      pointerX = (x - cam.x) * cam.zoom + e.W / 2;
      pointerY = (y - cam.y) * cam.zoom + e.H / 2;
    },
    press(x, y, layer) {
      if (x !== undefined && y !== undefined) driver.pointerAt(x, y, layer);
      held = true;
    },
    release() {
      held = false;
    },
    holdKey(key) {
      keys.add(key);
    },
    releaseKey(key) {
      keys.delete(key);
    },
    type(text) {
      typed += text;
    },
    backspace(n = 1) {
      backspaces += n;
    },
    run(frames = 1, dt = 1 / 60) {
      for (let i = 0; i < frames; i++) {
        const input: InputFrame = {
          pointerX,
          pointerY,
          pointerHeld: held,
          keysHeld: keys,
          typed,
          backspaces,
        };
        typed = "";
        backspaces = 0;
        e.step(dt, input);
      }
    },
    runSeconds(seconds, dt = 1 / 60) {
      driver.run(Math.round(seconds / dt), dt);
    },
    sceneVar: (name) => e.scene.vars.get(name),
    globalVar: (name) => e.globals.get(name),
    timer: (name) => e.scene.timerValue(name),
    instances: (objectName) => [...e.scene.instancesOf(objectName)],
    audio: audio.events,
    audioPort: audio,
    keyboard,
    storage,
    get sceneName() {
      return e.scene.name;
    },
    get frame() {
      return e.frameCount;
    },
    get sceneFrame() {
      return e.scene.frame;
    },
    setW: (W) => e.setGameWidth(W),
    start: (scene) => e.start(scene),
  };
  return driver;
}

function withFunctions(logic: GameLogic, overrides: readonly FunctionDef[] | undefined): GameLogic {
  if (overrides === undefined || overrides.length === 0) return logic;
  const names = new Set(overrides.map((f) => f.name));
  return { ...logic, functions: [...logic.functions.filter((f) => !names.has(f.name)), ...overrides] };
}
