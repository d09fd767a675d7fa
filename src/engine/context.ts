// The rule context: picking, structure (sub-rules, for-each, OR), once, timers and actions.
//
// Picks are kept per slot. In a scene a slot is one object type; a group is its members' slots in
// member order. In a function call a slot is one object type of one object parameter, holding the
// caller's picks of that type at the call, so a parameter remembers the object types it stands for
// even when it was handed no instance. Pick arrays are never changed in place (a condition makes a
// new array, the scene's live lists hand out arrays that never change afterwards), so copying picks
// for a sub-rule copies references, and an array handed to a rule stays as it was while the rule
// walks it.

import type { OnceTable } from "./clocks";
import type { Engine } from "./engine";
import { boxContains, boxesOverlap } from "./geometry";
import type { InstanceImpl } from "./instance";
import type { LiveList } from "./liveList";
import type {
  AudioOptions,
  CallArgs,
  Camera,
  FunctionDef,
  Instance,
  KeyboardPort,
  Point,
  Rule,
  RuleContext,
  StoragePort,
  VarStore,
} from "./types";

const EMPTY: InstanceImpl[] = Object.freeze([]) as unknown as InstanceImpl[];
const NO_SLOTS: readonly number[] = Object.freeze([]);

/** How a context's names map to slots and where each slot's instances start from. */
export interface Scope {
  /** Object index (in the scene's object list) of each slot. */
  readonly slotObj: readonly number[];
  slots(name: string): readonly number[];
  /** The instances a slot starts from in a fresh rule. */
  base(slot: number): InstanceImpl[];
  /** True when bases never hold deleted instances (the scene's own live lists). */
  readonly basesLive: boolean;
  /** Object index that `create(name)` makes, or -1. */
  createType(name: string): number;
}

export class SceneScope implements Scope {
  readonly slotObj: number[];
  readonly basesLive = true;
  constructor(
    private readonly names: ReadonlyMap<string, readonly number[]>,
    private readonly live: readonly LiveList<InstanceImpl>[],
  ) {
    this.slotObj = live.map((_, i) => i);
  }
  slots(name: string): readonly number[] {
    return this.names.get(name) ?? NO_SLOTS;
  }
  base(slot: number): InstanceImpl[] {
    return this.live[slot].view();
  }
  createType(name: string): number {
    const s = this.names.get(name);
    return s === undefined || s.length === 0 ? -1 : s[0];
  }
}

/** The object lists of one function or behaviour-method call, fixed at entry. */
export class CallScope implements Scope {
  readonly slotObj: number[] = [];
  readonly basesLive = false;
  private readonly bases: InstanceImpl[][] = [];
  private readonly names = new Map<string, number[]>();

  constructor(
    caller: Ctx,
    params: readonly string[],
    objects: CallArgs["objects"],
    private readonly objectName: (obj: number) => string,
  ) {
    for (const p of params) this.addParam(caller, p, objects?.[p]);
    if (objects !== undefined) {
      for (const p of Object.keys(objects)) if (!this.names.has(p)) this.addParam(caller, p, objects[p]);
    }
  }

  private addParam(caller: Ctx, param: string, callerList: string | undefined): void {
    const slots: number[] = [];
    this.names.set(param, slots);
    if (callerList === undefined) return;
    for (const cs of caller.scope.slots(callerList)) {
      slots.push(this.slotObj.length);
      this.slotObj.push(caller.scope.slotObj[cs]);
      this.bases.push(caller.resolveSlot(cs));
    }
  }

  slots(name: string): readonly number[] {
    return this.names.get(name) ?? NO_SLOTS;
  }
  base(slot: number): InstanceImpl[] {
    return this.bases[slot];
  }
  createType(name: string): number {
    const s = this.names.get(name);
    if (s !== undefined) return s.length === 0 ? -1 : this.slotObj[s[0]];
    // A text may hold the name of one of the object types the parameters stand for.
    for (const obj of this.slotObj) if (this.objectName(obj) === name) return obj;
    return -1;
  }
}

export class Ctx implements RuleContext {
  scope!: Scope;
  private picks: (InstanceImpl[] | null)[] = [];
  /** Engine deletion count at which each slot's picks were last cleared of deleted instances. */
  private stamps: number[] = [];
  onceTable!: OnceTable;
  private oncePrefix = "";
  private args: CallArgs | undefined;
  owner: Instance | undefined;

