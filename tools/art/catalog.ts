// Every picture of the game by its file name, as an SVG document. The list of names comes from the game's
// resource list, so a picture the game names and nobody draws is an error here, not a missing file later.
import {
  backgroundPictures,
  bendPictures,
  bulbFrameCount,
  butterflyPictures,
  type FlowFamily,
  flowFamilies,
  flowFrameCounts,
  pictureNames,
  valveFamilies,
  valveFrameCount,
} from "../../src/definition/resources";
import { Svg } from "../lib/svg";
import {
  BULB_SIZE,
  BUTTERFLY_SIZE,
  butterfly,
  lightBulb,
  SPRINKLER_SIZE,
  sprinkler,
  swingAngle,
  wingOpen,
} from "./creatures";
import {
  BANNER,
  banner,
  droppableSquare,
  FADE_SIZE,
  fadeToBlack,
  INVENTORY_BANNER,
  INVENTORY_TAB,
  inventoryBanner,
  inventoryTab,
} from "./interface";
import {
  BACKGROUND,
  corvale,
  hollowick,
  menuSizes,
  noButton,
  pipeBack,
  resetDialog,
  startButton,
  tickerBorder,
  titleBack,
  yesButton,
} from "./menu";
import {
  CELL,
  FlowPath,
  flowFrame,
  hash,
  pipeBend,
  pipeCross,
  pipeHorizontal,
  pipeVertical,
  type Side,
  waterAlong,
} from "./pipes";
import {
  arrow,
  blocks,
  bluebells,
  daffodils,
  redBrick,
  sceneSizes,
  shrub,
  skyline,
  steelGirder,
  tallGrass,
  treeBlossom,
} from "./scenery";
import { valve, valveFill, wheel } from "./valves";

/**
 * Draws into the given Svg: it asks that object for its gradients and returns the markup that uses
 * them.
 */
type Draw = (s: Svg) => string;
/**
 * Nothing is drawn here; the result is a function that draws when called. Each call starts from a
 * new Svg, so paints made for one picture don't mix with another's, and the body is drawn before
 * the document is put together because drawing is what adds paints to s.
 */
const doc = (w: number, h: number, draw: Draw) => () => {
  const s = new Svg();
  const body = draw(s);
  return s.document(w, h, body);
};
const cell = (draw: Draw) => doc(CELL, CELL, draw);

/**
 * Flow codes may name a side by position or by compass point, so W and L both mean the left side,
 * N and T the top.
 */
const sideLetter: Record<string, Side> = { L: "L", W: "L", R: "R", E: "R", T: "T", N: "T", B: "B", S: "B" };

/**
 * Reads the two letters after the eight of "PipeFlow": the first is the side the water enters, the
 * second the side it leaves. A code of "WN" gives ["L", "T"]. Both letters must be keys of
 * sideLetter, and the order matters, since "NW" runs the other way.
 */
export function flowSides(family: FlowFamily): [Side, Side] {
  const code = family.slice("PipeFlow".length);
  return [sideLetter[code[0]], sideLetter[code[1]]];
}

const valveSide = { ValveHL: "L", ValveHR: "R", ValveVT: "T", ValveVB: "B" } as const;

/**
 * Fills a map from file name to drawing function, then holds its keys against pictureNames in both
 * directions. A mismatch throws before any picture is drawn.
 */
