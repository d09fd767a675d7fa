// The engine: builds scenes from the definition and runs one frame per step, in a fixed order.
// It never reads a clock; its caller passes the frame's dt.

import { builtInBehaviours } from "./behaviours";
import { OnceTable, Timers } from "./clocks";
import { CallScope, Ctx, SceneScope } from "./context";
import type { EffectDef, GameDefinition, ImageSizes, InstanceDef, ObjectDef, SceneDef } from "./definition";
import { type InstanceHost, InstanceImpl } from "./instance";
import { LiveList } from "./liveList";
import type {
  BehaviourType,
  CallArgs,
  Camera,
  EngineView,
  FunctionDef,
  GameLogic,
  InputFrame,
  Instance,
  Layer,
  Point,
  Ports,
  Rule,
  SceneView,
} from "./types";
import { Store } from "./variables";

/** A zoom at or below 0 would turn the view inside out; this is the floor. */
const MIN_ZOOM = 1e-4;
/**
 * Shared by every lookup that finds nothing, and frozen so that no caller can add to it.
 */
const EMPTY: readonly InstanceImpl[] = Object.freeze([]);

export const NO_INPUT: InputFrame = Object.freeze({
  pointerX: 0,
  pointerY: 0,
  pointerHeld: false,
  keysHeld: new Set<string>(),
  typed: "",
  backspaces: 0,
});

export class CameraImpl implements Camera {
  private z = 1;
  constructor(
    public x: number,
    public y: number,
  ) {}
  get zoom(): number {
    return this.z;
  }
  /**
   * NaN and values below the floor become MIN_ZOOM, so pointerIn never divides by zero.
   */
  set zoom(v: number) {
    this.z = Number.isNaN(v) ? MIN_ZOOM : Math.max(MIN_ZOOM, v);
  }
}

class LayerImpl implements Layer {
  visible = true;
  constructor(
    readonly name: string,
    readonly camera: CameraImpl,
    readonly effects: readonly EffectDef[],
  ) {}
}

/** One running scene, built afresh from its record at each start. */
export class SceneRuntime implements SceneView {
  readonly name: string;
  readonly objects: readonly ObjectDef[];
  readonly objectIndex = new Map<string, number>();
  /** Object and group names -> object indices, groups in member order. */
  readonly lists = new Map<string, number[]>();
  /** Live instances per object, in the order they entered. */
  readonly live: LiveList<InstanceImpl>[];
  /** Live instances in creation order. */
  readonly all = new LiveList<InstanceImpl>();
  readonly layers: LayerImpl[];
  readonly layerMap = new Map<string, LayerImpl>();
  readonly layerNames: readonly string[];
  readonly vars: Store;
  readonly timers = new Timers();
  readonly once = new OnceTable();
  /**
   * Raised at the start of each step: 0 while the scene's records are being placed, 1 during its
   * first frame.
   */
  frame = 0;
  /** The game width the scene's rules last ran at, and how far W has moved since (see `widthChange`). */
  ranAtW: number;
  /**
   * Set afresh in each step, so it is 0 in a frame before which W stayed the same. Changes between
   * two frames add up: 960 to 1000 to 1100 gives 140.
   */
  widthChange = 0;
  readonly scope: SceneScope;
  /**
   * Live text entries, counted by createInstance and deleteInstance, so that step can skip the
   * typing pass when there are none.
   */
  textEntries = 0;

  constructor(
    readonly def: SceneDef,
    readonly rules: readonly Rule[],
    W: number,
    H: number,
  ) {
    this.name = def.name;
    this.ranAtW = W;
    this.objects = def.objects;
    // Each object is entered as a list of one, so that one lookup in lists serves object names and
    // group names alike.
    def.objects.forEach((o, i) => {
      this.objectIndex.set(o.name, i);
      this.lists.set(o.name, [i]);
    });
    for (const g of def.groups) {
      // A name already taken by an object or an earlier group keeps its first meaning.
      if (this.lists.has(g.name)) continue;
      const members: number[] = [];
      for (const m of g.members) {
        // Only objects are found here, so a member that names a group or an unknown object is left
        // out.
        const i = this.objectIndex.get(m);
        if (i !== undefined) members.push(i);
      }
      this.lists.set(g.name, members);
    }
    this.live = def.objects.map(() => new LiveList<InstanceImpl>());
    // With the camera at the middle of the view and zoom 1, layer coordinates equal screen
    // coordinates.
    this.layers = def.layers.map((l) => new LayerImpl(l.name, new CameraImpl(W / 2, H / 2), l.effects ?? []));
    for (const l of this.layers) this.layerMap.set(l.name, l);
    this.layerNames = this.layers.map((l) => l.name);
    this.vars = new Store(def.variables);
    this.scope = new SceneScope(this.lists, this.live);
  }

