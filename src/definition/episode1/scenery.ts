// Everything in "Episode 1" that frames the board: walls, girders, bulbs, the backdrop, the garden above
// the Switch Room with its sprinklers and butterflies, and the heads-up texts.

import type { InstanceDef } from "../../engine/definition";
import { Layers } from "../names";
import { MEADOW_BUTTERFLIES, SWITCH_ROOM_SPRINKLERS } from "./rooms";

type Box = readonly [x: number, y: number, width: number, height: number, z: number];

const boxes = (object: string, list: readonly Box[], extra: Partial<InstanceDef> = {}): InstanceDef[] =>
  list.map(([x, y, width, height, z]) => ({ object, x, y, width, height, z, ...extra }));

/** The walls, floors and girders of the lower works as surveyed. */
const surveyedWalls: readonly InstanceDef[] = [
  ...boxes("Blocks", [
    [1175, 176, 82, 252, 303],
    [1556, 183, 82, 406, 303],
    [52, 658, 600, 24, 250],
    [-126, 773, 127, 36, 250],
    [-1433, 642, 1175, 36, 250],
    [0, 1070, 52, 145, 233],
    [1408, 1285, 126, 306, 378],
    [2329, 1285, 239, 700, 380],
    [-385, 1285, 126, 700, 378],
    [1408, 1693, 126, 292, 378],
    [511, 1693, 126, 292, 378],
    [1492, 1846, 837, 139, 379],
    [595, 1846, 813, 139, 379],
    [-293, 1846, 813, 139, 379],
  ]),
  ...boxes("RedBrick", [
    [-1447, 574, 1187, 68, 464],
    [2329, 589, 238, 696, 361],
    [-126, 657, 126, 117, 207],
    [-139, 1200, 2297, 85, 234],
  ]),
  ...boxes("SteelGirder", [
    [849, 1126, 227, 85, 0],
    [-746, 910, 561, 85, 0],
  ]).map((girder) => ({ ...girder, angle: 90 })),
];

const WALL_Z = 250;

/** Walls of the upper rooms: the Pump Room's inlet wall, the wall and floor of the High Gallery, the
 * Boiler Room's outlet wall and the Cistern's ceiling; solid ground above the Cistern; the Switch Room's
 * far wall; the ceiling strip along the top of the works. */
const addedWalls: readonly InstanceDef[] = [
  ...boxes("Blocks", [
    [0, 43, 128, 128, WALL_Z],
    [0, 299, 128, 359, WALL_Z],
    [896, 43, 128, 256, WALL_Z],
    [896, 427, 128, 173, WALL_Z],
    [896, 600, 512, 83, WALL_Z],
    [652, 658, 244, 25, WALL_Z],
    [1556, 589, 82, 222, WALL_Z],
    [1556, 939, 82, 261, WALL_Z],
    [1638, 589, 691, 67, WALL_Z],
    [1664, 0, 665, 589, WALL_Z],
    [2329, 0, 240, 589, WALL_Z],
    [-1536, -21, 128, 663, WALL_Z],
  ]),
  ...boxes("RedBrick", [
    [0, 0, 1664, 43, WALL_Z],
    [-1536, -45, 1536, 24, WALL_Z],
  ]),
];

/** Brick behind everything: the backdrop layer is zoomed out to 0.6 and never moves, so these tiles
 * cover what it shows on screens up to 2.4 times as wide as high. */
const backdrop: readonly InstanceDef[] = [-512, 256, 1024, 1792].flatMap((x) =>
  [-256, 256, 768].map((y) => ({ object: "RedBrickBackground", x, y, layer: Layers.Background, z: 0 })),
);

const surveyedBulbs: readonly InstanceDef[] = [
  { object: "LightBulb", x: 777, y: 38, z: 221 },
  { object: "LightBulb", x: 1580, y: 1284, z: 381 },
  { object: "LightBulb", x: 551, y: 1284, z: 381 },
  { object: "LightBulb", x: -356, y: 681, z: 381 },
  { object: "LightBulb", x: 2228, y: 656, z: 391 },
];

