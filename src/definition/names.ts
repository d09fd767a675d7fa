// The names every scene shares: scenes, layers, piece and valve types, the globals, sounds and fonts, as
// typed constants: a typo is a compile error instead of a rule that silently finds nothing. Each scene's
// own objects, variables and timers are in its table beside its record.

/** A constant per name, keyed by the name itself: `keyed(["A"]).A` is "A". */
export function keyed<T extends string>(names: readonly T[]): { readonly [K in T]: K } {
  return Object.fromEntries(names.map((n) => [n, n])) as { [K in T]: K };
}

export const Scenes = {
  Prologue: "Prologue",
  Titles1: "Titles 1",
  Titles2: "Titles 2",
  Opening: "Opening",
  Episode1: "Episode 1",
} as const;
export type SceneName = (typeof Scenes)[keyof typeof Scenes];

/** Layers of "Episode 1" ("" is the base layer). */
export const Layers = {
  Base: "",
  Background: "Background layer",
  PipeDraggable: "Pipe draggable",
  PipeRotate: "Pipe rotate layer",
  PipeDragging: "Pipe dragging",
  UI: "UI layer",
  Fade: "Fade layer",
  Text: "Text layer",
} as const;
export type LayerName = (typeof Layers)[keyof typeof Layers];

/** The four layers whose cameras always move and zoom together. */
export const PlayLayers = [
  Layers.Base,
  Layers.PipeDraggable,
  Layers.PipeDragging,
  Layers.PipeRotate,
] as const;

/** The seven pipe piece types. */
export const PieceTypes = [
  "PipeHorizontal",
  "PipeVertical",
  "PipeCross",
  "PipeBendNE",
  "PipeBendSE",
  "PipeBendSW",
  "PipeBendNW",
] as const;
export type PieceType = (typeof PieceTypes)[number];

export const ValveTypes = ["ValveHorizontal", "ValveVertical"] as const;
export type ValveType = (typeof ValveTypes)[number];

/**
 * Global variables: the top-5 table held for the run, the run's points, and 1 once the studio jingle
 * has played in this run.
 */
export const Globals = keyed(["HighScores", "HighScoreNames", "GameScore", "PlayedCorvale"]);
export type GlobalName = keyof typeof Globals;

/** Behaviour carried by every piece and valve, and the name the level calls it by. */
export const FlowBehaviour = { type: "WaterPipes::StartWaterFlow", name: "StartWaterFlow" } as const;

export const Sounds = {
  Pipes: "pipes.mp3",
  EnigmaGroove: "Enigma Groove.mp3",
  Titles: "titles.mp3",
  Corvale: "corvale.wav",
  Bleep: "bleep.mp3",
  Pop: "pop.mp3",
  Valve: "valve.mp3",
  ValveBreaks: "valve breaks.mp3",
  Counter: "counter.mp3",
  Collect: "collect.mp3",
  PlacePipe: "place pipe.mp3",
  Whoosh: "whoosh.mp3",
  Glass: "glass.mp3",
  GameOver: "game over.mp3",
  Enter: "enter.mp3",
} as const;
export type SoundName = (typeof Sounds)[keyof typeof Sounds];

export const Fonts = {
  Computer: "Computerfont.ttf",
  LCD: "LCD-N___.TTF",
  AlloyInk: "aAlloyInk.ttf",
} as const;
export type FontName = (typeof Fonts)[keyof typeof Fonts];
