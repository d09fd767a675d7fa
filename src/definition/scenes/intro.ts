// The three scenes before the menu: the typed prologue and the two title cards.

import { TYPEWRITER } from "../../engine";
import type { InstanceDef, ObjectDef, SceneDef, TextDef } from "../../engine/definition";
import { picture, text } from "../episode1/objects";
import { Fonts, Layers, Scenes } from "../names";

/** The prologue's five texts, typed one after another; each has a full copy shown by the skip. */
export const prologueTexts = [
  { name: "Objective", y: 36, size: 30, text: "TORRENBY WATERWORKS - FIRST SHIFT" },
  {
    name: "Paragraph1",
    y: 96,
    size: 22,
    text:
      "Welcome aboard! Under the old town lies a maze of rooms\n" +
      "and pipes, and from today you keep the water moving\n" +
      "through it. Tap a loose pipe to turn it, slide the spare\n" +
      "ones into the gaps, and take what you lack from the tab\n" +
      "at the right of the screen.",
  },
  { name: "Episode1", y: 262, size: 30, text: "EPISODE 1: FIRST DAY UNDERGROUND" },
  {
    name: "Paragraph2",
    y: 322,
    size: 22,
    text:
      "Each valve opens when its clock runs down, or sooner if\n" +
      "you tap it. Lead the water from valve to valve, room by\n" +
      "room, and don't spill a drop: the garden up top has been\n" +
      "waiting all summer. Good luck, plumber.",
  },
  { name: "ClickToContinue", y: 560, size: 24, text: "Tap to continue" },
] as const;

const PROLOGUE_X = 60;
const terminalGreen = "150;255;150";

const typed = (t: (typeof prologueTexts)[number]): TextDef =>
  text(t.name, t.text, Fonts.Computer, t.size, terminalGreen, {
    behaviours: [{ name: "Typewriter", type: TYPEWRITER }],
  });

const full = (t: (typeof prologueTexts)[number]): TextDef =>
  text(`${t.name}_a`, t.text, Fonts.Computer, t.size, terminalGreen);

export const prologueScene: SceneDef = {
  name: Scenes.Prologue,
  layers: [{ name: Layers.Base }],
  objects: [...prologueTexts.map(typed), ...prologueTexts.map(full), picture("PipeBack", "pipeback.jpg")],
  groups: [],
  variables: {},
  instances: [
    // Wide enough for the widest screens the game adapts to.
    { object: "PipeBack", x: 0, y: 0, width: 1600, height: 640, z: 0 },
    ...prologueTexts.map((t, k): InstanceDef => ({ object: t.name, x: PROLOGUE_X, y: t.y, z: 10 + k })),
  ],
};

const fadeCover = picture("FadeToBlack", "FadeToBlack.png");
const withFade = [{ name: Layers.Base }, { name: Layers.Fade }];
const cream = "245;240;220";

const titles1Objects: readonly ObjectDef[] = [
  fadeCover,
  text("Association", "in association with", Fonts.AlloyInk, 40, cream),
  picture("Corvale", "corvale.png"),
  text("CorvaleText", "CORVALE", Fonts.AlloyInk, 34, cream),
  picture("Hollowick", "hollowick.png"),
  text("HollowickText", "HOLLOWICK", Fonts.AlloyInk, 34, cream),
];

export const titles1Scene: SceneDef = {
  name: Scenes.Titles1,
  layers: withFade,
  objects: titles1Objects,
  groups: [],
  variables: {},
  instances: [
    { object: "Association", x: 0, y: 170, z: 1 },
    // The label comes in at the right edge, its caption centred under it.
    { object: "Corvale", x: 0, y: 270, z: 1 },
    { object: "CorvaleText", x: 0, y: 536, z: 1 },
  ],
};

export const titles2Scene: SceneDef = {
  name: Scenes.Titles2,
  layers: withFade,
  objects: [
    fadeCover,
    // The backdrop drifts up and to the left for the scene's 8 s; it is cut large enough not to show its edge.
    picture("GameTitle", "titleback.jpg"),
    // A warm shadow lifts the yellow title off the pale sky.
    text("BigTitle", "Torrenby!", Fonts.AlloyInk, 120, "255;214;102", {
      align: "center",
      effects: [
        {
          name: "Shadow",
          type: "dropShadow",
          settings: { distance: 6, angle: 60, blur: 2, alpha: 0.6, color: "110;62;18" },
        },
      ],
    }),
  ],
  groups: [],
  variables: {},
  instances: [
    { object: "GameTitle", x: 0, y: 0, width: 1900, height: 845, z: 0 },
    { object: "BigTitle", x: 0, y: 240, z: 1 },
  ],
};
