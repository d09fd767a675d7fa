// The pipe pieces and the water that runs under them. Every piece is a 128 x 128 cell with its open ends at
// the middle of its open sides; the bore is glass, so the water overlay drawn beneath the piece shows
// through it. Shading is symmetric across each pipe, and the vertical piece and the other bends are the
// horizontal piece and the first bend turned, so a quarter turn never makes the light jump.
import { round, type Stop, type Svg } from "../lib/svg";
import { barStops, brass, copper, steel, wallStops, water } from "./palette";

export const CELL = 128;
export const MID = 64;
/** Half the outer width of a pipe. */
export const OUTER = 34;
/** Half the width of the bore. */
export const BORE = 23;
/** Half the width of the water band: a pixel wider than the bore, hidden under the walls. */
export const WATER = 24;
const FLANGE_LEN = 12;
const FLANGE_HALF = 42;

export type Side = "L" | "R" | "T" | "B";

const glassStops: Stop[] = [
  [0, "#06162e", 0.42],
  [0.1, "#cfe8ff", 0.2],
  [0.3, "#eaf6ff", 0.1],
  [0.5, "#ffffff", 0.05],
  [0.7, "#eaf6ff", 0.1],
  [0.9, "#cfe8ff", 0.2],
  [1, "#06162e", 0.42],
];

export const rotate = (deg: number, body: string): string =>
  deg === 0 ? body : `<g transform="rotate(${deg} ${MID} ${MID})">${body}</g>`;

/** The fitting at the left end of a horizontal run; other ends are this one turned. */
function flangeLeft(s: Svg): string {
  const paint = s.linear(0, MID - FLANGE_HALF, 0, MID + FLANGE_HALF, barStops(copper));
  const face = s.linear(0, 0, FLANGE_LEN, 0, [
    [0, "#000000", 0.45],
    [0.22, "#000000", 0.05],
    [0.8, "#ffffff", 0],
    [1, "#000000", 0.25],
  ]);
  const y0 = MID - FLANGE_HALF;
  const h = 2 * FLANGE_HALF;
  return (
    `<rect x="0" y="${y0}" width="${FLANGE_LEN}" height="${h}" rx="2" fill="${paint}"/>` +
    `<rect x="0" y="${y0}" width="${FLANGE_LEN}" height="${h}" rx="2" fill="${face}"/>` +
    bolt(s, 6, y0 + 6) +
    bolt(s, 6, MID + FLANGE_HALF - 6)
  );
}

function bolt(s: Svg, x: number, y: number): string {
  const paint = s.radial(x - 1, y - 1, 4, [
    [0, steel.shine],
    [0.5, steel.light],
    [1, steel.deep],
  ]);
  return `<circle cx="${x}" cy="${y}" r="3.4" fill="${paint}" stroke="${steel.dark}" stroke-width="0.8"/>`;
}

/** Glass and walls of a straight horizontal run from x0 to x1. */
function straightRun(s: Svg, x0: number, x1: number): string {
  const w = x1 - x0;
  const glass = s.linear(0, MID - BORE, 0, MID + BORE, glassStops);
  const top = s.linear(0, MID - OUTER, 0, MID - BORE, wallStops(brass));
  const bottom = s.linear(0, MID + OUTER, 0, MID + BORE, wallStops(brass));
  return (
    `<rect x="${x0}" y="${MID - BORE}" width="${w}" height="${2 * BORE}" fill="${glass}"/>` +
    glints(`M${x0} ${MID - 13}H${x1}M${x0} ${MID + 13}H${x1}`) +
    `<rect x="${x0}" y="${MID - OUTER}" width="${w}" height="${OUTER - BORE}" fill="${top}"/>` +
    `<rect x="${x0}" y="${MID + BORE}" width="${w}" height="${OUTER - BORE}" fill="${bottom}"/>`
  );
}

function glints(d: string): string {
  return `<path d="${d}" fill="none" stroke="#ffffff" stroke-opacity="0.3" stroke-width="2.2" stroke-linecap="round"/>`;
}

