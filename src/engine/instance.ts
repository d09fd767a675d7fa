// One object instance: position, look, sprite animation, text, forces, links and behaviours.

import { type OnceTable, TIME_EPSILON } from "./clocks";
import type { AnimationDef, EmitterSettings, ObjectDef, TextAlign } from "./definition";
import type { BehaviourInstance, Instance, Point } from "./types";
import type { Store } from "./variables";

const DEG = Math.PI / 180;
/**
 * Stands in for every kind but sprites, whose animation calls then do nothing or give an empty
 * name.
 */
const NO_ANIMATIONS: readonly AnimationDef[] = [];

/** What an instance needs from its scene to know its own size. */
export interface InstanceHost {
  imageSize(image: string): { width: number; height: number } | undefined;
  measure(text: string, font: string, size: number): { width: number; height: number };
}

export class InstanceImpl implements Instance {
  readonly name: string;
  readonly kind: ObjectDef["kind"];
  readonly animations: readonly AnimationDef[];
  readonly emitter: EmitterSettings | undefined;
  deleted = false;
  /** The scene run whose lists hold it. */
  home: object | undefined = undefined;

  x = 0;
  y = 0;
  angle = 0;
  layer = "";
  z = 0;
  scaleX = 1;
  scaleY = 1;
  visible = true;
  private alpha = 255;

  /**
   * Below 0 means no custom size. Width and height are tested separately, so 0 is a real custom
   * size.
   */
  private customW = -1;
  private customH = -1;

  private animIndex = 0;
  private frameIndex = 0;
  private frameElapsed = 0;
  /**
   * The image that imageW and imageH were read for. The empty start value fits their 0 by 0.
   */
  private sizeImage = "";
  private imageW = 0;
  private imageH = 0;

  private txt = "";
  private fnt = "";
  private fntSize = 0;
  color = "0;0;0";
  align: TextAlign = "left";
  private textW = 0;
  private textH = 0;

  // Forces summed by kind: permanent ones stay, instant ones last one frame.
  private permX = 0;
  private permY = 0;
  private instX = 0;
  private instY = 0;

  /**
   * Stays null until there is a link. The engine clears both sides on deletion.
   */
  links: Set<InstanceImpl> | null = null;
  /** Behaviours in the object's order. */
  readonly behaviours: BehaviourInstance[] = [];
  /** Each behaviour's own once table, renewed before its step that comes before the rules. */
  readonly behaviourOnce: OnceTable[] = [];

  constructor(
    readonly id: number,
    readonly object: ObjectDef,
    readonly vars: Store,
    private readonly host: InstanceHost,
  ) {
    this.name = object.name;
    this.kind = object.kind;
    this.animations = object.kind === "sprite" ? object.animations : NO_ANIMATIONS;
    this.emitter = object.kind === "emitter" ? object.settings : undefined;
    if (object.kind === "text") {
      this.txt = object.text;
      this.fnt = object.font;
      this.fntSize = object.size;
      this.color = object.color;
      this.align = object.align ?? "left";
    }
    // Comes after the text, font and size are set, since it measures with them.
    if (object.kind === "text" || object.kind === "textEntry") this.remeasure();
  }

  // ------------------------------------------------------------ look

  get opacity(): number {
    return this.alpha;
  }
  set opacity(v: number) {
    // Clamps to 0..255: 300 becomes 255, and NaN becomes 0 rather than spreading.
    this.alpha = Number.isNaN(v) ? 0 : Math.min(255, Math.max(0, v));
  }

  /**
   * Brings the cached picture size up to date when the current image has changed. No image, or one
   * of unknown size, counts as 0 by 0.
   */
  private baseSize(): void {
    const image = this.image;
    if (image === this.sizeImage) return;
    this.sizeImage = image;
    const size = image === "" ? undefined : this.host.imageSize(image);
    this.imageW = size?.width ?? 0;
    this.imageH = size?.height ?? 0;
  }

  /**
   * Takes the custom width, else the picture's, else the measured text's, and multiplies it by the
   * scale: custom 50 at scaleX 2 gives 100. A negative scale gives a negative width, and kinds
   * with neither picture nor text give 0.
   */
  get width(): number {
    if (this.customW >= 0) return this.customW * this.scaleX;
    if (this.kind === "sprite") {
      this.baseSize();
      return this.imageW * this.scaleX;
    }
    return this.textW * this.scaleX;
  }

  get height(): number {
    if (this.customH >= 0) return this.customH * this.scaleY;
    if (this.kind === "sprite") {
      this.baseSize();
      return this.imageH * this.scaleY;
    }
    return this.textH * this.scaleY;
  }

  /**
   * The scale still applies on top. A negative side returns to its natural size.
   */
  setSize(width: number, height: number): void {
    this.customW = width;
    this.customH = height;
  }

  /** True when a custom size stretches the picture (the renderer needs to know). */
  get hasCustomSize(): boolean {
    return this.customW >= 0;
  }

  /**
   * Leaves the angle out, because hit boxes turn about this very point.
   */
  centre(): Point {
    return { x: this.x + this.width / 2, y: this.y + this.height / 2 };
  }

