// Every asset the scenes name, by its file name. The generators in tools/ make exactly these files, and the
// loader fetches them by these names, so this list is the one place where a picture or sound is declared.
import type { Resource } from "../engine/definition";
import { Fonts, Sounds } from "./names";

/** Water overlay families and their frame counts; frames are numbered from 1. */
export const flowFrameCounts = {
  PipeFlowLR: 17,
  PipeFlowRL: 17,
  PipeFlowTB: 17,
  PipeFlowBT: 17,
  PipeFlowES: 18,
  PipeFlowWS: 18,
  PipeFlowEN: 19,
  PipeFlowNE: 20,
  PipeFlowNW: 20,
  PipeFlowSE: 20,
  PipeFlowSW: 20,
  PipeFlowWN: 20,
} as const;
export type FlowFamily = keyof typeof flowFrameCounts;
export const flowFamilies = Object.keys(flowFrameCounts) as FlowFamily[];

/** Valve flow families (frames 0 to 3, frame 3 full), named after the side the water comes in by. */
export const valveFamilies = ["ValveHL", "ValveHR", "ValveVT", "ValveVB"] as const;
export type ValveFamily = (typeof valveFamilies)[number];
export const valveFrameCount = 4;

export const bulbFrameCount = 19;
export const butterflyFrameCount = 5;

/** Frame file names of a family numbered first..first+count-1, joined as "<family>-<n>.png". */
export function frameNames(family: string, count: number, first = 1): string[] {
  return Array.from({ length: count }, (_, i) => `${family}-${first + i}.png`);
}

export const flowFrameNames = (family: FlowFamily): string[] => frameNames(family, flowFrameCounts[family]);

export const piecePictures = [
  "PipeH0.png",
  "PipeV0.png",
  "PipeC0.png",
  "PipeB0.png",
  "PipeD0.png",
  "PipeG0.png",
  "PipeJ0.png",
] as const;

/** Which bend picture shows which bend: each is the one before it turned a quarter clockwise. */
export const bendPictures = {
  PipeBendNE: "PipeB0.png",
  PipeBendSE: "PipeD0.png",
  PipeBendSW: "PipeG0.png",
  PipeBendNW: "PipeJ0.png",
} as const;

export const fullPipePictures = ["PipeFullH.png", "PipeFullV.png"] as const;

export const valvePictures: readonly string[] = [
  "ValveH0.png",
  "ValveV0.png",
  ...valveFamilies.flatMap((f) => [...frameNames(f, valveFrameCount, 0), `${f}-NW.png`]),
  "ValveWheel.png",
];

export const bulbPictures: readonly string[] = [
  ...frameNames("LightBulbL", bulbFrameCount),
  ...frameNames("LightBulbR", bulbFrameCount),
];

export const butterflyPictures: readonly string[] = frameNames("Butterfly", butterflyFrameCount);

export const sprinklerPictures = [
  "SprinklerLTE.png",
  "SprinklerLTS.png",
  "SprinklerMT.png",
  "SprinklerRT.png",
  "SprinklerT.png",
] as const;

export const sceneryPictures = [
  "Blocks-1.png",
  "RedBrick-1.png",
  "RedBrick-2.png",
  "SteelGirder-1.png",
  "Bluebells.png",
  "Daffodils.png",
  "Shrub.png",
  "TallGrass.png",
  "TreeBlossom.png",
  "LondonEast2.png",
  "LondonWest2.png",
  "Arrow-1.png",
  "Arrow-2.png",
] as const;

export const interfacePictures = [
  "Banner.png",
  "InventoryBanner.png",
  "InventoryTab.png",
  "DroppableSquare.png",
  "FadeToBlack.png",
] as const;

export const menuPictures = [
  "start-button-1.png",
  "yes-button.png",
  "no-button.png",
  "ResetDialog.png",
  "TickerBorder-1.png",
  "corvale.png",
  "hollowick.png",
] as const;

/** The two backgrounds are photographs-like full-screen pictures and stay outside the atlases. */
export const backgroundPictures = ["pipeback.jpg", "titleback.jpg"] as const;

export const pictureNames: readonly string[] = [
  ...piecePictures,
  ...flowFamilies.flatMap(flowFrameNames),
  ...fullPipePictures,
  ...valvePictures,
  ...bulbPictures,
  ...butterflyPictures,
  ...sprinklerPictures,
  ...sceneryPictures,
  ...interfacePictures,
  ...menuPictures,
  ...backgroundPictures,
];

/** Pictures that cover exactly one board cell. */
export const cellPictures: readonly string[] = [
  ...piecePictures,
  ...flowFamilies.flatMap(flowFrameNames),
  ...fullPipePictures,
  ...valvePictures,
  "DroppableSquare.png",
];
export const CELL = 128;

export const soundNames: readonly string[] = Object.values(Sounds);
/** Sounds that the rules play looping; their files carry a seamless loop window (see loops.json). */
export const loopingSounds: readonly string[] = [Sounds.Pipes, Sounds.Counter, Sounds.EnigmaGroove];

export const fontNames: readonly string[] = Object.values(Fonts);

/** The file a sound ships in: the studio jingle keeps its name but is stored as an MP3, like the rest. */
export const soundFile = (name: string): string => name.replace(/\.wav$/, ".mp3");
/** The file a font ships in: the TrueType font, cut down and compressed as WOFF2, under its own name. */
export const fontFile = (name: string): string => name.replace(/\.ttf$/i, ".woff2");

export const resources: readonly Resource[] = [
  ...pictureNames.map(
    (name): Resource => ({ name, file: name, kind: "image", smoothed: true, alwaysLoaded: false }),
  ),
  ...soundNames.map((name): Resource => ({ name, file: soundFile(name), kind: "audio" })),
  ...fontNames.map((name): Resource => ({ name, file: fontFile(name), kind: "font" })),
];
