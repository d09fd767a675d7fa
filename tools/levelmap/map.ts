// A picture of the whole of "Episode 1" laid out: every base-layer instance drawn from the generated atlas
// at its place, the hidden free cells, the view after each pan at W = 960, and the way through each room
// as the solver finds it. Run: npx tsx tools/levelmap/map.ts [out.png]

import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { definition, episode1Layout, episode1Rooms, pipeCollect } from "../../src/definition";
import { cellX, cellY } from "../../src/definition/episode1/grid";
import { atlasManifest } from "../../src/definition/pictureSizes";
import type { InstanceDef, ObjectDef } from "../../src/engine/definition";
import { viewOf } from "./pan";
import type { Step } from "./solver";
import { walkThrough } from "./walkthrough";

/**
 * Importing this module finds the scene and indexes its objects by name. levelSvg then builds one
 * SVG string in level coordinates, and writeLevelMap turns it into a PNG. The instances come from
 * the scene, the frames and free cells from the layout, and the ways and views from one
 * walkThrough run. Later parts of the string paint over earlier ones, so the order of joining in
 * levelSvg decides what stays visible. The atlas pages are embedded once, and each sprite cuts its
 * picture out of them by page number.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), "../..");
/**
 * In level units this is 4200 by 2740, which SCALE turns into a picture of 1764 by 1150.8.
 */
const BOUNDS = { x0: -1580, y0: -320, x1: 2620, y1: 2420 };
const SCALE = 0.42;
const LEGEND = { x: BOUNDS.x0 + 60, y: 2060 };

/**
 * If the scene is missing, the next line throws as soon as the module is imported.
 */
const scene = definition.scenes.find((s) => s.name === "Episode 1")!;
const objects = new Map<string, ObjectDef>(scene.objects.map((o) => [o.name, o]));

/** The picture an instance shows on the level's first frame. */
function firstPicture(inst: InstanceDef): string | undefined {
  const o = objects.get(inst.object);
  if (o?.kind !== "sprite" || o.animations.length === 0) return undefined;
  // This test comes before the animation lookup, so it overrides whatever animation the instance
  // names. The value is compared as a string.
  if (inst.variables?.FlowOrigin === "1") return "ValveHL-3.png";
  return o.animations[inst.animation ?? 0].frames[0];
}

/**
 * An instance without a picture, or whose picture is not in the atlas, gives an empty string and
 * is simply absent from the map.
 */
function sprite(inst: InstanceDef): string {
  const image = firstPicture(inst);
  const frame = image ? atlasManifest.frames[image] : undefined;
  if (!image || !frame) return "";
  const w = inst.width ?? frame.w;
  const h = inst.height ?? frame.h;
  // The nested svg is a cropping window: its viewBox is the frame's rectangle on the page, and the
  // hidden overflow cuts off neighbouring pictures. Without preserveAspectRatio="none", an
  // instance with its own width and height would not be stretched to fill them.
  const body =
    `<svg x="${inst.x}" y="${inst.y}" width="${w}" height="${h}" viewBox="${frame.x} ${frame.y} ${frame.w} ${frame.h}" ` +
    `preserveAspectRatio="none" overflow="hidden"><use href="#page${frame.page}"/></svg>`;
  const angle = inst.angle ?? 0;
  // x and y are the unrotated top left corner, so the turn needs the centre: at x = 100 and w =
  // 128 it is about 164.
  return angle === 0
    ? body
    : `<g transform="rotate(${angle} ${inst.x + w / 2} ${inst.y + h / 2})">${body}</g>`;
}

/**
 * Unit steps from a cell's centre to its open sides. y grows downwards, so north is -1. These
 * sides must agree with EXIT in the solver, or the glyphs would not join up with the way.
 */
const OPENINGS: Record<string, readonly (readonly [number, number])[]> = {
  PipeHorizontal: [
    [-1, 0],
    [1, 0],
  ],
  PipeVertical: [
    [0, -1],
    [0, 1],
  ],
  PipeCross: [
    [-1, 0],
    [1, 0],
    [0, -1],
    [0, 1],
  ],
  PipeBendNE: [
    [0, -1],
    [1, 0],
  ],
  PipeBendSE: [
    [0, 1],
    [1, 0],
  ],
  PipeBendSW: [
    [0, 1],
    [-1, 0],
  ],
  PipeBendNW: [
    [0, -1],
    [-1, 0],
  ],
};