export function pipeHorizontal(s: Svg): string {
  return straightRun(s, 0, CELL) + flangeLeft(s) + rotate(180, flangeLeft(s));
}

export const pipeVertical = (s: Svg): string => rotate(90, pipeHorizontal(s));

/** An annular quarter about the corner (CELL, 0) between radii r1 < r2: the shape of the bend NE. */
function quarter(r1: number, r2: number): string {
  return (
    `M${CELL - r2} 0A${r2} ${r2} 0 0 0 ${CELL} ${r2}L${CELL} ${r1}` + `A${r1} ${r1} 0 0 1 ${CELL - r1} 0Z`
  );
}

/** Radial stops between radii r1 and r2 of a gradient of radius r2, from the given stops at r1..r2. */
function ring(r1: number, r2: number, stops: readonly Stop[]): Stop[] {
  return stops.map(([o, c, a]) => [(r1 + (r2 - r1) * o) / r2, c, a] as Stop);
}

const reversed = (stops: readonly Stop[]): Stop[] =>
  [...stops].reverse().map(([o, c, a]) => [1 - o, c, a] as Stop);

/** The bend that opens to the top and to the right. */
export function pipeBendNE(s: Svg): string {
  const cx = CELL;
  const cy = 0;
  const rIn = MID - OUTER;
  const rBoreIn = MID - BORE;
  const rBoreOut = MID + BORE;
  const rOut = MID + OUTER;
  const glass = s.radial(cx, cy, rBoreOut, ring(rBoreIn, rBoreOut, glassStops));
  const inner = s.radial(cx, cy, rBoreIn, ring(rIn, rBoreIn, wallStops(brass)));
  const outer = s.radial(cx, cy, rOut, ring(rBoreOut, rOut, reversed(wallStops(brass))));
  const arc = (r: number) => `M${CELL - r} 0A${r} ${r} 0 0 0 ${CELL} ${r}`;
  return (
    `<path d="${quarter(rBoreIn, rBoreOut)}" fill="${glass}"/>` +
    glints(arc(MID - 13) + arc(MID + 13)) +
    `<path d="${quarter(rIn, rBoreIn)}" fill="${inner}"/>` +
    `<path d="${quarter(rBoreOut, rOut)}" fill="${outer}"/>` +
    rotate(90, flangeLeft(s)) +
    rotate(180, flangeLeft(s))
  );
}

/** Bends in clockwise order, each the one before turned a quarter clockwise. */
export const bendTurns = { NE: 0, SE: 90, SW: 180, NW: 270 } as const;
export const pipeBend = (s: Svg, bend: keyof typeof bendTurns): string =>
  rotate(bendTurns[bend], pipeBendNE(s));

