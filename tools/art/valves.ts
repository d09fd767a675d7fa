// Valves: a straight run with a round glass chamber in the middle and a red hand wheel in front of it. The
// wheel is the same drawing as "ValveWheel.png", centred in the cell, so the separate wheel that turns or
// flies off lines up with the one drawn in the valve. Vertical valves are the horizontal ones turned a
// quarter clockwise (water from the left becomes water from the top).
import { round, type Svg } from "../lib/svg";
import { brass, steel, valveRed, water } from "./palette";
import { BORE, CELL, FlowPath, MID, pipeHorizontal, rotate } from "./pipes";

const CHAMBER = 44;
const RIM = 6.5;
const WHEEL = 29;

function chamberGlass(s: Svg): string {
  const glass = s.radial(MID, MID, CHAMBER, [
    [0, "#ffffff", 0.06],
    [0.75, "#d8eeff", 0.16],
    [0.92, "#06162e", 0.3],
    [1, "#06162e", 0.45],
  ]);
  return `<circle cx="${MID}" cy="${MID}" r="${CHAMBER - RIM / 2}" fill="${glass}"/>`;
}

function chamberRim(s: Svg): string {
  const r0 = CHAMBER - RIM / 2;
  const r1 = CHAMBER + RIM / 2;
  const paint = s.radial(MID, MID, r1, [
    [r0 / r1, brass.deep],
    [(r0 + 1.5) / r1, brass.light],
    [(r0 + 3) / r1, brass.shine],
    [(r0 + 4.5) / r1, brass.mid],
    [1, brass.dark],
  ]);
  const bolts = [45, 135, 225, 315]
    .map((deg) => {
      const a = (deg * Math.PI) / 180;
      const x = MID + CHAMBER * Math.cos(a);
      const y = MID + CHAMBER * Math.sin(a);
      return `<circle cx="${round(x)}" cy="${round(y)}" r="3.6" fill="${steel.light}" stroke="${steel.dark}" stroke-width="0.9"/>`;
    })
    .join("");
  return `<circle cx="${MID}" cy="${MID}" r="${CHAMBER}" fill="none" stroke="${paint}" stroke-width="${RIM}"/>${bolts}`;
}

/** The pipe run through the valve, cut away where the chamber sits. */
function body(s: Svg): string {
  const clip = s.clip(
    `<path clip-rule="evenodd" d="M0 0H${CELL}V${CELL}H0ZM${MID - CHAMBER} ${MID}a${CHAMBER} ${CHAMBER} 0 1 0 ${2 * CHAMBER} 0a${CHAMBER} ${CHAMBER} 0 1 0 ${-2 * CHAMBER} 0Z"/>`,
  );
  return `<g clip-path="${clip}">${pipeHorizontal(s)}</g>`;
}

/** Water in a horizontal valve coming in from the left, reaching `fill` (0..1) of the way across. */
function waterFromLeft(s: Svg, fill: number): string {
  const band = new FlowPath("L", "R").paint(s);
  const heart = s.radial(MID, MID, CHAMBER, [
    [0, water.light],
    [0.55, water.mid],
    [1, water.deep],
  ]);
  const shapes =
    `<rect x="0" y="${MID - BORE - 1}" width="${CELL}" height="${2 * BORE + 2}" fill="${band}"/>` +
    `<circle cx="${MID}" cy="${MID}" r="${CHAMBER - 2}" fill="${heart}"/>` +
    `<path d="M4 ${MID}H${CELL - 4}" stroke="${water.foam}" stroke-opacity="0.5" stroke-width="5"/>`;
  if (fill >= 1) return shapes;
  const x = CELL * fill;
  const front = s.clip(`<path d="M-10 -10H${x - 8}C${x + 10} 30 ${x + 10} 98 ${x - 8} 138H-10Z"/>`);
  const foam = `<path d="M${x - 8} -10C${x + 10} 30 ${x + 10} 98 ${x - 8} 138" fill="none" stroke="${water.foam}" stroke-width="5"/>`;
  const inside = s.clip(
    `<rect x="0" y="${MID - BORE - 1}" width="${CELL}" height="${2 * BORE + 2}"/><circle cx="${MID}" cy="${MID}" r="${CHAMBER - 2}"/>`,
  );
  return `<g clip-path="${inside}"><g clip-path="${front}">${shapes}</g><g clip-path="${front}">${foam}</g></g>`;
}

