// Things that move on their own: the hanging light bulbs, the butterflies and the sprinkler pipework.
import { round, type Svg } from "../lib/svg";
import { barStops, brass, type Shades, steel, valveRed } from "./palette";

/** The valve's red, shaded as a round part. */
const paintedRed: Shades = { ...valveRed, deep: "#9a2218", shine: "#ffe0d6" };

export const BULB_SIZE = { width: 128, height: 128 } as const;
/**
 * The upper end of the bulb's wire and the point it swings about.
 */
const PIVOT_X = 64;
const PIVOT_Y = 5;

/**
 * Angle in degrees of frame k (from 1) of n of a swing: out to one side, a smaller swing back past rest and a
 * last small one, ending at rest. Positive swings the bulb to the left.
 */
export function swingAngle(k: number, n: number, left: boolean): number {
  // Runs from 0 at the first frame to 1 at the last. With n = 1 it would be 0 / 0, so a swing
  // needs at least two frames.
  const t = (k - 1) / (n - 1);
  // The sine crosses zero at t = 0, 1/3, 2/3 and 1, which makes three half swings of alternating
  // sign, while the exponential shrinks each one. With n = 13, frames 3, 7 and 11 stand at 16.03,
  // -8.51 and 4.52 degrees before the side is applied.
  const angle = 22 * Math.exp(-1.9 * t) * Math.sin(3 * Math.PI * t);
  // At the last frame the sine of 3π comes out as a tiny number rather than 0; rounding to
  // hundredths brings the bulb exactly to rest.
  const rounded = Math.round(angle * 100) / 100;
  return (left ? 1 : -1) * (Math.abs(rounded) < 0.005 ? 0 : rounded);
}

/**
 * Draws the bulb hanging straight down, then turns that whole group about the pivot.
 */
export function lightBulb(s: Svg, angle: number): string {
  const rose = s.linear(PIVOT_X - 12, 0, PIVOT_X + 12, 0, barStops(brass));
  const socket = s.linear(PIVOT_X - 10, 0, PIVOT_X + 10, 0, barStops(brass));
  const cx = PIVOT_X;
  const cy = 98;
  // The halo reaches y = 98 + 30 = 128 at rest, the very bottom of the picture. At 16.03 degrees
  // its centre moves about 26 px sideways and its edge stays some 8 px inside, so a wider swing or
  // a larger halo needs these numbers checked again.
  const halo = s.radial(cx, cy, 30, [
    [0.55, "#ffe48a", 0.55],
    [1, "#ffd24a", 0],
  ]);
  const glass = s.radial(cx - 5, cy - 6, 24, [
    [0, "#fffdf0"],
    [0.35, "#fff1a8"],
    [0.75, "#ffd45a"],
    [1, "#f0a22a"],
  ]);
  const swinging =
    `<circle cx="${cx}" cy="${cy}" r="30" fill="${halo}"/>` +
    `<path d="M${cx} ${PIVOT_Y}V64" stroke="#3b2a1e" stroke-width="3" stroke-linecap="round"/>` +
    `<rect x="${cx - 10}" y="62" width="20" height="17" rx="3" fill="${socket}" stroke="${brass.dark}" stroke-width="1"/>` +
    `<path d="M${cx - 10} 67H${cx + 10}M${cx - 10} 72H${cx + 10}" stroke="${brass.dark}" stroke-width="1" stroke-opacity="0.7"/>` +
    `<path d="M${cx - 8} 79C${cx - 8} 86 ${cx - 20} 88 ${cx - 20} ${cy}A20 20 0 0 0 ${cx + 20} ${cy}C${cx + 20} 88 ${cx + 8} 86 ${cx + 8} 79Z" fill="${glass}" stroke="#e0962a" stroke-width="1.2"/>` +
    `<path d="M${cx - 5} 80V90L${cx - 7} 94L${cx - 3} 97L${cx} 94L${cx + 3} 97L${cx + 7} 94L${cx + 5} 90V80" fill="none" stroke="#ff8c1a" stroke-width="1.4" stroke-linejoin="round"/>` +
    `<ellipse cx="${cx - 8}" cy="${cy - 6}" rx="4.5" ry="8" fill="#ffffff" fill-opacity="0.75" transform="rotate(25 ${cx - 8} ${cy - 6})"/>`;
  // The ceiling piece stays outside the rotated group, so it keeps still, and it comes last to
  // cover the top of the wire.
  return (
    `<g transform="rotate(${round(angle)} ${PIVOT_X} ${PIVOT_Y})">${swinging}</g>` +
    `<path d="M${PIVOT_X - 12} 0H${PIVOT_X + 12}V4C${PIVOT_X + 12} 8 ${PIVOT_X - 12} 8 ${PIVOT_X - 12} 4Z" fill="${rose}" stroke="${brass.dark}" stroke-width="1"/>`
  );
}

