// The menu scene "Opening", and the default top-5 table that the game starts each run with.

import { SINE_MOVEMENT } from "../../engine";
import type { SceneDef, VarDecls } from "../../engine/definition";
import { legible, picture, text } from "../episode1/objects";
import { Fonts, Layers, Scenes } from "../names";

/** Default table, best first: six-digit scores, strictly falling, so a first finished level gets in. */
export const defaultTable: readonly (readonly [score: string, name: string])[] = [
  ["009000", "Mabel"],
  ["007000", "Stanley"],
  ["005000", "Winnie"],
  ["003000", "Alfie"],
  ["001500", "Pip"],
];

export const globals: VarDecls = {
  HighScores: Object.fromEntries(defaultTable.map(([score], k) => [String(k), score])),
  HighScoreNames: Object.fromEntries(defaultTable.map(([, name], k) => [String(k), name])),
};

/** The drawn table as it reads with the default rows: the placeholder is centred before the first draw,
 * so it is given the drawn table's own lines and width. */
export const tablePlaceholder = [
  "Our Top 5 Plumbers!",
  "",
  ...defaultTable.map(([score, name]) => `${score} ... ${name}`),
].join("\n");

const cream = "233;245;204";

export const openingScene: SceneDef = {
  name: Scenes.Opening,
  layers: [{ name: Layers.Base }, { name: Layers.Text }, { name: Layers.Fade }],
  objects: [
    picture("RedBrickBackground", "RedBrick-2.png"),
    picture("StartButton", "start-button-1.png"),
    // Created afresh and centred on the first frame, then it sways gently about that place.
    text("Title", "Torrenby!", Fonts.AlloyInk, 96, "255;214;102", {
      effects: legible,
      behaviours: [{ name: "Sway", type: SINE_MOVEMENT, props: { speed: 45, horizontal: 14, vertical: 0 } }],
    }),
    text("HighScoreTable", tablePlaceholder, Fonts.Computer, 26, cream, { effects: legible }),
    text("Episode", "Episode 1: First Day Underground", Fonts.Computer, 24, cream, { effects: legible }),
    text("HiddenScore", "000000", Fonts.LCD, 24, cream),
    {
      kind: "textEntry",
      name: "HighScoreNameEntry",
      behaviours: [{ name: "Keyboard", type: "Platform::OnScreenKeyboard" }],
    },
    text("Reset", "Reset", Fonts.Computer, 26, "255;160;140", { effects: legible }),
    picture("FadeToBlack", "FadeToBlack.png"),
    picture("ResetDialog", "ResetDialog.png"),
    text("ResetText", "Wipe the top five plumbers\noff this device for good?", Fonts.Computer, 30, cream, {
      effects: legible,
    }),
    picture("YesButton", "yes-button.png"),
    picture("NoButton", "no-button.png"),
    text(
      "RestartText",
      "Done. The table is reset\nthe next time you start the game.",
      Fonts.Computer,
      26,
      cream,
      { effects: legible },
    ),
    picture("TickerBorder", "TickerBorder-1.png"),
    text("Version", "1.3.2", Fonts.Computer, 18, cream, { effects: legible }),
  ],
  groups: [],
  variables: {},
  instances: [
    { object: "RedBrickBackground", x: 0, y: 0, width: 1600, height: 640, z: 0 },
    // The wall goes on below the screen for the 200 px the view slides down during a name entry.
    { object: "RedBrickBackground", x: 0, y: 640, width: 1600, height: 640, z: 0 },
    { object: "Title", x: 290, y: 20, z: 10 },
    // Low enough that the name entry's prompt stays on screen once the view has slid 200 px down.
    { object: "HighScoreTable", x: 250, y: 230, z: 10 },
    // Above the reset dialog's Yes and No (y 450 on), so a finger held on No after the dialog has gone
    // is not a press on the start button.
    { object: "StartButton", x: 620, y: 356, z: 10 },
    { object: "Reset", x: 860, y: 20, z: 10 },
    { object: "HiddenScore", x: 0, y: 0, z: 10 },
    { object: "HighScoreNameEntry", x: 0, y: 0, z: 10 },
    // The ticker line rises through the slot of its border at the foot of the screen.
    { object: "TickerBorder", x: 20, y: 560, width: 920, height: 80, z: 5 },
    { object: "Episode", x: 242, y: 620, z: 6 },
    { object: "Version", x: 10, y: 8, z: 10 },
  ],
};