export function catalog(): Map<string, () => string> {
  const m = new Map<string, () => string>();
  m.set("PipeH0.png", cell(pipeHorizontal));
  m.set("PipeV0.png", cell(pipeVertical));
  m.set("PipeC0.png", cell(pipeCross));
  // Cutting eight characters off a key such as "PipeBendSE" leaves the corner, "SE". The cast only
  // satisfies the parameter's type; the other corners pass through here too.
  for (const [bend, file] of Object.entries(bendPictures))
    m.set(
      file,
      cell((s) => pipeBend(s, bend.slice(8) as "NE")),
    );
  // Flow frames are numbered from 1 up to and including n. All frames of a family share the seed
  // hash(family), so the seed brings no difference between one frame and the next.
  for (const family of flowFamilies) {
    const [entry, exit] = flowSides(family);
    const n = flowFrameCounts[family];
    for (let k = 1; k <= n; k++)
      m.set(
        `${family}-${k}.png`,
        cell((s) => flowFrame(s, entry, exit, k, n, hash(family))),
      );
  }
  // An infinite length sets no limit on how far along the path the water reaches, whatever the
  // path's own length.
  const full = (entry: Side, exit: Side) =>
    cell((s) => waterAlong(s, new FlowPath(entry, exit), Number.POSITIVE_INFINITY, 0, hash(`full${entry}`)));
  m.set("PipeFullH.png", full("L", "R"));
  m.set("PipeFullV.png", full("T", "B"));
  m.set(
    "ValveH0.png",
    cell((s) => valve(s, "L", { fill: 0, withWheel: true })),
  );
  m.set(
    "ValveV0.png",
    cell((s) => valve(s, "T", { fill: 0, withWheel: true })),
  );
  // Valve frames are numbered from 0, unlike the flow frames, and the number is also the index
  // into valveFill, which therefore needs an entry for each of the valveFrameCount frames.
  for (const family of valveFamilies) {
    const from = valveSide[family];
    for (let f = 0; f < valveFrameCount; f++)
      m.set(
        `${family}-${f}.png`,
        cell((s) => valve(s, from, { fill: valveFill[f], withWheel: true })),
      );
    // The full valve without its wheel; the wheel has a picture of its own, ValveWheel.png.
    m.set(
      `${family}-NW.png`,
      cell((s) => valve(s, from, { fill: 1, withWheel: false })),
    );
  }
  m.set("ValveWheel.png", cell(wheel));
  for (const side of ["L", "R"] as const) {
    // swingAngle divides by the frame count less one, so bulbFrameCount must be at least 2. The L
    // and R frames of one number have the same angle with opposite signs.
    for (let k = 1; k <= bulbFrameCount; k++) {
      m.set(
        `LightBulb${side}-${k}.png`,
        doc(BULB_SIZE.width, BULB_SIZE.height, (s) =>
          lightBulb(s, swingAngle(k, bulbFrameCount, side === "L")),
        ),
      );
    }
  }
  // Pairs pictures and wing openings by position, so wingOpen must be as long as
  // butterflyPictures.
  butterflyPictures.forEach((file, i) => {
    m.set(
      file,
      doc(BUTTERFLY_SIZE.width, BUTTERFLY_SIZE.height, (s) => butterfly(s, wingOpen[i])),
    );
  });

  for (const kind of ["LTE", "LTS", "MT", "RT", "T"] as const) {
    m.set(
      `Sprinkler${kind}.png`,
      doc(SPRINKLER_SIZE.width, SPRINKLER_SIZE.height, (s) => sprinkler(s, kind)),
    );
  }
  const scene = (file: keyof typeof sceneSizes, draw: Draw) =>
    m.set(file, doc(sceneSizes[file][0], sceneSizes[file][1], draw));
  scene("Blocks-1.png", blocks);
  scene("RedBrick-1.png", (s) => redBrick(s, ...sceneSizes["RedBrick-1.png"], "RedBrick-1"));
  scene("RedBrick-2.png", (s) => redBrick(s, ...sceneSizes["RedBrick-2.png"], "RedBrick-2"));
  scene("SteelGirder-1.png", steelGirder);
  scene("Bluebells.png", bluebells);
  scene("Daffodils.png", daffodils);
  scene("Shrub.png", shrub);
  scene("TallGrass.png", tallGrass);
  scene("TreeBlossom.png", treeBlossom);
  scene("LondonEast2.png", (s) => skyline(s, true));
  scene("LondonWest2.png", (s) => skyline(s, false));
  scene("Arrow-1.png", (s) => arrow(s, 1));
  scene("Arrow-2.png", (s) => arrow(s, 2));
  m.set("Banner.png", doc(BANNER.width, BANNER.height, banner));
  m.set("InventoryBanner.png", doc(INVENTORY_BANNER.width, INVENTORY_BANNER.height, inventoryBanner));
  m.set("InventoryTab.png", doc(INVENTORY_TAB.width, INVENTORY_TAB.height, inventoryTab));
  m.set("DroppableSquare.png", cell(droppableSquare));
  m.set("FadeToBlack.png", doc(FADE_SIZE, FADE_SIZE, fadeToBlack));
  const menu = (file: keyof typeof menuSizes, draw: Draw) =>
    m.set(file, doc(menuSizes[file][0], menuSizes[file][1], draw));
  menu("start-button-1.png", startButton);
  menu("yes-button.png", yesButton);
  menu("no-button.png", noButton);
  menu("ResetDialog.png", resetDialog);
  menu("TickerBorder-1.png", tickerBorder);
  menu("corvale.png", corvale);
  menu("hollowick.png", hollowick);
  // The keys are the game's own file names, so ".jpg" stands here although the function returns
  // SVG text like the rest.
  m.set("pipeback.jpg", doc(BACKGROUND.width, BACKGROUND.height, pipeBack));
  m.set("titleback.jpg", doc(BACKGROUND.width, BACKGROUND.height, titleBack));
  // A name added to the resource list without a drawing shows up as missing; a drawing whose name
  // has left the list shows up as extra.
  const missing = pictureNames.filter((n) => !m.has(n));
  const extra = [...m.keys()].filter((n) => !pictureNames.includes(n));
  if (missing.length || extra.length)
    throw new Error(`pictures not matching the resource list: missing ${missing}, extra ${extra}`);
  // Rebuilt so that the pictures come in the order of pictureNames. The check above is what allows
  // the "!": no listed name lacks an entry.
  return new Map(pictureNames.map((n) => [n, m.get(n)!]));
}

export const isBackground = (name: string): boolean =>
  (backgroundPictures as readonly string[]).includes(name);