  instances(): Iterable<Instance> {
    return this.all.view();
  }

  instancesOf(objectName: string): readonly Instance[] {
    // Looks up objects only: a group's name gives the empty list, although lists knows it.
    const i = this.objectIndex.get(objectName);
    return i === undefined ? EMPTY : this.live[i].view();
  }

  timerValue(name: string): number | undefined {
    return this.timers.value(name);
  }
}

export interface EngineOptions {
  readonly definition: GameDefinition;
  readonly logic: GameLogic;
  readonly ports: Ports;
  readonly imageSizes: ImageSizes;
  /** Game width at start; the definition's base width when not given. */
  readonly W?: number;
}

export class Engine implements EngineView, InstanceHost {
  readonly definition: GameDefinition;
  readonly ports: Ports;
  readonly globals: Store;
  readonly H: number;
  W: number;
  /**
   * Assigned by build, which the constructor reaches through start, so it is set once construction
   * succeeds.
   */
  sceneRt!: SceneRuntime;
  /**
   * The scene the next step switches to, or null for none. A later name replaces an earlier one,
   * and start clears it.
   */
  pendingScene: string | null = null;
  input: InputFrame = NO_INPUT;
  /** Count of deletions so far; pick lists check it to drop deleted instances lazily. */
  deletes = 0;
  /** Frames run since the engine was made, over all scenes. */
  frameCount = 0;

  private readonly imageSizes: ImageSizes;
  private readonly functions = new Map<string, FunctionDef>();
  private readonly behaviourTypes = new Map<string, BehaviourType>();
  private readonly sceneRules = new Map<string, readonly Rule[]>();
  private readonly maxDt: number;
  private readonly createdZ: number;
  /**
   * Runs on across scenes, so one engine never gives two instances the same id.
   */
  private nextId = 1;
  private readonly ctxPool: Ctx[] = [];
  private readonly onceKeys = new Map<string, Map<string, string>>();
  private readonly sizes = new Map<string, { width: number; height: number } | undefined>();
  private readonly scratchCamera = new CameraImpl(0, 0);

  constructor(opts: EngineOptions) {
    const def = opts.definition;
    if (def.scenes.length === 0) throw new Error("game definition has no scene");
    this.definition = def;
    this.ports = opts.ports;
    this.imageSizes = opts.imageSizes;
    this.W = opts.W ?? (def.properties.baseWidth || 960);
    this.H = def.properties.baseHeight || 640;
    // The longest time one frame may count for. With minFps 20 it is 0.05, so a dt of 0.2 moves
    // the game by 0.05 seconds only.
    this.maxDt = 1 / (def.properties.minFps > 0 ? def.properties.minFps : 20);
    this.createdZ = def.properties.createdZOrder ?? 0;
    this.globals = new Store(def.globals);
    for (const b of builtInBehaviours) this.behaviourTypes.set(b.type, b);
    // Entered after the built-in types, so a behaviour of the logic replaces a built-in one of the
    // same type.
    for (const b of opts.logic.behaviours) this.behaviourTypes.set(b.type, b);
    for (const f of opts.logic.functions) this.functions.set(f.name, f);
    for (const s of opts.logic.scenes) this.sceneRules.set(s.scene, s.rules);
    const first = def.properties.firstScene || def.scenes[0].name;
    // Has to come last: building the scene reads W, H, the rules and the behaviour types set
    // above.
    this.start(first);
  }

  // ------------------------------------------------------------ EngineView