  // ------------------------------------------------------------ sprite animation

  get animationIndex(): number {
    return this.animIndex;
  }

  get animation(): string {
    return this.animations[this.animIndex]?.name ?? "";
  }

  setAnimation(name: string): void {
    const i = this.animations.findIndex((a) => a.name === name);
    // An unknown name leaves the current animation running.
    if (i >= 0) this.setAnimationIndex(i);
  }

  setAnimationIndex(index: number): void {
    // Asking for the animation already shown does not restart it, so a rule may do so in every
    // frame. An index out of range is ignored.
    if (index === this.animIndex || index < 0 || index >= this.animations.length) return;
    this.animIndex = index;
    this.frameIndex = 0;
    this.frameElapsed = 0;
  }

  get frame(): number {
    return this.frameIndex;
  }

  setFrame(frame: number): void {
    const anim = this.animations[this.animIndex];
    if (anim === undefined) return;
    const last = Math.max(0, anim.frames.length - 1);
    // Rounds down and then clamps: with 4 frames, 2.7 gives 2, 9 gives 3 and -1 gives 0.
    this.frameIndex = Math.min(last, Math.max(0, Math.floor(frame)));
    this.frameElapsed = 0;
  }

  /**
   * True as soon as the last frame is shown, not after its time has passed. A looping animation
   * never ends.
   */
  animationEnded(): boolean {
    const anim = this.animations[this.animIndex];
    return anim !== undefined && !anim.loop && this.frameIndex >= anim.frames.length - 1;
  }

  get image(): string {
    return this.animations[this.animIndex]?.frames[this.frameIndex] ?? "";
  }

  advanceAnimation(dt: number): void {
    const anim = this.animations[this.animIndex];
    // A frameTime that is not above 0 must stop here, or the loop below would never finish.
    if (anim === undefined || anim.frames.length < 2 || !(anim.frameTime > 0)) return;
    const last = anim.frames.length - 1;
    if (!anim.loop && this.frameIndex >= last) return;
    this.frameElapsed += dt;
    // One long dt can pass several frames: with frameTime 0.1, a dt of 0.25 moves on by two and
    // carries 0.05 over. The epsilon lets a sum that falls just short through rounding still
    // count.
    while (this.frameElapsed >= anim.frameTime - TIME_EPSILON) {
      this.frameElapsed -= anim.frameTime;
      if (this.frameIndex < last) this.frameIndex++;
      else this.frameIndex = 0; // only looping animations get here
      if (!anim.loop && this.frameIndex >= last) {
        // The leftover time is dropped, as an animation that does not loop rests on its last
        // frame.
        this.frameElapsed = 0;
        return;
      }
    }
  }

  // ------------------------------------------------------------ texts

  private remeasure(): void {
    // Has to follow every change of text, font or font size, since width and height read only the
    // stored result.
    const m = this.host.measure(this.txt, this.fnt, this.fntSize);
    this.textW = m.width;
    this.textH = m.height;
  }

  get text(): string {
    return this.txt;
  }
  set text(v: string) {
    // Setting the same text again costs no measuring, so rules can write it in every frame.
    if (v === this.txt) return;
    this.txt = v;
    this.remeasure();
  }

  get font(): string {
    return this.fnt;
  }
  set font(v: string) {
    if (v === this.fnt) return;
    this.fnt = v;
    this.remeasure();
  }

  get fontSize(): number {
    return this.fntSize;
  }
  set fontSize(v: number) {
    if (v === this.fntSize) return;
    this.fntSize = v;
    this.remeasure();
  }

  // ------------------------------------------------------------ forces

  addForce(x: number, y: number, permanent: boolean): void {
    // Forces are speeds in units per second, as applyForces multiplies them by dt. Several of one
    // kind add up.
    if (permanent) {
      this.permX += x;
      this.permY += y;
    } else {
      this.instX += x;
      this.instY += y;
    }
  }

  addForceAngle(angleDeg: number, length: number, permanent: boolean): void {
    // Angle 0 points along +x and 90 along +y, so length 100 at 90 adds about (0, 100).
    this.addForce(Math.cos(angleDeg * DEG) * length, Math.sin(angleDeg * DEG) * length, permanent);
  }

  clearForces(): void {
    this.permX = 0;
    this.permY = 0;
    this.instX = 0;
    this.instY = 0;
  }

  /** Moves by the frame's forces and drops the instant ones. */
  applyForces(dt: number): void {
    // A permanent 100 and an instant 20 along x move it by 6 at dt 0.05, and by 5 in the next such
    // frame.
    const fx = this.permX + this.instX;
    const fy = this.permY + this.instY;
    if (fx !== 0) this.x += fx * dt;
    if (fy !== 0) this.y += fy * dt;
    // Dropped even when dt is 0, so an instant force given in a frame without time has no effect.
    this.instX = 0;
    this.instY = 0;
  }

  // ------------------------------------------------------------ behaviours

  behaviour(name: string): BehaviourInstance | undefined {
    // The first behaviour of that name wins, as in the engine's callBehaviour.
    for (const b of this.behaviours) if (b.name === name) return b;
    return undefined;
  }
}
