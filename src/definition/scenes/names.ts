// The names of the scenes before the level, one table each: the objects of the scene's record, the scene
// variables and named timers its rules use (none is declared, so each starts at 0 with every visit), and
// the name unions that the scene's rules, and the GameScore functions the menu calls, are checked against.

import type { Names } from "../../engine/types";
import { type GlobalName, keyed } from "../names";

/** A scene of the intro or the menu: it picks by `L`, its variables are `V` and its timers `T`. */
export interface SceneNames<L extends string, V extends string, T extends string> extends Names {
  readonly lists: L;
  readonly vars: V;
  readonly timers: T;
  readonly globals: GlobalName;
  readonly objVars: never;
  readonly numbers: never;
  readonly texts: never;
}

/** Set by the release guard of every intro scene. */
type KeyReleased = "KeyReleased";

// ---------------------------------------------------------------- "Prologue"

/** The typed texts in typing order; each has a full copy named with the suffix "_a". */
export const TypedTexts = ["Objective", "Paragraph1", "Episode1", "Paragraph2", "ClickToContinue"] as const;
export type TypedText = (typeof TypedTexts)[number];

export const PrologueObjects = [
  ...TypedTexts,
  ...TypedTexts.map((t) => `${t}_a` as const),
  "PipeBack",
] as const;
export type Prologue = SceneNames<(typeof PrologueObjects)[number], KeyReleased | "Typing", "BleepTimer">;

// ---------------------------------------------------------------- "Titles 1" and "Titles 2"

export const Titles1Objects = [
  "FadeToBlack",
  "Association",
  "Corvale",
  "CorvaleText",
  "Hollowick",
  "HollowickText",
] as const;
export type Titles1 = SceneNames<
  (typeof Titles1Objects)[number],
  KeyReleased,
  "SceneFadeInTimer" | "AssocTimer" | "CorvTimer" | "TitleTimer"
>;

export const Titles2Objects = ["FadeToBlack", "GameTitle", "BigTitle"] as const;
/** The scene's delay has always been the timer without a name. */
export type Titles2 = SceneNames<(typeof Titles2Objects)[number], KeyReleased, "SceneFadeInTimer" | "">;

// ---------------------------------------------------------------- "Opening"

export const OpeningObjects = [
  "RedBrickBackground",
  "StartButton",
  "Title",
  "HighScoreTable",
  "Episode",
  "HiddenScore",
  "HighScoreNameEntry",
  "Reset",
  "FadeToBlack",
  "ResetDialog",
  "ResetText",
  "YesButton",
  "NoButton",
  "RestartText",
  "TickerBorder",
  "Version",
] as const;

/** Objects of the menu by name. */
export const MenuObj = keyed(OpeningObjects);

/** Scene variables of the menu, shared by name with the GameScore functions it calls. */
export const MenuVar = keyed([
  "StartGame",
  "TitleWidth",
  "TitleY",
  "SlideScreen",
  "HighScoreColour",
  "ColourSwitched",
  "CloseResetDialog",
  // the top-5 table and the name entry
  "HighScoreIterator",
  "HighScoreInserted",
  "HighScoreDone",
  "HighScoreFlash",
  // 1 once the pointer, or "Return", has been up during a name entry: only a press after that ends it
  "HighScorePointerReleased",
  "HighScoreReturnReleased",
  // The table as read from storage, staged before it is taken into the globals.
  "HighScores",
  "HighScoreNames",
]);

export const MenuTimer = keyed([
  "SceneFadeInTimer",
  "SlideTimer",
  "EpisodeTicker",
  "ColourFlashTimer",
  // Paces the name entry's bleeps.
  "TypingDelay",
]);

export type Opening = SceneNames<
  (typeof OpeningObjects)[number],
  keyof typeof MenuVar,
  keyof typeof MenuTimer
>;