/** The cross: a four-way fitting with a glass heart, the same turned any quarter. */
export function pipeCross(s: Svg): string {
  const a = MID - OUTER;
  const b = MID - BORE;
  const hGlass = s.linear(0, MID - BORE, 0, MID + BORE, glassStops);
  const vGlass = s.linear(MID - BORE, 0, MID + BORE, 0, glassStops);
  const heart = s.radial(MID, MID, BORE * 1.45, [
    [0, "#ffffff", 0.06],
    [0.7, "#cfe8ff", 0.16],
    [1, "#06162e", 0.4],
  ]);
  const quadrant = () => {
    const h = s.linear(0, a, 0, b, wallStops(brass));
    const v = s.linear(a, 0, b, 0, wallStops(brass));
    return (
      `<path d="M0 ${a}H${a}L${b} ${b}H0Z" fill="${h}"/>` +
      `<path d="M${a} 0H${b}V${b}L${a} ${a}Z" fill="${v}"/>` +
      `<path d="M${a} ${a}L${b} ${b}" stroke="${brass.deep}" stroke-width="0.8" stroke-opacity="0.6"/>`
    );
  };
  const ends = [0, 90, 180, 270].map((d) => rotate(d, flangeLeft(s))).join("");
  return (
    `<rect x="0" y="${MID - BORE}" width="${b}" height="${2 * BORE}" fill="${hGlass}"/>` +
    `<rect x="${MID + BORE}" y="${MID - BORE}" width="${b}" height="${2 * BORE}" fill="${hGlass}"/>` +
    `<rect x="${MID - BORE}" y="0" width="${2 * BORE}" height="${b}" fill="${vGlass}"/>` +
    `<rect x="${MID - BORE}" y="${MID + BORE}" width="${2 * BORE}" height="${b}" fill="${vGlass}"/>` +
    `<rect x="${b}" y="${b}" width="${2 * BORE}" height="${2 * BORE}" fill="${heart}"/>` +
    glints(
      `M0 ${MID - 13}H${b - 4}M0 ${MID + 13}H${b - 4}M${CELL} ${MID - 13}H${CELL - b + 4}M${CELL} ${MID + 13}H${CELL - b + 4}` +
        `M${MID - 13} 0V${b - 4}M${MID + 13} 0V${b - 4}M${MID - 13} ${CELL}V${CELL - b + 4}M${MID + 13} ${CELL}V${CELL - b + 4}`,
    ) +
    [0, 90, 180, 270].map((d) => rotate(d, quadrant())).join("") +
    ends
  );
}

// ---------------------------------------------------------------------------------------------- water

const sidePoint: Record<Side, [number, number]> = {
  L: [0, MID],
  R: [CELL, MID],
  T: [MID, 0],
  B: [MID, CELL],
};
const inward: Record<Side, [number, number]> = { L: [1, 0], R: [-1, 0], T: [0, 1], B: [0, -1] };
const opposite: Record<Side, Side> = { L: "R", R: "L", T: "B", B: "T" };
/** Length of the path outside the cell at each end, so a round cap there never reaches into the cell. */
const LEAD = 30;

/** The centre line of the water's way through a cell, from the middle of one side to another. */
export class FlowPath {
  readonly length: number;
  private readonly corner: [number, number] | null;
  private readonly a0: number;
  private readonly da: number;

  constructor(
    readonly entry: Side,
    readonly exit: Side,
  ) {
    if (opposite[entry] === exit) {
      this.corner = null;
      this.length = CELL;
      this.a0 = 0;
      this.da = 0;
    } else {
      const [ex, ey] = sidePoint[entry];
      const [xx, xy] = sidePoint[exit];
      const cx = ex === MID ? xx : ex;
      const cy = ey === MID ? xy : ey;
      this.corner = [cx, cy];
      this.a0 = Math.atan2(ey - cy, ex - cx);
      let da = Math.atan2(xy - cy, xx - cx) - this.a0;
      if (da > Math.PI) da -= 2 * Math.PI;
      if (da < -Math.PI) da += 2 * Math.PI;
      this.da = da;
      this.length = (MID * Math.PI) / 2;
    }
  }

  get straight(): boolean {
    return this.corner === null;
  }

  /** Point and unit tangent at distance u along the path (0 at the entry). */
  at(u: number): { x: number; y: number; tx: number; ty: number } {
    if (!this.corner) {
      const [x, y] = sidePoint[this.entry];
      const [dx, dy] = inward[this.entry];
      return { x: x + dx * u, y: y + dy * u, tx: dx, ty: dy };
    }
    const a = this.a0 + (this.da * u) / this.length;
    const sgn = Math.sign(this.da);
    const [cx, cy] = this.corner;
    return {
      x: cx + MID * Math.cos(a),
      y: cy + MID * Math.sin(a),
      tx: -Math.sin(a) * sgn,
      ty: Math.cos(a) * sgn,
    };
  }