const addedBulbs: readonly InstanceDef[] = [
  { object: "LightBulb", x: 1536, y: 38, z: 221 },
  { object: "LightBulb", x: 640, y: 658, z: 381 },
];

/** The sprinkler run under the Switch Room's ceiling; its three heads go off when the level ends. */
const SPRINKLER_Y = -21;
const sprinklers: readonly InstanceDef[] = [
  { object: "SprinklerLTS", x: -1024, y: SPRINKLER_Y, z: 260 },
  { object: "SprinklerT", x: -896, y: SPRINKLER_Y, z: 260 },
  ...[-768, -512].map((x) => ({
    object: "SprinklerMT",
    x,
    y: SPRINKLER_Y,
    z: 260,
    variables: { SprinklerGroup: SWITCH_ROOM_SPRINKLERS },
  })),
  { object: "SprinklerT", x: -640, y: SPRINKLER_Y, z: 260 },
  {
    object: "SprinklerRT",
    x: -384,
    y: SPRINKLER_Y,
    z: 260,
    variables: { SprinklerGroup: SWITCH_ROOM_SPRINKLERS },
  },
];

/** Ground level above the Switch Room: the town behind, the garden the water is for, its butterflies. */
const GROUND_Y = -45;
const garden: readonly InstanceDef[] = [
  { object: "LondonWest", x: -1450, y: GROUND_Y - 233, width: 640, height: 233, z: 1 },
  { object: "LondonEast", x: -810, y: GROUND_Y - 233, width: 640, height: 233, z: 1 },
  { object: "TreeBlossom", x: -1180, y: GROUND_Y - 224, width: 192, height: 224, z: 5 },
  { object: "Shrub", x: -980, y: GROUND_Y - 128, z: 6 },
  { object: "TallGrass", x: -790, y: GROUND_Y - 96, z: 7 },
  { object: "Daffodils", x: -600, y: GROUND_Y - 128, z: 7 },
  { object: "TallGrass", x: -420, y: GROUND_Y - 96, z: 7 },
  { object: "Bluebells", x: -250, y: GROUND_Y - 112, z: 7 },
];

const butterflies: readonly InstanceDef[] = [
  [-1100, -150],
  [-930, -110],
  [-760, -160],
  [-560, -120],
  [-380, -150],
  [-200, -105],
].map(([x, y]) => ({ object: "Butterfly", x, y, z: 20, variables: { ButterflyGroup: MEADOW_BUTTERFLIES } }));

/** Which way the water goes from the origin, for a player's first look at the level. */
const hints: readonly InstanceDef[] = [{ object: "Arrow", x: 300, y: 75, z: 260 }];

export const HUD = {
  /** Tallies rise from the litres count and sink from the countdown, so these sit low and high. */
  countdownY: 4,
  litresY: 596,
  scoreY: 6,
  left: 16,
} as const;

// The backing reaches 24 px either side of the six score digits (about 176 px in the LCD face at 36 px).
const hud: readonly InstanceDef[] = [
  { object: "ScoreBacking", x: 0, y: 2, width: 224, height: 50, layer: Layers.UI, z: 498 },
  { object: "Score", x: 0, y: HUD.scoreY, layer: Layers.UI, z: 499 },
  { object: "CountdownTimer", x: HUD.left, y: HUD.countdownY, layer: Layers.UI, z: 499 },
  { object: "Litres", x: HUD.left, y: HUD.litresY, layer: Layers.UI, z: 499 },
  { object: "RoomName", x: 825, y: 594, layer: Layers.UI, z: 467 },
];

export const episode1Scenery = {
  backdrop,
  walls: [...surveyedWalls, ...addedWalls],
  bulbs: [...surveyedBulbs, ...addedBulbs],
  sprinklers,
  garden,
  butterflies,
  hints,
  hud,
} as const;