  get scene(): SceneView {
    return this.sceneRt;
  }

  /**
   * Switches at once, where pendingScene waits for the next step. An unknown name throws before
   * anything changes, so the current scene stays. Starting the current scene again builds it
   * afresh, while globals and frameCount carry on.
   */
  start(sceneName: string): void {
    const def = this.definition.scenes.find((s) => s.name === sceneName);
    if (def === undefined) throw new Error(`no scene named "${sceneName}"`);
    this.pendingScene = null;
    this.build(def);
  }

  /**
   * A change of W moves every camera by half the change, so each keeps its offset from W / 2, where a
   * scene starts its cameras: a layer no rule moves, such as "UI layer", stays in screen coordinates, and
   * every layer stands where a start at the new W would have put it before the rules moved it. Rules that
   * placed things or moved cameras from W do so again by `widthChange` in the scene's next frame.
   */
  setGameWidth(W: number): void {
    // Written as a negated test so that NaN is turned away together with zero and negative widths.
    if (!(W > 0) || W === this.W) return;
    const delta = W - this.W;
    // From W 960 to 1160 a camera at 480 moves to 580, again the middle of the view.
    for (const l of this.sceneRt.layers) l.camera.x += delta / 2;
    this.W = W;
  }

  /**
   * Runs one frame: scene switch, typing, timers and animations, behaviours before the rules, the
   * rules, behaviours after them, and forces. Rules rely on this order, for instance to read
   * timers that already include this frame's time.
   */
  step(dt: number, input: InputFrame): void {
    // Switching here lets the frame in which the name was set finish in its own scene. A name that
    // fits no scene is dropped and the current scene goes on.
    if (this.pendingScene !== null) {
      const name = this.pendingScene;
      this.pendingScene = null;
      const def = this.definition.scenes.find((s) => s.name === name);
      if (def !== undefined) this.build(def);
    }
    // A zero, negative or NaN dt counts as 0: time stands still, but rules and behaviours still
    // run.
    const d = dt > 0 ? Math.min(dt, this.maxDt) : 0;
    const rt = this.sceneRt;
    rt.frame++;
    this.frameCount++;
    // The difference must be taken before ranAtW is brought up to date, or it would always be 0.
    rt.widthChange = this.W - rt.ranAtW;
    rt.ranAtW = this.W;

    // Stored before any behaviour or rule runs, because pointerIn reads the pointer from here.
    this.input = input;
    if (rt.textEntries > 0 && (input.typed !== "" || input.backspaces > 0)) this.applyTyping(rt, input);

    rt.timers.advance(d);
    for (const inst of rt.all.view()) if (inst.kind === "sprite") inst.advanceAnimation(d);

    this.stepBehaviours(rt, d, true);

    rt.once.newFrame();
    const scope = rt.scope;
    for (const rule of rt.rules) {
      // Every rule starts from a context reset to the scene's scope, so it does not inherit the
      // state of the rule before it.
      const ctx = this.acquireCtx().reset(scope, rt.once, "", undefined);
      rule(ctx);
      this.releaseCtx(ctx);
    }

    this.stepBehaviours(rt, d, false);

    // Forces come last, so one added by a rule or behaviour moves its instance within the same
    // frame.
    for (const inst of rt.all.view()) inst.applyForces(d);
  }

  // ------------------------------------------------------------ scenes

  private build(def: SceneDef): void {
    const rt = new SceneRuntime(def, this.sceneRules.get(def.name) ?? [], this.W, this.H);
    // Must be set before the records are placed, since createInstance takes objects and lists from
    // sceneRt.
    this.sceneRt = rt;
    for (const rec of def.instances) {
      const obj = rt.objectIndex.get(rec.object);
      if (obj === undefined) {
        throw new Error(`scene "${def.name}" places "${rec.object}", which is not one of its objects`);
      }
      this.createInstance(obj, rec.x, rec.y, rec.layer ?? "", rec);
    }
  }

  // ------------------------------------------------------------ instances

  imageSize(image: string): { width: number; height: number } | undefined {
    // Tests with has because undefined is stored too: an image without a known size is asked for
    // only once.
    if (this.sizes.has(image)) return this.sizes.get(image);
    const size = this.imageSizes(image);
    this.sizes.set(image, size);
    return size;
  }