  /** SVG path data, with a short lead-in outside the entry and a lead-out beyond the exit. */
  d(): string {
    const [ex, ey] = sidePoint[this.entry];
    const [ix, iy] = inward[this.entry];
    const [xx, xy] = sidePoint[this.exit];
    const [ox, oy] = inward[this.exit];
    const start = `M${ex - ix * LEAD} ${ey - iy * LEAD}L${ex} ${ey}`;
    const out = `L${xx - ox * LEAD} ${xy - oy * LEAD}`;
    if (!this.corner) return `${start}L${xx} ${xy}${out}`;
    const sweep = this.da > 0 ? 1 : 0;
    return `${start}A${MID} ${MID} 0 0 ${sweep} ${xx} ${xy}${out}`;
  }

  /** Paint of the water across the band: a gradient perpendicular to the path. */
  paint(s: Svg, half = WATER): string {
    const stops: Stop[] = [
      [0, water.deep],
      [0.22, water.mid],
      [0.46, water.light],
      [0.54, water.light],
      [0.78, water.mid],
      [1, water.deep],
    ];
    if (!this.corner) {
      const horizontal = this.entry === "L" || this.entry === "R";
      return horizontal
        ? s.linear(0, MID - half, 0, MID + half, stops)
        : s.linear(MID - half, 0, MID + half, 0, stops);
    }
    return s.radial(this.corner[0], this.corner[1], MID + half, ring(MID - half, MID + half, stops));
  }
}

/** A small random source with a seed, so that bubbles sit in the same places on every run. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * The water reaching distance `front` along the path (past the length: the whole bore). Bubbles drift with
 * the frame number so that the running water visibly moves.
 */
export function waterAlong(s: Svg, path: FlowPath, front: number, frame: number, seed: number): string {
  const full = front >= path.length + WATER;
  const paint = path.paint(s);
  const d = path.d();
  const dash = (len: number) => (full ? "" : ` stroke-dasharray="${round(Math.max(0.01, len))} 1000"`);
  const line = (color: string, width: number, len: number, extra = "") =>
    `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="${full ? "butt" : "round"}"${dash(len)}${extra}/>`;
  let body: string;
  if (front < WATER && !full) {
    const p = path.at(0);
    const angle = (Math.atan2(p.ty, p.tx) * 180) / Math.PI;
    const blob = (rx: number, fill: string) =>
      `<ellipse cx="${p.x}" cy="${p.y}" rx="${round(rx)}" ry="${WATER}" fill="${fill}" transform="rotate(${round(angle)} ${p.x} ${p.y})"/>`;
    body = blob(front + 3, water.foam) + blob(front, paint);
  } else {
    const len = LEAD + front - WATER;
    body =
      line(water.foam, 2 * WATER, len + 4) +
      line(paint, 2 * WATER, len) +
      line(water.foam, 5, len - 6, ` stroke-opacity="0.55"`);
  }
  const rand = seeded(seed);
  const bubbles: string[] = [];
  for (let i = 0; i < 7; i++) {
    const u0 = rand() * path.length;
    const v = (rand() - 0.5) * 26;
    const r = 1.6 + rand() * 2.4;
    const u = (u0 + frame * 4) % path.length;
    if (!full && u > front - 12) continue;
    const p = path.at(u);
    bubbles.push(
      `<circle cx="${round(p.x - p.ty * v)}" cy="${round(p.y + p.tx * v)}" r="${round(r)}" fill="${water.bubble}" fill-opacity="0.7"/>`,
    );
  }
  return body + bubbles.join("");
}

/** Frame k (from 1) of n of the water entering by one side and leaving by another. */
export function flowFrame(s: Svg, entry: Side, exit: Side, k: number, n: number, seed: number): string {
  const path = new FlowPath(entry, exit);
  // the first frame already shows water past the fitting at the entry, the one before last reaches the exit
  // and the last is the full bore
  const first = 20;
  const last = path.length;
  const front = k >= n ? Number.POSITIVE_INFINITY : first + ((last - first) * (k - 1)) / (n - 2);
  return waterAlong(s, path, front, k, seed);
}
