// The 57 objects of "Episode 1": what each one shows and carries. Positions live in the layout; the rules
// find these objects by name.
//
// Bend pictures: PipeB0 is PipeBendNE, PipeD0 PipeBendSE, PipeG0 PipeBendSW and PipeJ0 PipeBendNW, so the
// letters run B, D, G, J as the bend turns clockwise.
//
// Valve pictures are named after the side the water comes in by: the ValveHL frames fill a horizontal
// valve from the left (its "PipeFlowLR"), ValveHR from the right ("PipeFlowRL"), ValveVT a vertical valve
// from the top ("PipeFlowTB") and ValveVB from the bottom ("PipeFlowBT"); each family's -NW picture is the
// same valve with its wheel gone.

import type {
  AnimationDef,
  EffectDef,
  EmitterDef,
  ObjectDef,
  SpriteDef,
  TextAlign,
  TextDef,
} from "../../engine/definition";
import { FlowBehaviour, Fonts, type PieceType } from "../names";
import {
  bendPictures,
  bulbFrameCount,
  butterflyFrameCount,
  type FlowFamily,
  flowFrameNames,
  frameNames,
  valveFrameCount,
} from "../resources";

/** Seconds per frame of the water overlays: 17 to 20 frames, so the water takes 1.2 to 1.4 s a cell. */
export const FLOW_FRAME_TIME = 0.07;
/** Seconds per frame of a valve filling (four frames). */
export const VALVE_FRAME_TIME = 0.12;

const still = (name: string, image: string): AnimationDef => ({
  name,
  loop: false,
  frameTime: 1,
  frames: [image],
});

export function sprite(
  name: string,
  animations: readonly AnimationDef[],
  extra: Partial<SpriteDef> = {},
): SpriteDef {
  return { kind: "sprite", name, animations, ...extra };
}

/** A sprite showing one picture. */
export const picture = (name: string, image: string, extra: Partial<SpriteDef> = {}): SpriteDef =>
  sprite(name, [still(name, image)], extra);

/** The dark that rims light letters, so they read over brick and stone alike. */
const rim = "24;8;4";

/**
 * For the heads-up and menu texts: a dark rim around light letters and a close, soft shadow, so that
 * they read over brick, stone and sky alike.
 */
export const legible: readonly EffectDef[] = [
  {
    name: "Shadow",
    type: "dropShadow",
    settings: { distance: 3, angle: 70, blur: 1.5, alpha: 0.9, color: "28;10;4" },
  },
  { name: "Rim", type: "outline", settings: { color: rim, width: 5 } },
];

/** For the big headline texts: a wider rim and a darker, longer shadow. */
const headline: readonly EffectDef[] = [
  {
    name: "Shadow",
    type: "dropShadow",
    settings: { distance: 5, angle: 70, blur: 1.5, alpha: 1, color: "28;10;4" },
  },
  { name: "Rim", type: "outline", settings: { color: rim, width: 9 } },
];

export function text(
  name: string,
  initial: string,
  font: string,
  size: number,
  color: string,
  extra: Partial<TextDef> & { align?: TextAlign } = {},
): TextDef {
  return { kind: "text", name, text: initial, font, size, color, ...extra };
}

const piecePicture: Readonly<Record<PieceType, string>> = {
  PipeHorizontal: "PipeH0.png",
  PipeVertical: "PipeV0.png",
  PipeCross: "PipeC0.png",
  ...bendPictures,
};

const pieces: SpriteDef[] = (Object.keys(piecePicture) as PieceType[]).map((type) =>
  picture(type, piecePicture[type], { behaviours: [FlowBehaviour] }),
);

function valveFlow(name: string, family: string): AnimationDef {
  return { name, loop: false, frameTime: VALVE_FRAME_TIME, frames: frameNames(family, valveFrameCount, 0) };
}

const valves: SpriteDef[] = [
  sprite(
    "ValveHorizontal",
    [
      still("PipeEmpty", "ValveH0.png"),
      valveFlow("PipeFlowLR", "ValveHL"),
      valveFlow("PipeFlowRL", "ValveHR"),
      still("ValveNoWheelLR", "ValveHL-NW.png"),
      still("ValveNoWheelRL", "ValveHR-NW.png"),
    ],
    { behaviours: [FlowBehaviour] },
  ),
  sprite(
    "ValveVertical",
    [
      still("PipeEmpty", "ValveV0.png"),
      valveFlow("PipeFlowTB", "ValveVT"),
      valveFlow("PipeFlowBT", "ValveVB"),
      still("ValveNoWheelTB", "ValveVT-NW.png"),
      still("ValveNoWheelBT", "ValveVB-NW.png"),
    ],
    { behaviours: [FlowBehaviour] },
  ),
];

/** The overlay's animations in the order the flow's names list them. */
const overlayOrder: readonly FlowFamily[] = [
  "PipeFlowLR",
  "PipeFlowRL",
  "PipeFlowTB",
  "PipeFlowBT",
  "PipeFlowEN",
  "PipeFlowES",
  "PipeFlowWN",
  "PipeFlowWS",
  "PipeFlowNE",
  "PipeFlowNW",
  "PipeFlowSE",
  "PipeFlowSW",
];