/**
 * The legend reads its turn, drag and tab colours from here, so it follows a change.
 */
const STEP_COLOUR: Record<Step["kind"], string> = {
  fixed: "#7fd4ff",
  "in place": "#7fd4ff",
  turn: "#4ff0ff",
  drag: "#ffab40",
  tab: "#7dff7a",
};

/** The piece the way needs in a cell, drawn as its open sides in the colour of how it got there. */
function stepGlyph(s: Step): string {
  // These pieces are already drawn in the right shape by their own sprites.
  if (s.kind === "fixed" || s.kind === "in place") return "";
  const cx = cellX(s.i) + 64;
  const cy = cellY(s.j) + 64;
  // With its centre at 64,64, a PipeBendNE becomes M64 64L64 12M64 64L116 64.
  const arms = OPENINGS[s.type].map(([dx, dy]) => `M${cx} ${cy}L${cx + dx * 52} ${cy + dy * 52}`).join("");
  // The wider dark stroke goes first and leaves an edge of 7 units on both sides of the coloured
  // one.
  return (
    `<path d="${arms}" stroke="#000" stroke-opacity="0.55" stroke-width="30" stroke-linecap="round" fill="none"/>` +
    `<path d="${arms}" stroke="${STEP_COLOUR[s.kind]}" stroke-width="16" stroke-linecap="round" fill="none"/>`
  );
}

const centre = (i: number, j: number) => `${cellX(i) + 64},${cellY(j) + 64}`;

function label(x: number, y: number, text: string, size = 34, fill = "#ffe27a"): string {
  // The ampersand must be replaced first, or the one in "&lt;" would be escaped again.
  const safe = text.replace(/&/g, "&amp;").replace(/</g, "&lt;");
  // y is the text's baseline. Painting the stroke first keeps the outline from eating into the
  // letters.
  return (
    `<text x="${x}" y="${y}" font-family="DejaVu Sans" font-weight="bold" font-size="${size}" fill="${fill}" ` +
    `stroke="#000" stroke-width="${size / 6}" paint-order="stroke">${safe}</text>`
  );
}