  constructor(private readonly engine: Engine) {}

  /** Makes this a fresh rule of the scope: every slot starts from its base. */
  reset(
    scope: Scope,
    once: OnceTable,
    oncePrefix: string,
    owner: Instance | undefined,
    args?: CallArgs,
  ): this {
    this.scope = scope;
    this.onceTable = once;
    this.oncePrefix = oncePrefix;
    this.owner = owner;
    this.args = args;
    const n = scope.slotObj.length;
    if (this.picks.length !== n) {
      this.picks.length = n;
      this.stamps.length = n;
    }
    for (let i = 0; i < n; i++) {
      this.picks[i] = null;
      this.stamps[i] = -1;
    }
    return this;
  }

  /** A child context with a copy of this one's picks. */
  private child(): Ctx {
    const c = this.engine
      .acquireCtx()
      .reset(this.scope, this.onceTable, this.oncePrefix, this.owner, this.args);
    for (let i = 0; i < this.picks.length; i++) {
      c.picks[i] = this.picks[i];
      c.stamps[i] = this.stamps[i];
    }
    return c;
  }

  /** The slot's picks, without instances deleted since they were taken. */
  resolveSlot(s: number): InstanceImpl[] {
    let arr = this.picks[s];
    const deletes = this.engine.deletes;
    if (arr === null) {
      arr = this.scope.base(s);
      this.picks[s] = arr;
      if (this.scope.basesLive) {
        this.stamps[s] = deletes;
        return arr;
      }
    }
    if (this.stamps[s] !== deletes) {
      this.stamps[s] = deletes;
      for (let i = 0; i < arr.length; i++) {
        if (arr[i].deleted) {
          arr = arr.filter((inst) => !inst.deleted);
          this.picks[s] = arr;
          break;
        }
      }
    }
    return arr;
  }

  private setSlot(s: number, arr: InstanceImpl[]): void {
    this.picks[s] = arr;
    this.stamps[s] = this.engine.deletes;
  }

  // ------------------------------------------------------------ picking

  picked(name: string): Instance[] {
    const slots = this.scope.slots(name);
    if (slots.length === 1) return this.resolveSlot(slots[0]);
    if (slots.length === 0) return EMPTY;
    const out: InstanceImpl[] = [];
    for (const s of slots) for (const inst of this.resolveSlot(s)) out.push(inst);
    return out;
  }

  first(name: string): Instance | undefined {
    for (const s of this.scope.slots(name)) {
      const arr = this.resolveSlot(s);
      if (arr.length > 0) return arr[0];
    }
    return undefined;
  }

  count(name: string): number {
    let n = 0;
    for (const s of this.scope.slots(name)) n += this.resolveSlot(s).length;
    return n;
  }

  filter(name: string, test: (inst: Instance) => boolean): boolean {
    let left = 0;
    for (const s of this.scope.slots(name)) {
      const arr = this.resolveSlot(s);
      // Stamped before the tests run, so an instance a test deletes is dropped at the next read.
      const deletes = this.engine.deletes;
      let kept: InstanceImpl[] | null = null;
      for (let i = 0; i < arr.length; i++) {
        const inst = arr[i];
        if (!inst.deleted && test(inst)) {
          if (kept !== null) kept.push(inst);
        } else if (kept === null) {
          kept = arr.slice(0, i);
        }
      }
      const result = kept ?? arr;
      this.picks[s] = result;
      this.stamps[s] = deletes;
      left += result.length;
    }
    return left > 0;
  }

  none(name: string, test?: (inst: Instance) => boolean): boolean {
    for (const s of this.scope.slots(name)) {
      for (const inst of this.resolveSlot(s)) {
        if (inst.deleted) continue;
        if (test === undefined || test(inst)) return false;
      }
    }
    return true;
  }

  pickOnly(name: string, instances: readonly Instance[]): void {
    for (const s of this.scope.slots(name)) {
      const obj = this.scope.slotObj[s];
      const objectDef = this.engine.sceneRt.objects[obj];
      this.setSlot(
        s,
        (instances as readonly InstanceImpl[]).filter((i) => i.object === objectDef && !i.deleted),
      );
    }
  }

  filterLinked(name: string, to: Instance): boolean {
    const links = (to as InstanceImpl).links;
    if (links === null || links.size === 0) {
      for (const s of this.scope.slots(name)) this.setSlot(s, EMPTY);
      return false;
    }
    return this.filter(name, (inst) => links.has(inst as InstanceImpl));
  }