const pipeFlow = sprite(
  "PipeFlow",
  overlayOrder.map((family) => ({
    name: family,
    loop: false,
    frameTime: FLOW_FRAME_TIME,
    frames: flowFrameNames(family),
  })),
  { variables: { FlowInstance: "0", FlowedOut: "0" } },
);

/** Water thrown from a reached valve or a sprinkler head; rules point it straight down. */
const waterSpray: EmitterDef = {
  kind: "emitter",
  name: "WaterSpray",
  settings: {
    image: "DroppableSquare.png",
    rate: 90,
    burst: 12,
    maxParticles: 120,
    lifetime: [0.5, 0.9],
    speed: [160, 260],
    spread: 40,
    gravity: 600,
    startScale: 0.09,
    endScale: 0.04,
    startAlpha: 0.9,
    endAlpha: 0,
    tint: "120;190;255",
    duration: 2.5,
  },
};

const ink = "245;240;220";
const lcdGreen = "140;255;120";
const amber = "255;196;64";

const countText = (name: string): TextDef => text(name, "0", Fonts.LCD, 26, lcdGreen, { effects: legible });

const bulb = sprite("LightBulb", [
  // At rest until touched: a swing can start only once the bulb's animation has ended.
  still("LightBulbStill", "LightBulbL-1.png"),
  { name: "LightBulbL", loop: false, frameTime: 0.05, frames: frameNames("LightBulbL", bulbFrameCount) },
  { name: "LightBulbR", loop: false, frameTime: 0.05, frames: frameNames("LightBulbR", bulbFrameCount) },
]);

const butterfly = sprite(
  "Butterfly",
  [{ name: "Flutter", loop: true, frameTime: 0.06, frames: frameNames("Butterfly", butterflyFrameCount) }],
  { variables: { ButterflyAngle: "0" } },
);

const scenery: SpriteDef[] = [
  picture("PipeFullHorizontal", "PipeFullH.png"),
  picture("PipeFullVertical", "PipeFullV.png"),
  picture("RedBrick", "RedBrick-1.png"),
  picture("RedBrickBackground", "RedBrick-2.png"),
  picture("Blocks", "Blocks-1.png"),
  picture("SteelGirder", "SteelGirder-1.png"),
  picture("InventoryTab", "InventoryTab.png"),
  picture("InventoryBanner", "InventoryBanner.png"),
  picture("LondonWest", "LondonWest2.png"),
  picture("LondonEast", "LondonEast2.png"),
  picture("SprinklerT", "SprinklerT.png"),
  picture("SprinklerLTE", "SprinklerLTE.png"),
  picture("SprinklerLTS", "SprinklerLTS.png"),
  picture("TallGrass", "TallGrass.png"),
  picture("Shrub", "Shrub.png"),
  picture("Daffodils", "Daffodils.png"),
  picture("TreeBlossom", "TreeBlossom.png"),
  picture("Bluebells", "Bluebells.png"),
  sprite("Arrow", [{ name: "Arrow", loop: true, frameTime: 0.4, frames: ["Arrow-1.png", "Arrow-2.png"] }]),
];

export const episode1Objects: readonly ObjectDef[] = [
  ...pieces,
  ...valves,
  pipeFlow,
  waterSpray,
  picture("ValveWheel", "ValveWheel.png"),
  picture("DroppableSquare", "DroppableSquare.png"),
  sprite("PipeRotateQueue", []),
  sprite("PipeDragQueue", []),
  picture("Banner", "Banner.png"),
  countText("PipeCrossCount"),
  countText("PipeHorizontalCount"),
  countText("PipeVerticalCount"),
  countText("PipeBendSECount"),
  countText("PipeBendSWCount"),
  countText("PipeBendNECount"),
  countText("PipeBendNWCount"),
  text("Score", "000000", Fonts.LCD, 36, amber, { effects: legible }),
  picture("ScoreBacking", "InventoryBanner.png"),
  text("CountdownTimer", "00:00", Fonts.LCD, 34, lcdGreen, { variables: { Freeze: "0" }, effects: legible }),
  text("CountdownFrom5", "5", Fonts.LCD, 220, amber, { align: "center", effects: headline }),
  text("Litres", "0 litres", Fonts.Computer, 26, ink, { effects: legible }),
  text("LitresDrain", "0 litres", Fonts.Computer, 26, ink, { effects: legible }),
  text("CountdownDrain", "00:00", Fonts.LCD, 34, lcdGreen, { effects: legible }),
  text("RoomName", "Pump Room", Fonts.AlloyInk, 30, ink, { effects: legible }),
  text("LevelComplete", "Level Complete!", Fonts.AlloyInk, 72, amber, { align: "center", effects: headline }),
  // A light red: the dark rim, not the colour, keeps it off the red brick.
  text("GameOver", "Game Over", Fonts.AlloyInk, 72, "255;150;120", { align: "center", effects: headline }),
  bulb,
  butterfly,
  picture("SprinklerMT", "SprinklerMT.png"),
  picture("SprinklerRT", "SprinklerRT.png"),
  picture("FadeToBlack", "FadeToBlack.png"),
  ...scenery,
];
