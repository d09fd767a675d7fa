// The engine's public surface: what game rules, the browser layer and tests see.
// Implementations live beside this file; nothing here touches the DOM or a clock.

import type { AnimationDef, EmitterSettings, ObjectDef, TextAlign } from "./definition";

// ---------------------------------------------------------------- variables

/** A number, a text or a structure of named children. Reading never fails. */
export interface Variable {
  /** Number value; a text reads as its leading number (0 if none, never Infinity); a structure reads 0. */
  num(): number;
  /** Text value; a number reads as plain decimal ("0", "0.5"), a structure as "". */
  str(): string;
  /** Writes a number or a text; a text stays text. Turns a structure into a plain value. */
  set(value: number | string): void;
  /** num() + n, written as a number. */
  add(n: number): void;
  /** The child of that name, created as 0 when missing (turning this variable into a structure). */
  child(name: string): Variable;
  hasChild(name: string): boolean;
  /** Child names in insertion order ([] for a plain value). */
  childNames(): string[];
  readonly kind: "number" | "text" | "structure";
  /** Plain copy: number, text, or an object of children. */
  toPlain(): PlainValue;
}

export type PlainValue = number | string | { [child: string]: PlainValue };

/** A namespace of variables (global, scene or one instance's); `V` is the names it may be asked for. */
export interface VarStore<V extends string = string> {
  /** The variable of that name, created as 0 on first access. */
  get(name: V): Variable;
  has(name: V): boolean;
  names(): string[];
  num(name: V): number;
  str(name: V): string;
  set(name: V, value: number | string): void;
  add(name: V, n: number): void;
}

// ---------------------------------------------------------------- instances

export interface Camera {
  x: number;
  y: number;
  /** Zoom about the centre; the engine never lets it reach 0 or below. */
  zoom: number;
}

export interface Layer {
  readonly name: string;
  readonly camera: Camera;
  visible: boolean;
  readonly effects: readonly import("./definition").EffectDef[];
}

export interface Point {
  x: number;
  y: number;
}

/** An instance; `V` is the names of the object variables it may be asked for. */
export interface Instance<V extends string = string> {
  /** Unique for the run; increases with creation, so it is also the creation order. */
  readonly id: number;
  readonly object: ObjectDef;
  /** Shorthand for object.name. */
  readonly name: string;
  readonly kind: ObjectDef["kind"];
  readonly vars: VarStore<V>;
  /** True once deleted; a deleted instance is in no list. */
  readonly deleted: boolean;

  x: number;
  y: number;
  /** Degrees clockwise, turning about the point "Centre". */
  angle: number;
  /** Layer name; changing it keeps position, Z-order and list place. */
  layer: string;
  z: number;
  /** Growing from the origin (top-left). */
  scaleX: number;
  scaleY: number;
  /** 0 to 255; a value below 0 is stored as 0, above 255 as 255. */
  opacity: number;
  visible: boolean;

  /** Picture (or text) size × scale, or the custom size × scale. */
  readonly width: number;
  readonly height: number;
  /** Sets a custom size that stretches picture and hit box. */
  setSize(width: number, height: number): void;
  /** The point "Centre" in scene coordinates of the instance's layer (after angle and scale). */
  centre(): Point;

  // sprites
  /** Current animation's name ("" when the sprite has none). */
  readonly animation: string;
  readonly animationIndex: number;
  /** Sets by name; an unknown name is ignored; the one already shown keeps running. */
  setAnimation(name: string): void;
  setAnimationIndex(index: number): void;
  readonly frame: number;
  /** Clamped to the last frame. */
  setFrame(frame: number): void;
  /** A non-looping animation that stands on its last frame. */
  animationEnded(): boolean;
  /** Current frame's picture name ("" when none). */
  readonly image: string;
  readonly animations: readonly AnimationDef[];

  // texts and text entries
  /** Setting re-measures width and height at once. */
  text: string;
  font: string;
  fontSize: number;
  /** "r;g;b" */
  color: string;
  align: TextAlign;

  // emitters
  readonly emitter: EmitterSettings | undefined;

  // forces (px/s), applied after the rules
  addForce(x: number, y: number, permanent: boolean): void;
  addForceAngle(angleDeg: number, length: number, permanent: boolean): void;
  clearForces(): void;

  // behaviours
  behaviour(name: string): BehaviourInstance | undefined;
  /** All its behaviours, in the object's order. */
  readonly behaviours: readonly BehaviourInstance[];
  /** True when a custom size stretches the picture. */
  readonly hasCustomSize: boolean;
}