  measure(text: string, font: string, size: number): { width: number; height: number } {
    return this.ports.textMeasure.measure(text, font, size);
  }

  /**
   * Makes an instance in the current scene, either from a scene record or, without rec, during
   * play. It joins the live lists last, when its size, animation and behaviours are in place.
   */
  createInstance(obj: number, x: number, y: number, layer: string, rec?: InstanceDef): InstanceImpl {
    const rt = this.sceneRt;
    const object = rt.objects[obj];
    const inst = new InstanceImpl(this.nextId++, object, new Store(object.variables, rec?.variables), this);
    inst.x = x;
    inst.y = y;
    inst.layer = layer;
    // Instances made during play get the definition's createdZOrder, while a record without z gets
    // 0.
    inst.z = rec === undefined ? this.createdZ : (rec.z ?? 0);
    if (rec !== undefined) {
      inst.angle = rec.angle ?? 0;
      // Both sides must be given and at least one be above 0, so a record of 0 by 0 keeps the
      // natural size.
      if (rec.width !== undefined && rec.height !== undefined && (rec.width > 0 || rec.height > 0)) {
        inst.setSize(rec.width, rec.height);
      }
      if (rec.animation !== undefined) inst.setAnimationIndex(rec.animation);
    }
    if (object.behaviours !== undefined) {
      for (const b of object.behaviours) {
        const type = this.behaviourTypes.get(b.type);
        // An unknown type is skipped before either push, which keeps behaviours and behaviourOnce
        // aligned by index, as stepBehaviours and callBehaviour need.
        if (type === undefined) continue;
        // The props are spread into a new object, so instances of one object do not share it.
        inst.behaviours.push(type.create(inst, { ...b.props }, b.name));
        inst.behaviourOnce.push(new OnceTable());
      }
    }
    if (object.kind === "textEntry") rt.textEntries++;
    inst.home = rt;
    rt.live[obj].add(inst);
    rt.all.add(inst);
    return inst;
  }

  deleteInstance(inst: InstanceImpl): void {
    // A second deletion must stop here, or the list and text entry counts would be lowered twice.
    if (inst.deleted) return;
    inst.deleted = true;
    this.deletes++;
    const rt = this.sceneRt;
    const obj = rt.objectIndex.get(inst.name);
    // An instance kept from a scene that has ended is in none of this scene's lists.
    if (obj !== undefined && inst.home === rt) {
      rt.live[obj].removed();
      rt.all.removed();
      if (inst.kind === "textEntry") rt.textEntries--;
    }
    if (inst.links !== null) {
      // Links are held on both sides, so the instance is also taken out of each partner's set.
      for (const other of inst.links) other.links?.delete(inst);
      inst.links = null;
    }
  }

  /**
   * Gives the same typing to every live text entry, Backspaces first: "abc" with two Backspaces
   * and "x" typed becomes "ax". Working on a local string means the text is measured at most once
   * per entry.
   */
  private applyTyping(rt: SceneRuntime, input: InputFrame): void {
    for (const inst of rt.all.view()) {
      if (inst.kind !== "textEntry") continue;
      let text = inst.text;
      for (let i = 0; i < input.backspaces && text !== ""; i++) text = dropLastCodePoint(text);
      inst.text = text + input.typed;
    }
  }

  private stepBehaviours(rt: SceneRuntime, dt: number, before: boolean): void {
    for (const inst of rt.all.view()) {
      const bs = inst.behaviours;
      for (let j = 0; j < bs.length; j++) {
        // An earlier behaviour may have deleted the instance, and the remaining ones must not run
        // on it.
        if (inst.deleted) break;
        const b = bs[j];
        const once = inst.behaviourOnce[j];
        // Renewed only in the pass before the rules, even for a behaviour without stepBefore, so
        // both passes and any method calls between them share one frame's table.
        if (before) once.newFrame();
        const step = before ? b.stepBefore : b.stepAfter;
        if (step === undefined) continue;
        const ctx = this.acquireCtx().reset(rt.scope, once, "", inst);
        step.call(b, ctx, dt);
        this.releaseCtx(ctx);
      }
    }
  }

