// The shape of a game definition: the data the engine loads and builds scenes from.
// Everything here is plain data, so the definition can be written as typed TypeScript and checked once at load.

/** An initial value as the definition gives it: a text (read by the variable rule) or a structure of children. */
export type VarInit = string | { readonly [child: string]: VarInit };

/** Declared variables, in declaration order. */
export type VarDecls = { readonly [name: string]: VarInit };

export interface Properties {
  readonly title: string;
  readonly version: string;
  readonly baseWidth: number;
  readonly baseHeight: number;
  readonly orientation: "landscape" | "portrait";
  readonly sizeOnStartup: "adaptWidth" | "adaptHeight" | "";
  readonly adaptAtRuntime: boolean;
  readonly scaleMode: "linear" | "nearest";
  readonly maxFps: number;
  readonly minFps: number;
  readonly verticalSync: boolean;
  readonly createdZOrder: number;
  /** "" starts the first scene of the list. */
  readonly firstScene: string;
  readonly icons: readonly IconRecord[];
  readonly loadingScreen: { readonly showSplash: boolean; readonly backgroundColor: string };
}

export interface IconRecord {
  readonly platform: "android" | "ios" | "desktop";
  readonly size: number;
  /** File name, such as "android-icon-36.png". */
  readonly file: string;
}

export type ResourceKind = "image" | "audio" | "font";

export interface Resource {
  /** The name rules and objects use: the file name itself, spaces and capitals included. */
  readonly name: string;
  readonly file: string;
  readonly kind: ResourceKind;
  readonly smoothed?: boolean;
  readonly alwaysLoaded?: boolean;
}

/** A filter the renderer applies to a layer or an object. Settings are the filter's own options. */
export interface EffectDef {
  readonly name: string;
  /** "outline": a text's letters ringed in a colour (settings `color`, `width`), drawn into its picture. */
  readonly type: "colorAdjust" | "bloom" | "dropShadow" | "glow" | "outline";
  readonly settings: { readonly [key: string]: number | string | boolean };
}

export interface LayerDef {
  readonly name: string;
  readonly effects?: readonly EffectDef[];
}

export interface BehaviourDef {
  /** The name rules call the behaviour by, e.g. "StartWaterFlow". */
  readonly name: string;
  /** The registered type, e.g. "WaterPipes::StartWaterFlow". */
  readonly type: string;
  readonly props?: { readonly [key: string]: number | string | boolean };
}

export interface FrameDef {
  readonly image: string;
}

export interface AnimationDef {
  readonly name: string;
  readonly loop: boolean;
  /** Seconds each frame is shown. */
  readonly frameTime: number;
  readonly frames: readonly string[];
}

interface ObjectBase {
  readonly name: string;
  readonly variables?: VarDecls;
  readonly behaviours?: readonly BehaviourDef[];
  readonly effects?: readonly EffectDef[];
}

export interface SpriteDef extends ObjectBase {
  readonly kind: "sprite";
  /** In order; the first is shown unless the instance or a rule says otherwise. May be empty for link anchors. */
  readonly animations: readonly AnimationDef[];
}

export type TextAlign = "left" | "center" | "right";

export interface TextDef extends ObjectBase {
  readonly kind: "text";
  readonly text: string;
  readonly font: string;
  readonly size: number;
  /** "r;g;b" */
  readonly color: string;
  readonly align?: TextAlign;
}

export interface TextEntryDef extends ObjectBase {
  readonly kind: "textEntry";
}

export interface EmitterDef extends ObjectBase {
  readonly kind: "emitter";
  readonly settings: EmitterSettings;
}

export interface EmitterSettings {
  /** Picture of one particle. */
  readonly image: string;
  /** Particles per second. */
  readonly rate: number;
  /** Number emitted at once when the emitter appears (0 for none). */
  readonly burst?: number;
  readonly maxParticles: number;
  readonly lifetime: readonly [number, number];
  readonly speed: readonly [number, number];
  /** Spread of the emission cone, degrees. */
  readonly spread: number;
  readonly gravity: number;
  readonly startScale: number;
  readonly endScale: number;
  readonly startAlpha: number;
  readonly endAlpha: number;
  /** "r;g;b" tint. */
  readonly tint: string;
  /** Seconds the emitter emits; 0 or below for ever. */
  readonly duration: number;
}

export type ObjectDef = SpriteDef | TextDef | TextEntryDef | EmitterDef;

export interface GroupDef {
  readonly name: string;
  readonly members: readonly string[];
}

export interface InstanceDef {
  readonly object: string;
  readonly x: number;
  readonly y: number;
  readonly angle?: number;
  /** "" is the base layer. */
  readonly layer?: string;
  readonly z?: number;
  /** Custom size; both or neither. */
  readonly width?: number;
  readonly height?: number;
  /** Index of the animation a sprite starts with. */
  readonly animation?: number;
  /** Initial variables over the object's declared ones, values as text. */
  readonly variables?: { readonly [name: string]: string };
}

export interface SceneDef {
  readonly name: string;
  /** Drawing order, first at the bottom. */
  readonly layers: readonly LayerDef[];
  readonly objects: readonly ObjectDef[];
  readonly groups: readonly GroupDef[];
  readonly variables: VarDecls;
  readonly instances: readonly InstanceDef[];
}

export interface GameDefinition {
  readonly properties: Properties;
  readonly resources: readonly Resource[];
  readonly scenes: readonly SceneDef[];
  readonly globals: VarDecls;
}

/** Size of a picture resource in pixels; the engine needs it for widths, hit boxes and "Centre". */
export type ImageSizes = (imageName: string) => { width: number; height: number } | undefined;