// ---------------------------------------------------------------- rules

/**
 * Names a rule can pick by: an object or group of the scene; inside a function or a behaviour method,
 * only its object parameters (a parameter stands for the object types its argument named).
 */
export type ListName = string;

/**
 * The names a rule may use, each a string-literal union: the lists it picks and creates by, the scene's
 * variables and named timers, the globals, the object variables of the instances it picks, and inside a
 * function its number and text parameters. The engine takes any string; a game types its rules over the
 * names its definition declares, so that a misspelt name is a compile error and not a silent 0.
 */
export interface Names {
  readonly lists: string;
  readonly vars: string;
  readonly timers: string;
  readonly globals: string;
  readonly objVars: string;
  readonly numbers: string;
  readonly texts: string;
}

export interface AudioOptions {
  loop?: boolean;
  /** 0 to 100 */
  volume?: number;
  /** Playback rate, 1 is normal. */
  pitch?: number;
}

/**
 * What a rule sees. A fresh context per rule: each object starts with all its instances
 * (in a function: the lists given at entry). Conditions are method calls returning booleans that
 * narrow the picks; a rule returns early on the first false one.
 */
export interface RuleContext<N extends Names = Names> {
  // -- picking
  /** Picked instances of an object, group or parameter, in list order. Read it; do not change it. */
  picked(name: N["lists"]): Instance<N["objVars"]>[];
  /** First picked instance or undefined. */
  first(name: N["lists"]): Instance<N["objVars"]> | undefined;
  /** Keeps the picked instances that pass; true when at least one is left. */
  filter(name: N["lists"], test: (inst: Instance<N["objVars"]>) => boolean): boolean;
  /** True when no picked instance passes (also on an empty list); picks nothing, narrows nothing. */
  none(name: N["lists"], test?: (inst: Instance<N["objVars"]>) => boolean): boolean;
  /** Picks exactly these instances of the list (they must belong to it). */
  pickOnly(name: N["lists"], instances: readonly Instance[]): void;
  /** Keeps the picked instances linked to `to`; true when any is left. */
  filterLinked(name: N["lists"], to: Instance): boolean;
  /** Number of picked instances. */
  count(name: N["lists"]): number;

  // -- structure
  /** Runs a sub-rule from a copy of this rule's picks; nothing flows back. */
  sub(rule: Rule<N>): void;
  /** For each picked instance (in order, skipping ones deleted meanwhile), a sub-rule where it is the only pick. */
  forEach(name: N["lists"], rule: (r: RuleContext<N>, inst: Instance<N["objVars"]>) => void): void;
  /** Evaluates every branch on a copy of the picks; true if any branch is; picks the union of the true branches' picks. */
  or(...branches: ((r: RuleContext<N>) => boolean)[]): boolean;

  // -- once, first frame
  /** Once-condition with a key unique within its scene, function or behaviour. */
  once(key: string): boolean;
  /** True during the whole first frame of the scene. */
  firstFrame(): boolean;

  // -- timers (scene timers)
  /** Creates a missing timer at 0 and fails; otherwise true when its time ≥ seconds (with a tiny tolerance). */
  timer(name: N["timers"], seconds: number): boolean;
  /** Seconds on the timer, 0 when missing. */
  timerValue(name: N["timers"]): number;
  timerExists(name: N["timers"]): boolean;
  resetTimer(name: N["timers"]): void;
  pauseTimer(name: N["timers"]): void;
  unpauseTimer(name: N["timers"]): void;
  removeTimer(name: N["timers"]): void;

  // -- variables
  readonly scene: VarStore<N["vars"]>;
  readonly global: VarStore<N["globals"]>;

  // -- instances
  /**
   * Creates an instance of an object (by a name of the scene, or inside a function by an object
   * parameter: the first object type of that list). Unknown names create nothing and return undefined.
   * The new instance becomes the only picked instance of its list for the rest of this rule.
   */
  create(name: N["lists"], x: number, y: number, layer: string): Instance<N["objVars"]> | undefined;
  delete(inst: Instance): void;
  link(a: Instance, b: Instance): void;
  unlink(a: Instance, b: Instance): void;
  linked(a: Instance, b: Instance): boolean;

  // -- geometry
  /** Pointer inside the instance's hit box, pointer taken in the instance's own layer coordinates. */
  pointerOver(inst: Instance): boolean;
  /** Scene point inside the instance's hit box. */
  pointInside(inst: Instance, x: number, y: number): boolean;
  /** Hit boxes overlap in scene coordinates (touching is not overlapping). */
  overlaps(a: Instance, b: Instance): boolean;

