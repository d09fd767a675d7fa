// The test probe: with `?test` in the address, the page exposes `window.torrenby` so that browser tests
// can read the running game and drive scenes whose rules are not written yet. Without it nothing is
// exposed and the game's rules run unchanged.

import type { GameDefinition } from "../engine/definition";
import type {
  EngineView,
  GameLogic,
  KeyboardPort,
  PlainValue,
  Rule,
  StoragePort,
  VarStore,
} from "../engine/types";
import type { AudioState } from "./audio";

/** What the engine's own rules saw of the input, recorded inside the frame by a rule the probe adds. */
export interface InputSeen {
  /** Pointer on the base layer "" and on the scene's first layer, primary button held. */
  x: number;
  y: number;
  held: boolean;
  anyKey: boolean;
  keys: string[];
  /** Every press the rules saw begin: engine frame (counted over all scenes) and pointer position. */
  presses: { frame: number; x: number; y: number }[];
  /** Every key the rules saw begin. */
  keyPresses: { frame: number; key: string }[];
}

/** The key names the recorder asks the engine about. */
const WATCHED_KEYS = [
  "Return",
  "LShift",
  "RShift",
  "LControl",
  "RControl",
  "LAlt",
  "RAlt",
  "Left",
  "Right",
  "Up",
  "Down",
  "Space",
  "Back",
  ..."abcdefghijklmnopqrstuvwxyz",
];

export function wantsProbe(search: string): boolean {
  return new URLSearchParams(search).has("test");
}

/** Puts a recording rule at the top of every scene's rule list; it reads input and changes nothing. */
export function withInputRecorder(logic: GameLogic, definition: GameDefinition, seen: InputSeen): GameLogic {
  let wasHeld = false;
  let keysBefore = new Set<string>();
  let frame = 0;
  const record: Rule = (r) => {
    frame++;
    const p = r.pointer("");
    seen.x = p.x;
    seen.y = p.y;
    seen.held = r.pointerHeld;
    seen.anyKey = r.anyKeyHeld();
    seen.keys = WATCHED_KEYS.filter((k) => r.keyHeld(k));
    if (seen.held && !wasHeld) seen.presses.push({ frame, x: p.x, y: p.y });
    for (const key of seen.keys) if (!keysBefore.has(key)) seen.keyPresses.push({ frame, key });
    wasHeld = seen.held;
    keysBefore = new Set(seen.keys);
  };
  const scenes = definition.scenes.map((scene) => ({
    scene: scene.name,
    rules: [record, ...(logic.scenes.find((s) => s.scene === scene.name)?.rules ?? [])],
  }));
  return { ...logic, scenes };
}

export interface FrameCost {
  /** Milliseconds spent in the engine's step and in drawing, per frame. */
  step: number;
  draw: number;
}

export interface ProbeExtras {
  readonly seen: InputSeen;
  readonly costs: FrameCost[];
  readonly firstFrameAt: () => number | undefined;
  readonly displayCount: () => number;
  /** Where the renderer drew an instance, in screen game pixels. */
  readonly drawnBounds: (id: number) => { x: number; y: number; width: number; height: number } | undefined;
  readonly device: string;
  /** The document storage the engine was given, so tests can check what survives a reload. */
  readonly storage: StoragePort;
  /** The on-screen keyboard the engine was given. */
  readonly keyboard: KeyboardPort;
  /** Channels, waiting loops and the files asked for. */
  readonly audio: () => AudioState;
  /** Starts a scene once its files are in: at once when they are, else when the returned promise settles. */
  readonly start: (sceneName: string) => void | Promise<void>;
  /** Whether every file of the game is in. */
  readonly loaded: () => boolean;
  /** The current scene's resources that are not in. */
  readonly missing: () => string[];
  /** The scene a change waits for while its files load, or null. */
  readonly holding: () => string | null;
  /** Runs whole frames (step and draw) at once, outside the display's pace, for benchmarks. */
  readonly runFrames: (n: number) => void;
  /** Returns once the GPU has finished drawing the frames asked of it so far. */
  readonly finishDrawing: () => void;
}

function readVar(store: VarStore, name: string): PlainValue {
  // A read through the probe must not create the variable, as a read in a rule would.
  return store.has(name) ? store.get(name).toPlain() : 0;
}