/** The hand wheel alone, centred in the cell: red rim, four spokes, brass hub. Same after any quarter turn. */
export function wheel(s: Svg): string {
  const shadow = s.radial(MID, MID, WHEEL + 9, [
    [0.6, "#000000", 0.35],
    [1, "#000000", 0],
  ]);
  const rimPaint = s.radial(MID, MID, WHEEL + 4, [
    [(WHEEL - 4) / (WHEEL + 4), valveRed.dark],
    [(WHEEL - 1.5) / (WHEEL + 4), valveRed.light],
    [WHEEL / (WHEEL + 4), valveRed.shine],
    [(WHEEL + 1.5) / (WHEEL + 4), valveRed.mid],
    [1, valveRed.dark],
  ]);
  const spoke = (deg: number) => {
    const paint = s.linear(MID - 3, 0, MID + 3, 0, [
      [0, valveRed.dark],
      [0.45, valveRed.light],
      [1, valveRed.dark],
    ]);
    return rotate(
      deg,
      `<rect x="${MID - 3}" y="${MID - WHEEL}" width="6" height="${WHEEL}" rx="2" fill="${paint}"/>`,
    );
  };
  const grips = Array.from({ length: 8 }, (_, i) => {
    const a = ((i * 45 + 22.5) * Math.PI) / 180;
    return `<circle cx="${round(MID + WHEEL * Math.cos(a))}" cy="${round(MID + WHEEL * Math.sin(a))}" r="4.4" fill="${valveRed.mid}" stroke="${valveRed.dark}" stroke-width="1"/>`;
  }).join("");
  const hub = s.radial(MID, MID, 10, [
    [0, brass.shine],
    [0.5, brass.light],
    [1, brass.deep],
  ]);
  // an eight-sided nut, so that the wheel looks the same after any quarter turn
  const nut = Array.from({ length: 8 }, (_, i) => {
    const a = ((i * 45 + 22.5) * Math.PI) / 180;
    return `${round(MID + 5.2 * Math.cos(a))},${round(MID + 5.2 * Math.sin(a))}`;
  }).join(" ");
  return (
    `<circle cx="${MID}" cy="${MID}" r="${WHEEL + 9}" fill="${shadow}"/>` +
    [0, 90, 180, 270].map(spoke).join("") +
    `<circle cx="${MID}" cy="${MID}" r="${WHEEL}" fill="none" stroke="${rimPaint}" stroke-width="8"/>` +
    grips +
    `<circle cx="${MID}" cy="${MID}" r="9" fill="${hub}" stroke="${brass.dark}" stroke-width="1"/>` +
    `<polygon points="${nut}" fill="${steel.light}" stroke="${steel.dark}" stroke-width="0.8"/>`
  );
}

/** The stem left behind when the wheel is gone, with an arrow showing which way the water runs. */
function stemAndArrow(s: Svg): string {
  const hub = s.radial(MID - 2, MID - 2, 10, [
    [0, steel.shine],
    [0.6, steel.light],
    [1, steel.deep],
  ]);
  return (
    `<path d="M${MID + 14} ${MID - 12}L${MID + 30} ${MID}L${MID + 14} ${MID + 12}Z" fill="#ffffff" fill-opacity="0.85" stroke="${water.deep}" stroke-width="1.5" stroke-linejoin="round"/>` +
    `<rect x="${MID - 30}" y="${MID - 5}" width="46" height="10" rx="3" fill="#ffffff" fill-opacity="0.85" stroke="${water.deep}" stroke-width="1.5"/>` +
    `<circle cx="${MID}" cy="${MID}" r="9" fill="${hub}" stroke="${steel.dark}" stroke-width="1"/>`
  );
}

export interface ValveLook {
  /** How far the water has come from the left, 0 for a dry valve. */
  readonly fill: number;
  readonly withWheel: boolean;
}

/** A horizontal valve with the water coming in from the left. */
function valveFromLeft(s: Svg, look: ValveLook): string {
  return (
    (look.fill > 0 ? waterFromLeft(s, look.fill) : "") +
    body(s) +
    chamberGlass(s) +
    chamberRim(s) +
    (look.withWheel ? wheel(s) : stemAndArrow(s))
  );
}

/** A valve picture by the side the water comes in by (a dry valve looks the same from either side). */
export function valve(s: Svg, from: "L" | "R" | "T" | "B", look: ValveLook): string {
  const turn = { L: 0, T: 90, R: 180, B: 270 }[from];
  return rotate(turn, valveFromLeft(s, look));
}

/** Fill of frames 0 to 3 of a valve's flow: the last one full. */
export const valveFill = [0.32, 0.56, 0.8, 1] as const;