  // ------------------------------------------------------------ structure

  sub(rule: Rule): void {
    const c = this.child();
    try {
      rule(c);
    } finally {
      this.engine.releaseCtx(c);
    }
  }

  forEach(name: string, rule: (r: RuleContext, inst: Instance) => void): void {
    const slots = this.scope.slots(name);
    if (slots.length === 0) return;
    const lists = slots.map((s) => this.resolveSlot(s));
    for (let k = 0; k < slots.length; k++) {
      for (const inst of lists[k]) {
        if (inst.deleted) continue;
        const c = this.child();
        for (let j = 0; j < slots.length; j++) c.setSlot(slots[j], j === k ? [inst] : EMPTY);
        try {
          rule(c, inst);
        } finally {
          this.engine.releaseCtx(c);
        }
      }
    }
  }

  or(...branches: ((r: RuleContext) => boolean)[]): boolean {
    const passed: Ctx[] = [];
    const used: Ctx[] = [];
    try {
      for (const branch of branches) {
        const c = this.child();
        used.push(c);
        if (branch(c)) passed.push(c);
      }
      if (passed.length === 0) return false;
      for (let s = 0; s < this.picks.length; s++) this.unionSlot(s, passed);
      return true;
    } finally {
      for (const c of used) this.engine.releaseCtx(c);
    }
  }

  /** This slot's picks become what any passing branch picked, in list order. */
  private unionSlot(s: number, passed: Ctx[]): void {
    const mine = this.picks[s];
    for (const c of passed) if (c.picks[s] === mine) return; // a branch that left it alone keeps all
    const base = this.resolveSlot(s);
    const chosen = new Set<InstanceImpl>();
    for (const c of passed) for (const inst of c.resolveSlot(s)) chosen.add(inst);
    const out: InstanceImpl[] = [];
    for (const inst of base) if (chosen.delete(inst)) out.push(inst);
    for (const inst of chosen) out.push(inst); // created inside a branch
    this.setSlot(s, out);
  }

  // ------------------------------------------------------------ once, first frame, timers

  once(key: string): boolean {
    return this.onceTable.test(this.oncePrefix === "" ? key : this.engine.onceKey(this.oncePrefix, key));
  }

  firstFrame(): boolean {
    return this.engine.sceneRt.frame === 1;
  }

  timer(name: string, seconds: number): boolean {
    return this.engine.sceneRt.timers.test(name, seconds);
  }
  timerValue(name: string): number {
    return this.engine.sceneRt.timers.value(name) ?? 0;
  }
  timerExists(name: string): boolean {
    return this.engine.sceneRt.timers.has(name);
  }
  resetTimer(name: string): void {
    this.engine.sceneRt.timers.reset(name);
  }
  pauseTimer(name: string): void {
    this.engine.sceneRt.timers.pause(name);
  }
  unpauseTimer(name: string): void {
    this.engine.sceneRt.timers.unpause(name);
  }
  removeTimer(name: string): void {
    this.engine.sceneRt.timers.remove(name);
  }

  // ------------------------------------------------------------ variables

  get scene(): VarStore {
    return this.engine.sceneRt.vars;
  }
  get global(): VarStore {
    return this.engine.globals;
  }

  // ------------------------------------------------------------ instances

  create(name: string, x: number, y: number, layer: string): Instance | undefined {
    const obj = this.scope.createType(name);
    if (obj < 0) return undefined;
    const inst = this.engine.createInstance(obj, x, y, layer);
    const only = [inst];
    const slotObj = this.scope.slotObj;
    for (let s = 0; s < slotObj.length; s++) if (slotObj[s] === obj) this.setSlot(s, only);
    return inst;
  }

  delete(inst: Instance): void {
    this.engine.deleteInstance(inst as InstanceImpl);
  }

  link(a: Instance, b: Instance): void {
    const ia = a as InstanceImpl;
    const ib = b as InstanceImpl;
    if (ia === ib || ia.deleted || ib.deleted) return;
    ia.links ??= new Set();
    ib.links ??= new Set();
    ia.links.add(ib);
    ib.links.add(ia);
  }

  unlink(a: Instance, b: Instance): void {
    (a as InstanceImpl).links?.delete(b as InstanceImpl);
    (b as InstanceImpl).links?.delete(a as InstanceImpl);
  }