export const BUTTERFLY_SIZE = { width: 64, height: 64 } as const;
/** How far the wings are open in each frame of the beat; the animation loops from the last to the first. */
export const wingOpen = [1, 0.68, 0.3, 0.12, 0.56] as const;

/**
 * Draws one right wing and uses it for both sides, narrowed by `open`; the body and feelers are
 * not narrowed.
 */
export function butterfly(s: Svg, open: number): string {
  const c = 32;
  const wingPaint = s.linear(c, 0, c + 28, 0, [
    [0, "#2340c8"],
    [0.45, "#2f8ff0"],
    [1, "#6fd8ff"],
  ]);
  const lowerPaint = s.linear(c, 0, c + 22, 0, [
    [0, "#2a36a8"],
    [1, "#8a5cf0"],
  ]);
  const wing =
    `<path d="M${c + 1} 29C${c + 8} 14 ${c + 22} 5 ${c + 29} 9C${c + 31} 18 ${c + 27} 29 ${c + 1} 33Z" fill="${wingPaint}" stroke="#101830" stroke-width="1.6" stroke-linejoin="round"/>` +
    `<path d="M${c + 1} 34C${c + 16} 34 ${c + 24} 42 ${c + 21} 51C${c + 14} 55 ${c + 6} 48 ${c + 1} 38Z" fill="${lowerPaint}" stroke="#101830" stroke-width="1.6" stroke-linejoin="round"/>` +
    `<circle cx="${c + 23}" cy="13" r="2.2" fill="#ffffff"/><circle cx="${c + 26}" cy="19" r="1.6" fill="#ffffff"/>` +
    `<circle cx="${c + 15}" cy="45" r="1.8" fill="#ffe46a"/>`;
  // Transforms apply from right to left: the centre line x = 32 moves to 0, the width is scaled,
  // and the line moves back. With open = 0.3 a wing point at x = 61 lands at 40.7, and at 23.3 on
  // the mirrored side.
  const side = (mirror: boolean) =>
    `<g transform="translate(${c} 0) scale(${mirror ? -open : open} 1) translate(${-c} 0)">${wing}</g>`;
  // The body is painted after the wings and hides where they meet.
  return (
    side(false) +
    side(true) +
    `<path d="M${c - 1} 22C${c - 4} 14 ${c - 8} 10 ${c - 11} 8M${c + 1} 22C${c + 4} 14 ${c + 8} 10 ${c + 11} 8" fill="none" stroke="#101830" stroke-width="1.3" stroke-linecap="round"/>` +
    `<circle cx="${c - 11}" cy="8" r="1.8" fill="#101830"/><circle cx="${c + 11}" cy="8" r="1.8" fill="#101830"/>` +
    `<ellipse cx="${c}" cy="35" rx="2.8" ry="13" fill="#1a1a2a"/><circle cx="${c}" cy="22" r="3.4" fill="#1a1a2a"/>`
  );
}

// ------------------------------------------------------------------------------------------ sprinklers

export const SPRINKLER_SIZE = { width: 128, height: 64 } as const;
/**
 * The pipe run's centre line and half its thickness: the pipe fills y = 7 to 21 in each sprinkler
 * picture, so pieces set side by side join up.
 */
const SY = 14;
const SR = 7;