function createProbe(engine: EngineView, extras: ProbeExtras, state: { ready: boolean; frames: number }) {
  return {
    get ready() {
      return state.ready;
    },
    get scene() {
      return engine.scene.name;
    },
    /** Frames run in the current scene. */
    get frame() {
      return engine.scene.frame;
    },
    /** Frames drawn since the page loaded. */
    get frames() {
      return state.frames;
    },
    get W() {
      return engine.W;
    },
    get device() {
      return extras.device;
    },
    /** Replaces the scene, once its files are in; await it to know it has started. */
    start(sceneName: string) {
      return extras.start(sceneName);
    },
    /** Every file of the game is in (the later scenes' files load after the first frame). */
    get loaded() {
      return extras.loaded();
    },
    /** The current scene's resources that are not in (none, whenever a scene runs). */
    missing() {
      return extras.missing();
    },
    /** The scene a change of scene waits for, while its files load. */
    get holding() {
      return extras.holding();
    },
    sceneVar(name: string) {
      return readVar(engine.scene.vars, name);
    },
    globalVar(name: string) {
      return readVar(engine.globals, name);
    },
    setSceneVar(name: string, value: number | string) {
      engine.scene.vars.set(name, value);
    },
    setGlobalVar(name: string, value: number | string) {
      engine.globals.set(name, value);
    },
    layers() {
      return engine.scene.layers.map((l) => l.name);
    },
    camera(layerName: string) {
      const layer = engine.scene.layers.find((l) => l.name === layerName);
      return layer ? { x: layer.camera.x, y: layer.camera.y, zoom: layer.camera.zoom } : undefined;
    },
    /** Moves a layer's camera, to show a part of the scene that play reaches only late. */
    setCamera(layerName: string, x: number, y: number) {
      const layer = engine.scene.layers.find((l) => l.name === layerName);
      if (layer) {
        layer.camera.x = x;
        layer.camera.y = y;
      }
    },
    instances(objectName: string) {
      return engine.scene.instancesOf(objectName).map((i) => ({
        x: i.x,
        y: i.y,
        width: i.width,
        height: i.height,
        layer: i.layer,
        z: i.z,
        angle: i.angle,
        visible: i.visible,
        opacity: i.opacity,
        animation: i.animation,
        frame: i.frame,
        text: i.text,
        vars: Object.fromEntries(i.vars.names().map((n) => [n, i.vars.get(n).toPlain()])),
      }));
    },
    /** Where each instance of an object was drawn, in screen game pixels, in list order. */
    drawn(objectName: string) {
      return engine.scene.instancesOf(objectName).map((i) => extras.drawnBounds(i.id));
    },
    /** The input as the engine's rules saw it in the latest frame, and the presses seen so far. */
    pointer() {
      const { x, y, held, presses } = extras.seen;
      return { x, y, held, presses: [...presses] };
    },
    keys() {
      const { anyKey, keys, keyPresses } = extras.seen;
      return { anyKey, keys: [...keys], presses: [...keyPresses] };
    },
    /** Step and draw milliseconds of the latest frames, oldest first. */
    frameCosts() {
      return extras.costs.map((c) => ({ ...c }));
    },
    get firstFrameAt() {
      return extras.firstFrameAt();
    },
    get displayObjects() {
      return extras.displayCount();
    },
    storage: extras.storage,
    keyboard: extras.keyboard,
    audio() {
      return extras.audio();
    },
    /** Runs n frames of 1/60 s back to back; returns the milliseconds they took. */
    timeFrames(n: number) {
      const t0 = performance.now();
      extras.runFrames(n);
      return performance.now() - t0;
    },
    /** Runs n frames back to back, each timed from its step until the GPU has drawn it; milliseconds. */
    wholeFrames(n: number) {
      const out: number[] = [];
      for (let i = 0; i < n; i++) {
        const t0 = performance.now();
        extras.runFrames(1);
        extras.finishDrawing();
        out.push(performance.now() - t0);
      }
      return out;
    },
  };
}

export type Probe = ReturnType<typeof createProbe>;

export function installProbe(engine: EngineView, extras: ProbeExtras): { frameDrawn(): void } {
  const state = { ready: false, frames: 0 };
  (globalThis as { torrenby?: Probe }).torrenby = createProbe(engine, extras, state);
  return {
    frameDrawn() {
      state.frames++;
      state.ready = true;
    },
  };
}