  linked(a: Instance, b: Instance): boolean {
    return (a as InstanceImpl).links?.has(b as InstanceImpl) ?? false;
  }

  // ------------------------------------------------------------ geometry

  pointerOver(inst: Instance): boolean {
    const e = this.engine;
    const cam = e.cameraOf(inst.layer);
    const x = cam.x + (e.input.pointerX - e.W / 2) / cam.zoom;
    const y = cam.y + (e.input.pointerY - e.H / 2) / cam.zoom;
    return boxContains(inst, x, y);
  }

  pointInside(inst: Instance, x: number, y: number): boolean {
    return boxContains(inst, x, y);
  }

  overlaps(a: Instance, b: Instance): boolean {
    return a !== b && boxesOverlap(a, b);
  }

  // ------------------------------------------------------------ input, screen

  get pointerHeld(): boolean {
    return this.engine.input.pointerHeld;
  }
  pointer(layer: string): Point {
    return this.engine.pointerIn(layer);
  }
  keyHeld(key: string): boolean {
    return this.engine.input.keysHeld.has(key);
  }
  anyKeyHeld(): boolean {
    return this.engine.input.keysHeld.size > 0;
  }

  get W(): number {
    return this.engine.W;
  }
  get H(): number {
    return this.engine.H;
  }
  get widthChange(): number {
    return this.engine.sceneRt.widthChange;
  }
  camera(layer: string): Camera {
    return this.engine.cameraOf(layer);
  }
  get layerNames(): readonly string[] {
    return this.engine.sceneRt.layerNames;
  }
  get device(): "phone" | "tablet" | "desktop" {
    return this.engine.ports.device;
  }

  // ------------------------------------------------------------ audio

  playSound(file: string, opts?: AudioOptions): void {
    this.engine.ports.audio.playSound(file, loopOf(opts), volumeOf(opts), pitchOf(opts));
  }
  playSoundOnChannel(file: string, channel: number, opts?: AudioOptions): void {
    this.engine.ports.audio.playSoundOnChannel(file, channel, loopOf(opts), volumeOf(opts), pitchOf(opts));
  }
  stopSoundChannel(channel: number): void {
    this.engine.ports.audio.stopSoundChannel(channel);
  }
  playMusic(file: string, opts?: AudioOptions): void {
    this.engine.ports.audio.playMusic(file, loopOf(opts), volumeOf(opts), pitchOf(opts));
  }
  playMusicOnChannel(file: string, channel: number, opts?: AudioOptions): void {
    this.engine.ports.audio.playMusicOnChannel(file, channel, loopOf(opts), volumeOf(opts), pitchOf(opts));
  }
  stopMusicChannel(channel: number): void {
    this.engine.ports.audio.stopMusicChannel(channel);
  }

  // ------------------------------------------------------------ ports, scenes, random

  get storage(): StoragePort {
    return this.engine.ports.storage;
  }
  get keyboard(): KeyboardPort {
    return this.engine.ports.keyboard;
  }
  changeScene(name: string): void {
    this.engine.pendingScene = name;
  }
  get sceneName(): string {
    return this.engine.sceneRt.name;
  }
  random(n: number): number {
    return this.engine.ports.random(n);
  }

  // ------------------------------------------------------------ extensions

  call(fn: FunctionDef | string, args: CallArgs): void {
    this.engine.callFunction(this, fn, args);
  }

  callBehaviour(inst: Instance, behaviourName: string, method: string, args?: CallArgs): void {
    this.engine.callBehaviour(this, inst as InstanceImpl, behaviourName, method, args);
  }

  num(param: string): number {
    const v = this.args?.numbers?.[param];
    if (typeof v === "number") return Number.isFinite(v) ? v : 0;
    if (typeof v === "string") {
      const n = v.trim() === v && v !== "" ? Number(v) : Number.NaN;
      return Number.isFinite(n) ? n : 0;
    }
    return 0;
  }

  text(param: string): string {
    return this.args?.texts?.[param] ?? "";
  }
}

function loopOf(opts: AudioOptions | undefined): boolean {
  return opts?.loop ?? false;
}
function volumeOf(opts: AudioOptions | undefined): number {
  const v = opts?.volume ?? 100;
  return Number.isNaN(v) ? 0 : Math.min(100, Math.max(0, v));
}
function pitchOf(opts: AudioOptions | undefined): number {
  return opts?.pitch ?? 1;
}