function redPipe(s: Svg, x0: number, x1: number): string {
  const paint = s.linear(0, SY - SR, 0, SY + SR, barStops(paintedRed));
  return `<rect x="${x0}" y="${SY - SR}" width="${x1 - x0}" height="${2 * SR}" fill="${paint}"/>`;
}

/**
 * x is the left edge of a 6 px ring, so 122 puts it flush with the right edge of the 128 px
 * picture.
 */
function coupling(s: Svg, x: number): string {
  const paint = s.linear(0, SY - SR - 2, 0, SY + SR + 2, barStops(steel));
  return `<rect x="${x}" y="${SY - SR - 2}" width="6" height="${2 * SR + 4}" rx="1.5" fill="${paint}"/>`;
}

/**
 * Covers x = 54 to 74 and y = 4 to 24, so painted after the other parts it hides the joints in the
 * middle of the run.
 */
function fitting(s: Svg): string {
  const paint = s.linear(54, 0, 74, 0, barStops(paintedRed));
  return `<rect x="54" y="${SY - SR - 3}" width="20" height="${2 * SR + 6}" rx="3" fill="${paint}" stroke="${valveRed.dark}" stroke-width="1"/>`;
}

/** A drop from the run down to a sprinkler head whose deflector sits at the bottom middle of the picture. */
function head(s: Svg): string {
  // The drop starts at y = 20, inside the pipe, and ends at y = 40, behind the brass body that
  // begins at 38; the overlaps leave no gap.
  const drop = s.linear(59, 0, 69, 0, barStops(paintedRed));
  const body = s.linear(56, 0, 72, 0, barStops(brass));
  return (
    `<rect x="59" y="${SY + 6}" width="10" height="20" fill="${drop}"/>` +
    `<path d="M56 38H72L70 45H58Z" fill="${body}" stroke="${brass.dark}" stroke-width="1"/>` +
    `<path d="M58 45L55 58M70 45L73 58" stroke="${brass.deep}" stroke-width="2.4" stroke-linecap="round"/>` +
    `<ellipse cx="64" cy="51" rx="2.6" ry="5" fill="#ff4a3a" stroke="#8a1a10" stroke-width="0.8"/>` +
    `<rect x="50" y="58" width="28" height="4" rx="2" fill="${body}" stroke="${brass.dark}" stroke-width="1"/>`
  );
}

/**
 * The cases cover the whole union of kinds. They differ in where the run starts and stops, and an
 * end that reaches the picture's edge gets a coupling.
 */
export function sprinkler(s: Svg, kind: "LTE" | "LTS" | "MT" | "RT" | "T"): string {
  switch (kind) {
    case "T":
      return redPipe(s, 0, 128) + coupling(s, 0) + coupling(s, 122);
    case "MT":
      return redPipe(s, 0, 128) + head(s) + fitting(s) + coupling(s, 0) + coupling(s, 122);
    // The run stops at x = 66, behind the fitting, which hides its cut end.
    case "RT":
      return redPipe(s, 0, 66) + head(s) + fitting(s) + coupling(s, 0);
    // The riser is 14 px wide, as thick as the run, and meets it at the centre line; the fitting
    // covers that corner. The plate is painted last, over the riser's top end.
    case "LTS": {
      const rise = s.linear(57, 0, 71, 0, barStops(paintedRed));
      const plate = s.linear(48, 0, 80, 0, barStops(steel));
      return (
        `<rect x="57" y="0" width="14" height="${SY}" fill="${rise}"/>` +
        redPipe(s, 64, 128) +
        fitting(s) +
        coupling(s, 122) +
        `<rect x="48" y="0" width="32" height="4" rx="1.5" fill="${plate}"/>`
      );
    }
    // The cap ends at x = 64 and the run starts at 60, so the run fills in behind the cap's
    // rounded right corners.
    case "LTE": {
      const cap = s.linear(0, SY - SR - 2, 0, SY + SR + 2, barStops(paintedRed));
      return (
        redPipe(s, 60, 128) +
        `<rect x="50" y="${SY - SR - 2}" width="14" height="${2 * SR + 4}" rx="5" fill="${cap}" stroke="${valveRed.dark}" stroke-width="1"/>` +
        coupling(s, 122)
      );
    }
  }
}