  // ------------------------------------------------------------ cameras and pointer

  cameraOf(layer: string): Camera {
    const l = this.sceneRt.layerMap.get(layer);
    if (l !== undefined) return l.camera;
    // A layer the scene lacks is seen through a camera at rest; writing to it changes nothing.
    const c = this.scratchCamera;
    // Set again on each call, because the one scratch camera serves every unknown layer and may
    // have been written to.
    c.x = this.W / 2;
    c.y = this.H / 2;
    c.zoom = 1;
    return c;
  }

  /**
   * Turns the screen pointer into layer coordinates, undoing the camera. With W 960, camera x 580
   * and zoom 2, a pointer at 880 lies at 580 + 400 / 2 = 780.
   */
  pointerIn(layer: string): Point {
    const cam = this.cameraOf(layer);
    return {
      x: cam.x + (this.input.pointerX - this.W / 2) / cam.zoom,
      y: cam.y + (this.input.pointerY - this.H / 2) / cam.zoom,
    };
  }

  // ------------------------------------------------------------ rule contexts and calls

  acquireCtx(): Ctx {
    // Nested calls each take their own context while the outer one is still in use, so the pool
    // grows only as deep as calls nest. Contexts come back with old contents and need a reset.
    return this.ctxPool.pop() ?? new Ctx(this);
  }

  /**
   * The context may be handed out again at once, so nobody may keep using it after this.
   */
  releaseCtx(ctx: Ctx): void {
    this.ctxPool.push(ctx);
  }

  /**
   * Joins prefix and key once and then returns the stored string. The separator keeps "ab" with
   * "c" apart from "a" with "bc".
   */
  onceKey(prefix: string, key: string): string {
    let m = this.onceKeys.get(prefix);
    if (m === undefined) {
      m = new Map();
      this.onceKeys.set(prefix, m);
    }
    let k = m.get(key);
    if (k === undefined) {
      k = prefix + "\u0000" + key;
      m.set(key, k);
    }
    return k;
  }

  /**
   * An arrow field because it is passed on as a bare function. It reads sceneRt when called, so it
   * follows a scene change.
   */
  private readonly objectName = (obj: number): string => this.sceneRt.objects[obj].name;

  /**
   * Runs the function's rules in order within one shared scope, with a context for each. A name
   * that fits no function does nothing.
   */
  callFunction(caller: Ctx, called: FunctionDef | string, args: CallArgs): void {
    const fn = typeof called === "string" ? this.functions.get(called) : called;
    if (fn === undefined) return;
    const scope = new CallScope(caller, fn.objects, args.objects, this.objectName);
    for (const rule of fn.rules) {
      const ctx = this.acquireCtx().reset(scope, caller.onceTable, fn.name, undefined, args);
      rule(ctx);
      this.releaseCtx(ctx);
    }
  }

  callBehaviour(caller: Ctx, inst: InstanceImpl, name: string, method: string, args?: CallArgs): void {
    if (inst.deleted) return;
    const j = inst.behaviours.findIndex((b) => b.name === name);
    if (j < 0) return;
    const m = inst.behaviours[j].methods?.[method];
    if (m === undefined) return;
    const scope = new CallScope(caller, [], args?.objects, this.objectName);
    const ctx = this.acquireCtx().reset(scope, inst.behaviourOnce[j], "", inst, args);
    // Called as a plain function, so a method cannot use this, whereas the steps receive their
    // behaviour as this.
    m(ctx);
    this.releaseCtx(ctx);
  }
}

/**
 * Removes a whole surrogate pair when the last unit is a low surrogate, so a Backspace does not
 * leave half an emoji. A low surrogate standing alone counts as one unit. The caller makes sure
 * the text is not empty.
 */
function dropLastCodePoint(text: string): string {
  const last = text.charCodeAt(text.length - 1);
  const cut = last >= 0xdc00 && last <= 0xdfff && text.length > 1 ? 2 : 1;
  return text.slice(0, text.length - cut);
}

export function createEngine(opts: EngineOptions): EngineView {
  return new Engine(opts);
}
