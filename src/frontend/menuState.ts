// The menu's state: the objects, scene variables and named timers of "Opening", kept here once, typed.
// The GameScore functions the menu calls share the variables of the table and the name entry by name.

export const MenuObj = {
  StartButton: "StartButton",
  Title: "Title",
  HighScoreTable: "HighScoreTable",
  Episode: "Episode",
  HiddenScore: "HiddenScore",
  HighScoreNameEntry: "HighScoreNameEntry",
  Reset: "Reset",
  ResetDialog: "ResetDialog",
  ResetText: "ResetText",
  YesButton: "YesButton",
  NoButton: "NoButton",
  RestartText: "RestartText",
  TickerBorder: "TickerBorder",
} as const;

export const MenuVar = {
  StartGame: "StartGame",
  TitleWidth: "TitleWidth",
  TitleY: "TitleY",
  SlideScreen: "SlideScreen",
  HighScoreColour: "HighScoreColour",
  ColourSwitched: "ColourSwitched",
  CloseResetDialog: "CloseResetDialog",
} as const;

export const MenuTimer = {
  SlideTimer: "SlideTimer",
  EpisodeTicker: "EpisodeTicker",
  ColourFlashTimer: "ColourFlashTimer",
} as const;

/** The behaviour name under which the name entry carries the on-screen keyboard. */
export const KeyboardBehaviour = "Keyboard";

/** The table's colour at rest, where every colour flash begins and ends. */
export const RestColour = "233;245;204";

/** `CloseResetDialog`: what the dialog's answer has done this frame. */
export const Dialog = { Open: 0, Cancelled: 1, Confirmed: 2, ResetDone: 3 } as const;

export const isVisible = (b: { visible: boolean }) => b.visible;
export const isHidden = (b: { visible: boolean }) => !b.visible;