  // -- input
  /** Primary button held (a touch counts). */
  readonly pointerHeld: boolean;
  /** Pointer position in a layer's coordinates. */
  pointer(layer: string): Point;
  keyHeld(key: string): boolean;
  anyKeyHeld(): boolean;

  // -- screen and cameras
  /** Current game width. */
  readonly W: number;
  /** Game height, 640. */
  readonly H: number;
  /**
   * How far W has moved since the scene's last frame: 0 on most frames and on the first. Whatever a rule
   * placed from W (centred on it, or kept off its right edge) it places again by this much.
   */
  readonly widthChange: number;
  camera(layer: string): Camera;
  /** Layer names of the scene in drawing order. */
  readonly layerNames: readonly string[];
  readonly device: "phone" | "tablet" | "desktop";

  // -- audio
  playSound(file: string, opts?: AudioOptions): void;
  playSoundOnChannel(file: string, channel: number, opts?: AudioOptions): void;
  stopSoundChannel(channel: number): void;
  playMusic(file: string, opts?: AudioOptions): void;
  playMusicOnChannel(file: string, channel: number, opts?: AudioOptions): void;
  stopMusicChannel(channel: number): void;

  // -- storage
  readonly storage: StoragePort;

  // -- keyboard
  readonly keyboard: KeyboardPort;

  // -- scenes
  /** Replaces the running scene by name after this frame. */
  changeScene(name: string): void;
  readonly sceneName: string;

  // -- randomness
  /** Whole number from 0 to n inclusive. */
  random(n: number): number;

  // -- extensions
  /**
   * Calls an extension function, given as its definition, or by the name the game's logic registers it
   * under (unknown names do nothing). Object arguments name lists of the caller (objects, groups or the
   * caller's own parameters): the callee receives the caller's current picks of them.
   */
  call<F extends Names>(fn: FunctionDef<F> | string, args: NoInfer<CallArgs<F, N["lists"]>>): void;
  /**
   * Calls a behaviour method through the behaviour name given as text. Missing behaviours do nothing.
   * The method's object parameters are the keys of `args.objects`, bound like a function's.
   */
  callBehaviour(inst: Instance, behaviourName: string, method: string, args?: CallArgs): void;

  // -- inside functions
  /** Number argument (0 when missing or not a number). */
  num(param: N["numbers"]): number;
  /** Text argument ("" when missing). */
  text(param: N["texts"]): string;
  /** Inside a behaviour method: the owner. */
  readonly owner: Instance<N["objVars"]> | undefined;
}

export type Rule<N extends Names = Names> = (r: RuleContext<N>) => void;

/** The arguments of a call of a function with the names `F`, made from a context whose lists are `L`. */
export interface CallArgs<F extends Names = Names, L extends string = ListName> {
  /** Parameter name -> caller's list name. */
  readonly objects?: { readonly [P in F["lists"]]?: L };
  readonly numbers?: { readonly [P in F["numbers"]]?: number | string };
  readonly texts?: { readonly [P in F["texts"]]?: string };
}

/** An extension function: object-list, number and text parameters, its own ordered rules, no result. */
export interface FunctionDef<N extends Names = Names> {
  readonly name: string;
  /** Object-list parameter names, in order. */
  readonly objects: readonly N["lists"][];
  readonly numbers?: readonly N["numbers"][];
  readonly texts?: readonly N["texts"][];
  readonly rules: readonly Rule<N>[];
}

/** A scene's rule list, top to bottom. */
export interface SceneRules<N extends Names = Names> {
  readonly scene: string;
  readonly rules: readonly Rule<N>[];
}

// ---------------------------------------------------------------- behaviours

export interface BehaviourInstance {
  readonly name: string;
  readonly type: string;
  readonly props: { [key: string]: number | string | boolean };
  /** Runs before the scene's rules each frame (creation order). */
  stepBefore?(r: RuleContext, dt: number): void;
  /** Runs after the scene's rules each frame. */
  stepAfter?(r: RuleContext, dt: number): void;
  /** Methods called through RuleContext.callBehaviour; their ctx has `owner` and a once table of this instance. */
  readonly methods?: { readonly [method: string]: Rule };
  /** Behaviour-specific state, for behaviours that expose operations to rules (typewriter, sine). */
  readonly api?: unknown;
}

export interface BehaviourType {
  readonly type: string;
  /**
   * Makes the behaviour of one instance. `name` is the behaviour name the object gives it
   * (the engine always passes it); the instance's `name` should be that.
   */
  create(
    owner: Instance,
    props: { [key: string]: number | string | boolean },
    name?: string,
  ): BehaviourInstance;
}