export function levelSvg(): string {
  // The id uses the page's index because sprite refers to it through frame.page.
  const pages = atlasManifest.pages
    .map((p, k) => {
      const data = readFileSync(join(ROOT, "public/assets/atlas", p.file)).toString("base64");
      return `<image id="page${k}" width="${p.width}" height="${p.height}" href="data:image/png;base64,${data}"/>`;
    })
    .join("");
  // A missing layer counts as the base layer. Equal z values fall back to the index taken before
  // filtering, which keeps the scene's order.
  const base = scene.instances
    .map((inst, k) => ({ inst, k }))
    .filter(({ inst }) => (inst.layer ?? "") === "" && inst.object !== "DroppableSquare")
    .sort((a, b) => (a.inst.z ?? 0) - (b.inst.z ?? 0) || a.k - b.k)
    .map(({ inst }) => sprite(inst))
    .join("");
  const free = episode1Layout.freeCells
    .map(
      (f) =>
        `<rect x="${cellX(f.i) + 10}" y="${cellY(f.j) + 10}" width="108" height="108" rx="10" fill="#ffffff" ` +
        `fill-opacity="0.12" stroke="#ffffff" stroke-opacity="0.8" stroke-width="5" stroke-dasharray="18 12"/>`,
    )
    .join("");
  // Pieces without a lock can be turned and get no frame. The frame's outer edge stays 1 unit
  // inside the cell, so neighbouring frames do not touch.
  const locks = episode1Layout.pieces
    .filter((p) => p.lock !== undefined)
    .map(
      (p) =>
        `<rect x="${cellX(p.i) + 4}" y="${cellY(p.j) + 4}" width="120" height="120" fill="none" ` +
        `stroke="${p.lock === "D" ? "#ff9d2e" : "#b0b8c8"}" stroke-width="6"/>`,
    )
    .join("");
  // Each room's camera and stock depend on the rooms before it, so all rooms are walked in one
  // call.
  const visits = walkThrough(episode1Layout, episode1Rooms, pipeCollect);
  const ways = visits
    .map((v) => {
      // Without a solution the line runs straight from the feeding valve to the next one. In the
      // last room there is no next valve, and the solver's final step is the end piece itself.
      const steps = v.solution?.steps ?? [];
      const end = v.next ? [centre(v.next.i, v.next.j)] : [];
      const points = [centre(v.feed.i, v.feed.j), ...steps.map((s) => centre(s.i, s.j)), ...end].join(" ");
      return (
        `<polyline points="${points}" fill="none" stroke="#1a5cff" stroke-opacity="0.85" stroke-width="14" ` +
        `stroke-linejoin="round"/>` +
        steps.map(stepGlyph).join("")
      );
    })
    .join("");
  const views = visits
    .map((v, k) => {
      // The visit holds the camera from before its own valve's pan, so this is the view in which
      // the room is played.
      const r = viewOf(v.camera);
      const name = `${k + 1} ${v.room.name}`;
      return (
        `<rect x="${r.x0}" y="${r.y0}" width="${r.x1 - r.x0}" height="${r.y1 - r.y0}" fill="none" stroke="#ffe27a" ` +
        `stroke-width="6" stroke-dasharray="30 18"/>` +
        label(r.x0 + 14, r.y0 + 44, `${name}  (${v.feed.record.StartSeconds} s)`)
      );
    })
    .join("");
  // Entries fill two columns row by row: k = 5 lands in the second column of the third row, at x =
  // 530 and y = 2244.
  const legend = [
    ["#1a5cff", "the water's way through each room, as the solver found it"],
    [STEP_COLOUR.turn, "a loose piece turned to this shape"],
    [STEP_COLOUR.drag, "a draggable piece moved here"],
    [STEP_COLOUR.tab, "a pipe from the tab laid here"],
    ["#ff9d2e", "frame: draggable piece (D)"],
    ["#b0b8c8", "frame: locked piece (R)"],
    ["#ffffff", "dashed: free cell"],
    ["#ffe27a", "the view after each pan at W = 960, and the room's countdown"],
  ]
    .map(
      ([colour, text], k) =>
        `<rect x="${LEGEND.x + (k % 2) * 2050}" y="${LEGEND.y + 60 + Math.floor(k / 2) * 62}" width="44" height="44" fill="${colour}"/>` +
        label(LEGEND.x + 64 + (k % 2) * 2050, LEGEND.y + 96 + Math.floor(k / 2) * 62, text, 34, "#ffffff"),
    )
    .join("");
  // walkThrough subtracts from a copy, so these are still the starting counts.
  const stock = Object.entries(pipeCollect)
    .map(([t, n]) => `${t.replace("Pipe", "")} ${n}`)
    .join(", ");
  const w = (BOUNDS.x1 - BOUNDS.x0) * SCALE;
  const h = (BOUNDS.y1 - BOUNDS.y0) * SCALE;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" ` +
    `viewBox="${BOUNDS.x0} ${BOUNDS.y0} ${BOUNDS.x1 - BOUNDS.x0} ${BOUNDS.y1 - BOUNDS.y0}">` +
    `<defs>${pages}</defs>` +
    `<rect x="${BOUNDS.x0}" y="${BOUNDS.y0}" width="${BOUNDS.x1 - BOUNDS.x0}" height="${BOUNDS.y1 - BOUNDS.y0}" fill="#2a1d18"/>` +
    base +
    locks +
    free +
    ways +
    views +
    legend +
    label(LEGEND.x, LEGEND.y + 20, `Episode 1 - tab at the start: ${stock}`, 36, "#ffffff") +
    `</svg>`
  );
}

export async function writeLevelMap(out: string): Promise<void> {
  // Loading the renderer here lets other code import levelSvg without it.
  const { Resvg } = await import("@resvg/resvg-js");
  const png = new Resvg(levelSvg(), { font: { loadSystemFonts: true, defaultFontFamily: "DejaVu Sans" } })
    .render()
    .asPng();
  writeFileSync(out, png);
}

// This holds only when the file is run directly; an import writes nothing.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  // A given path is relative to the working directory, the default to ROOT.
  const out = process.argv[2] ?? join(ROOT, "docs/episode1-map.png");
  await writeLevelMap(out);
  console.log(`wrote ${out}`);
}
