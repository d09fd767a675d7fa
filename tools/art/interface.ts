// The level's interface: the inventory tab with its seven rows, its decorations, the free-cell marker and
// the fade cover.
import type { Svg } from "../lib/svg";
import { barStops, brass, navy } from "./palette";
import { pipeBend, pipeCross, pipeHorizontal, pipeVertical } from "./pipes";

/**
 * The tab is shown from x = W - 167 when open; only its first 39 px (the handle) stay on screen when closed.
 * Taps right of the handle take a pipe from the row under the pointer, so each row's icon is centred on the
 * middle of its row band, and the count text stands at x = 141 in the slot on the right.
 */
export const BANNER = { width: 168, height: 540, handle: 39, countX: 141 } as const;
export const bannerRows = [
  { y: 40, piece: "PipeCross" },
  { y: 114, piece: "PipeHorizontal" },
  { y: 188, piece: "PipeVertical" },
  { y: 272, piece: "PipeBendSE" },
  { y: 346, piece: "PipeBendSW" },
  { y: 420, piece: "PipeBendNE" },
  { y: 494, piece: "PipeBendNW" },
] as const;

function pieceIcon(s: Svg, piece: (typeof bannerRows)[number]["piece"]): string {
  switch (piece) {
    case "PipeCross":
      return pipeCross(s);
    case "PipeHorizontal":
      return pipeHorizontal(s);
    case "PipeVertical":
      return pipeVertical(s);
    default:
      return pipeBend(s, piece.slice(8) as "NE" | "SE" | "SW" | "NW");
  }
}

function grip(s: Svg, x: number, y: number): string {
  const paint = s.linear(0, 0, 4, 0, barStops(brass));
  return [0, 9, 18]
    .map((dx) => `<rect x="${x + dx - 2}" y="${y - 26}" width="4" height="52" rx="2" fill="${paint}"/>`)
    .join("");
}

export function banner(s: Svg): string {
  const { width: w, height: h, handle } = BANNER;
  const panel = s.linear(0, 0, w, 0, [
    [0, navy.light],
    [0.25, navy.mid],
    [1, navy.dark],
  ]);
  const handlePaint = s.linear(0, 0, handle, 0, [
    [0, "#3d5890"],
    [1, navy.mid],
  ]);
  const rim = s.linear(0, 0, 0, h, [
    [0, brass.light],
    [0.5, brass.mid],
    [1, brass.deep],
  ]);
  const outline = `M18 2H${w}V${h - 2}H18Q2 ${h - 2} 2 ${h - 18}V18Q2 2 18 2Z`;
  let out =
    `<path d="${outline}" fill="${panel}"/>` +
    `<path d="M18 2H${handle}V${h - 2}H18Q2 ${h - 2} 2 ${h - 18}V18Q2 2 18 2Z" fill="${handlePaint}"/>` +
    `<path d="M${handle} 8V${h - 8}" stroke="${brass.deep}" stroke-width="2"/>` +
    `<path d="${outline}" fill="none" stroke="${rim}" stroke-width="4"/>` +
    grip(s, 11, h / 2) +
    `<path d="M25 ${h / 2 - 56}l-9 10l9 10M25 ${h / 2 + 36}l-9 10l9 10" fill="none" stroke="${brass.light}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`;
  const plate = s.linear(0, 0, w, 0, [
    [0, "#34508a"],
    [1, "#22365e"],
  ]);
  for (const row of bannerRows) {
    out +=
      `<rect x="45" y="${row.y - 33}" width="${w - 49}" height="66" rx="10" fill="${plate}" stroke="#4d6aa6" stroke-width="1.5"/>` +
      `<rect x="128" y="${row.y - 21}" width="36" height="43" rx="7" fill="${navy.dark}" stroke="#0a1020" stroke-width="1"/>` +
      `<g transform="translate(51 ${row.y - 35}) scale(${70 / 128})">${pieceIcon(s, row.piece)}</g>`;
  }
  out += `<path d="M52 230H${w - 6}" stroke="${brass.mid}" stroke-width="2" stroke-dasharray="6 5" stroke-opacity="0.8"/>`;
  return out;
}

export const INVENTORY_BANNER = { width: 320, height: 64 } as const;

/** A brass-rimmed plaque; it also makes a good backing for the score. */
export function inventoryBanner(s: Svg): string {
  const { width: w, height: h } = INVENTORY_BANNER;
  const fill = s.linear(0, 0, 0, h, [
    [0, navy.light],
    [0.5, navy.mid],
    [1, navy.dark],
  ]);
  const rim = s.linear(0, 0, 0, h, barStops(brass));
  const bolt = (x: number) =>
    `<circle cx="${x}" cy="${h / 2}" r="5" fill="${brass.light}" stroke="${brass.dark}" stroke-width="1.2"/>`;
  return (
    `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="${(h - 6) / 2}" fill="${fill}" stroke="${rim}" stroke-width="5"/>` +
    `<rect x="12" y="11" width="${w - 24}" height="${h - 22}" rx="${(h - 22) / 2}" fill="none" stroke="#ffffff" stroke-opacity="0.14" stroke-width="2"/>` +
    bolt(24) +
    bolt(w - 24)
  );
}

export const INVENTORY_TAB = { width: 48, height: 160 } as const;

/** A pull handle like the tab's own. */
export function inventoryTab(s: Svg): string {
  const { width: w, height: h } = INVENTORY_TAB;
  const fill = s.linear(0, 0, w, 0, [
    [0, "#3d5890"],
    [1, navy.mid],
  ]);
  const rim = s.linear(0, 0, 0, h, [
    [0, brass.light],
    [1, brass.deep],
  ]);
  return (
    `<path d="M18 3H${w}V${h - 3}H18Q3 ${h - 3} 3 ${h - 18}V18Q3 3 18 3Z" fill="${fill}" stroke="${rim}" stroke-width="4"/>` +
    grip(s, 15, h / 2) +
    `<path d="M30 22l-10 10l10 10M30 ${h - 42}l-10 10l10 10" fill="none" stroke="${brass.light}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

/** A free cell: a bright dashed square with corner marks and a plus. */
export function droppableSquare(): string {
  const c = "#9dffb5";
  const corner = (t: string) =>
    `<path transform="${t}" d="M8 34V14Q8 8 14 8H34" fill="none" stroke="#ffffff" stroke-width="6" stroke-linecap="round"/>`;
  return (
    `<rect x="8" y="8" width="112" height="112" rx="10" fill="${c}" fill-opacity="0.22"/>` +
    `<rect x="8" y="8" width="112" height="112" rx="10" fill="none" stroke="${c}" stroke-width="3" stroke-dasharray="10 8"/>` +
    corner("") +
    corner("rotate(90 64 64)") +
    corner("rotate(180 64 64)") +
    corner("rotate(270 64 64)") +
    `<path d="M64 48V80M48 64H80" stroke="#ffffff" stroke-opacity="0.85" stroke-width="7" stroke-linecap="round"/>`
  );
}

export const FADE_SIZE = 16;
export const fadeToBlack = (): string => `<rect width="${FADE_SIZE}" height="${FADE_SIZE}" fill="#000000"/>`;