/** The game's logic: scene rule lists, extension functions and behaviour types. */
export interface GameLogic {
  readonly scenes: readonly SceneRules[];
  readonly functions: readonly FunctionDef[];
  readonly behaviours: readonly BehaviourType[];
}

// ---------------------------------------------------------------- ports

export interface AudioPort {
  playSound(file: string, loop: boolean, volume: number, pitch: number): void;
  playSoundOnChannel(file: string, channel: number, loop: boolean, volume: number, pitch: number): void;
  stopSoundChannel(channel: number): void;
  playMusic(file: string, loop: boolean, volume: number, pitch: number): void;
  playMusicOnChannel(file: string, channel: number, loop: boolean, volume: number, pitch: number): void;
  stopMusicChannel(channel: number): void;
}

/** Small named documents of text entries addressed by "/"-paths. Never throws. */
export interface StoragePort {
  /** Holds the stored document in memory (an empty one when nothing is stored). */
  load(doc: string): void;
  /**
   * False while the document held is one the device refused to read (true for a document not held). It then
   * stands for content nobody could see, so no flush of it reaches the device: rows that never came from
   * the stored document cannot replace the stored ones.
   */
  readable(doc: string): boolean;
  /** The entry's text, or undefined when the document (held or stored) lacks it. */
  read(doc: string, path: string): string | undefined;
  /** Creates or replaces the entry in the document held in memory (loading it first if needed). */
  write(doc: string, path: string, value: string): void;
  /**
   * Writes the held document to the device (only if written since load, and only if that load could read
   * the device) and stops holding it.
   */
  flush(doc: string): void;
  /** Removes every entry and stores the empty document. */
  clear(doc: string): void;
}

export interface TextMeasure {
  measure(text: string, font: string, size: number): { width: number; height: number };
}

export interface KeyboardPort {
  /** `text`: the entry's current text, which the keyboard starts from. */
  open(text?: string): void;
  /** While open: brings the system keyboard back if the player put it away. */
  show(): void;
  close(): void;
}

export interface Ports {
  readonly audio: AudioPort;
  readonly storage: StoragePort;
  readonly textMeasure: TextMeasure;
  readonly keyboard: KeyboardPort;
  readonly device: "phone" | "tablet" | "desktop";
  /** Whole number 0..n inclusive. */
  readonly random: (n: number) => number;
}

/** Input collected by the platform since the previous frame. Pointer in screen game pixels (0..W, 0..640). */
export interface InputFrame {
  readonly pointerX: number;
  readonly pointerY: number;
  /** Primary button (or a touch) held during this frame. */
  readonly pointerHeld: boolean;
  /** Names of the keys held ("Return", "LShift", "Left", "a", ...). */
  readonly keysHeld: ReadonlySet<string>;
  /** Characters typed since the last frame, in order. */
  readonly typed: string;
  /**
   * Backspaces pressed since the last frame. Text entries apply them before `typed`, so a change of
   * the on-screen keyboard's text arrives as Backspaces over the changed tail, then the new tail.
   */
  readonly backspaces: number;
}

// ---------------------------------------------------------------- the running game, as the platform sees it

/** What the renderer and the test probe read of the running scene after each step. */
export interface SceneView {
  readonly name: string;
  /** Layers in drawing order. */
  readonly layers: readonly Layer[];
  /** Live instances in creation order. */
  instances(): Iterable<Instance>;
  /** Live instances of one object, in list order. */
  instancesOf(objectName: string): readonly Instance[];
  readonly vars: VarStore;
  /** Frames run in this scene (1 during its first frame). */
  readonly frame: number;
  timerValue(name: string): number | undefined;
}

export interface EngineView {
  readonly scene: SceneView;
  readonly globals: VarStore;
  /** Current game width W (height is 640). */
  readonly W: number;
  readonly H: number;
  /**
   * The scene a rule has asked to change to, carried out at the start of the next step; null when none.
   * The platform may hold back that step (say, until the scene's pictures are in): nothing runs meanwhile.
   */
  readonly pendingScene: string | null;
  /** Runs one frame of dt seconds (capped at 1 / minimum frame rate) with the input collected since the last. */
  step(dt: number, input: InputFrame): void;
  /** Sets W (from the screen); every camera moves by half the change, and the rules follow next frame. */
  setGameWidth(W: number): void;
  /** Replaces the running scene now (before the next frame); used by tests and the test probe. */
  start(sceneName: string): void;
}
