// Menu and title pictures: buttons, the reset dialog, the ticker frame, the two studio logos, the two
// full-screen backgrounds and the game's icon.
import { FontFamily, round, type Svg } from "../lib/svg";
import { barStops, brass, navy, water } from "./palette";
import {
  FlowPath,
  hash,
  pipeBend,
  pipeBendNE,
  pipeHorizontal,
  pipeVertical,
  type Side,
  seeded,
  waterAlong,
} from "./pipes";
import { bluebells, daffodils, tallGrass } from "./scenery";
import { valve } from "./valves";

/**
 * Sizes in the order width, height. The catalog takes both the document size and the permitted
 * file names from here.
 */
export const menuSizes = {
  // the menu shows the start button at a quarter of its size, so it is drawn four times larger
  "start-button-1.png": [880, 336],
  "yes-button.png": [176, 72],
  "no-button.png": [176, 72],
  "ResetDialog.png": [860, 400],
  "TickerBorder-1.png": [920, 80],
  "corvale.png": [256, 256],
  "hollowick.png": [256, 256],
} as const;

export const BACKGROUND = { width: 1440, height: 640 } as const;

/**
 * Draws a button with fully round ends. The label goes into the markup as it is, so it must not
 * hold characters that mean something in XML, such as & or <.
 */
function pill(
  s: Svg,
  w: number,
  h: number,
  rimWidth: number,
  top: string,
  bottom: string,
  label: string,
  size: number,
): string {
  const r = h / 2;
  const fill = s.linear(0, 0, 0, h, [
    [0, top],
    [1, bottom],
  ]);
  const rim = s.linear(0, 0, 0, h, barStops(brass));
  const gloss = s.linear(0, 0, 0, h / 2, [
    [0, "#ffffff", 0.55],
    [1, "#ffffff", 0.05],
  ]);
  // A stroke lies half on each side of its outline, so moving the outline in by half the rim keeps
  // the rim inside the picture. For Start, 20 gives an inset of 10, an 860 by 316 shape and a
  // corner radius of 168 - 10 = 158, exactly half its height.
  const inset = rimWidth / 2;
  // SVG places text by its baseline, so the label is set below the middle by about a third of its
  // size: 168 + 190 * 0.34 = 232.6 for Start. paint-order draws the outline first, so it doesn't
  // eat into the letters.
  return (
    `<rect x="${inset}" y="${inset}" width="${w - rimWidth}" height="${h - rimWidth}" rx="${r - inset}" fill="${fill}" stroke="${rim}" stroke-width="${rimWidth}"/>` +
    `<rect x="${rimWidth * 1.6}" y="${rimWidth * 1.3}" width="${w - rimWidth * 3.2}" height="${h * 0.4}" rx="${h * 0.2}" fill="${gloss}"/>` +
    `<text x="${w / 2}" y="${round(h / 2 + size * 0.34)}" font-family="${FontFamily.ink}" font-size="${size}" text-anchor="middle" fill="#ffffff" stroke="#0d2a16" stroke-opacity="0.75" stroke-width="${round(size * 0.06)}" stroke-linejoin="round" paint-order="stroke">${label}</text>`
  );
}

/**
 * The width and height repeat this button's entry in menuSizes, as they do for the two below. The
 * document takes its size from that table, so change both together.
 */
export const startButton = (s: Svg): string => pill(s, 880, 336, 20, "#6fe06a", "#1d8a33", "Start", 190);
export const yesButton = (s: Svg): string => pill(s, 176, 72, 5, "#6fe06a", "#1d8a33", "Yes", 40);
export const noButton = (s: Svg): string => pill(s, 176, 72, 5, "#ff7b6a", "#b8231b", "No", 40);

/**
 * Draws the panel alone; the question and the buttons are not part of this picture.
 */
export function resetDialog(s: Svg): string {
  const [w, h] = menuSizes["ResetDialog.png"];
  const fill = s.linear(0, 0, 0, h, [
    [0, navy.light],
    [0.4, navy.mid],
    [1, navy.dark],
  ]);
  const rim = s.linear(0, 0, 0, h, [
    [0, brass.shine],
    [0.2, brass.light],
    [0.7, brass.mid],
    [1, brass.deep],
  ]);
  // Measured from the far edges where needed, so the bolts stay in the corners if the dialog's
  // size changes.
  const bolts = [
    [30, 30],
    [w - 30, 30],
    [30, h - 30],
    [w - 30, h - 30],
  ]
    .map(
      ([x, y]) =>
        `<circle cx="${x}" cy="${y}" r="7" fill="${brass.light}" stroke="${brass.dark}" stroke-width="1.5"/>`,
    )
    .join("");
  return (
    `<rect x="6" y="6" width="${w - 12}" height="${h - 12}" rx="34" fill="${fill}" stroke="${rim}" stroke-width="12"/>` +
    `<rect x="22" y="22" width="${w - 44}" height="${h - 44}" rx="22" fill="none" stroke="#ffffff" stroke-opacity="0.15" stroke-width="2"/>` +
    bolts
  );
}

export function tickerBorder(s: Svg): string {
  const [w, h] = menuSizes["TickerBorder-1.png"];
  const rim = s.linear(0, 0, 0, h, barStops(brass));
  // The fill is partly transparent, so whatever lies behind the ticker shows through.
  return (
    `<rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="18" fill="#0a1022" fill-opacity="0.55" stroke="${rim}" stroke-width="8"/>` +
    `<rect x="13" y="13" width="${w - 26}" height="${h - 26}" rx="11" fill="none" stroke="#ffffff" stroke-opacity="0.18" stroke-width="1.5"/>`
  );
}

/** The studio logo: a friendly crow perched on a brass pipe, in a round badge. */
export function corvale(s: Svg): string {
  const badge = s.radial(110, 100, 140, [
    [0, "#3fb6b0"],
    [1, "#12545a"],
  ]);
  const ring = s.linear(0, 0, 0, 256, barStops(brass));
  const pipe = s.linear(0, 176, 0, 200, barStops(brass));
  // Painted from back to front: the legs come after the pipe, so the feet at y = 192 lie over its
  // top edge at 176.
  return (
    `<circle cx="128" cy="128" r="118" fill="${badge}" stroke="${ring}" stroke-width="12"/>` +
    `<rect x="40" y="176" width="176" height="24" rx="6" fill="${pipe}"/>` +
    `<path d="M92 178C78 150 88 108 124 96C146 70 188 76 196 104C206 128 190 150 170 156L182 178Z" fill="#1b1d2b"/>` +
    `<path d="M112 138C126 120 150 122 164 140C150 146 128 148 112 138Z" fill="#2e3350"/>` +
    `<path d="M192 106L230 116L194 124Z" fill="#ffb02a" stroke="#b86a00" stroke-width="2" stroke-linejoin="round"/>` +
    `<circle cx="170" cy="104" r="11" fill="#ffffff"/><circle cx="173" cy="104" r="5.5" fill="#1b1d2b"/><circle cx="175" cy="101" r="2" fill="#ffffff"/>` +
    `<path d="M122 178V192M146 178V192" stroke="#ffb02a" stroke-width="5" stroke-linecap="round"/>` +
    `<path d="M62 88C64 80 70 76 76 78M56 112C58 104 64 100 70 102" fill="none" stroke="${water.foam}" stroke-width="4" stroke-linecap="round"/>`
  );
}

/** The other studio's logo: a candle burning in a hollow arch. */
export function hollowick(s: Svg): string {
  const badge = s.linear(0, 0, 0, 256, [
    [0, "#6a3d8f"],
    [1, "#2a1440"],
  ]);
  // The glow fades to nothing at radius 80, the radius of the circle it fills, so no edge is seen.
  const glow = s.radial(128, 104, 80, [
    [0, "#ffd46a", 0.7],
    [1, "#ffd46a", 0],
  ]);
  const flame = s.radial(128, 98, 26, [
    [0, "#ffffff"],
    [0.4, "#ffe66a"],
    [1, "#ff8a1a"],
  ]);
  const wax = s.linear(108, 0, 148, 0, [
    [0, "#e8dcc0"],
    [0.5, "#fff8e6"],
    [1, "#d8c8a4"],
  ]);
  return (
    `<rect x="8" y="8" width="240" height="240" rx="48" fill="${badge}" stroke="#e8c46a" stroke-width="8"/>` +
    `<path d="M58 220V118A70 70 0 0 1 198 118V220" fill="none" stroke="#e8c46a" stroke-width="10"/>` +
    `<circle cx="128" cy="104" r="80" fill="${glow}"/>` +
    `<rect x="108" y="126" width="40" height="86" rx="6" fill="${wax}"/>` +
    `<path d="M128 126V114" stroke="#3a2a1a" stroke-width="3"/>` +
    `<path d="M128 66C142 86 146 100 140 110C134 120 122 120 116 110C110 100 114 86 128 66Z" fill="${flame}"/>`
  );
}

/** Behind the prologue: a dark blueprint of pipework, quiet enough for text. */
export function pipeBack(s: Svg): string {
  const { width: w, height: h } = BACKGROUND;
  // The gradient's radius is 1008 while the corners are about 788 from the centre, so even they
  // stop short of the darkest blue.
  const base = s.radial(w / 2, h / 2, w * 0.7, [
    [0, "#1f3f78"],
    [1, "#0b1a38"],
  ]);
  // Lines stand 32 px apart, and those on multiples of 128 are drawn stronger.
  let grid = "";
  for (let x = 0; x <= w; x += 32)
    grid += `<path d="M${x} 0V${h}" stroke="#8fb8ff" stroke-opacity="${x % 128 === 0 ? 0.14 : 0.06}"/>`;
  for (let y = 0; y <= h; y += 32)
    grid += `<path d="M0 ${y}H${w}" stroke="#8fb8ff" stroke-opacity="${y % 128 === 0 ? 0.14 : 0.06}"/>`;
  // The generator starts from a fixed name, not from the clock. Each rand() call takes the next
  // number, so adding, removing or moving one changes everything drawn after it.
  const rand = seeded(hash("pipeback"));
  let runs = "";
  for (let i = 0; i < 9; i++) {
    // Starts a run midway between the strong grid lines, at x from 64 to 1344 and y from 64 to
    // 576. The steps are multiples of 128, so each later corner stays midway too.
    let x = Math.floor(rand() * 11) * 128 + 64;
    let y = Math.floor(rand() * 5) * 128 + 64;
    let d = `M${x} ${y}`;
    for (let k = 0; k < 6; k++) {
      // One number picks the axis and the next the direction; a sideways step takes a third for
      // its length of 128, 256 or 384. Nothing holds a run inside the picture.
      if (rand() < 0.5) x += (rand() < 0.5 ? -1 : 1) * 128 * (1 + Math.floor(rand() * 3));
      else y += (rand() < 0.5 ? -1 : 1) * 128;
      d += `L${x} ${y}`;
    }
    // A 22 px pale line under a 12 px dark one leaves 5 px of pale wall on each side, which makes
    // the run look like a hollow pipe.
    runs += `<path d="${d}" fill="none" stroke="#bcd6ff" stroke-opacity="0.16" stroke-width="22" stroke-linejoin="round"/>`;
    runs += `<path d="${d}" fill="none" stroke="#0b1a38" stroke-opacity="0.5" stroke-width="12" stroke-linejoin="round"/>`;
  }
  return `<rect width="${w}" height="${h}" fill="${base}"/>${grid}${runs}`;
}

/** Behind the titles: a spring sky over green hills, a brass pipe run through the grass and flowers. */
export function titleBack(s: Svg): string {
  const { width: w, height: h } = BACKGROUND;
  const sky = s.linear(0, 0, 0, h, [
    [0, "#3f8fe0"],
    [0.6, "#9fd6ff"],
    [1, "#e6f6ff"],
  ]);
  const sun = s.radial(w * 0.8, 110, 150, [
    [0, "#fffbe0"],
    [0.35, "#fff1a0", 0.9],
    [1, "#fff1a0", 0],
  ]);
  const rand = seeded(hash("titleback"));
  const cloudShade = s.linear(0, -40, 0, 34, [
    [0, "#ffffff"],
    [0.7, "#ffffff"],
    [1, "#d6e8f8"],
  ]);
  let clouds = "";
  // Each cloud has a 230 px slot plus up to 80 px of random shift, which spreads the six over the
  // width instead of letting them bunch up.
  for (let i = 0; i < 6; i++) {
    const x = 60 + i * 230 + rand() * 80;
    const y = 70 + rand() * 170;
    const sc = 0.7 + rand() * 0.6;
    clouds += `<g transform="translate(${round(x)} ${round(y)}) scale(${round(sc)})"><path d="M-30 30A30 30 0 0 1 -10 -14A40 40 0 0 1 66 -22A30 30 0 0 1 112 10A22 22 0 0 1 106 30Z" fill="${cloudShade}"/></g>`;
  }
  const hillFar = s.linear(0, 380, 0, h, [
    [0, "#8fd86a"],
    [1, "#4aa43c"],
  ]);
  const hillNear = s.linear(0, 470, 0, h, [
    [0, "#66c24c"],
    [1, "#2f7d34"],
  ]);
  // At three quarters of its size a 128 px cell becomes 96 px, the step of the loop below.
  const tile = (x: number, y: number, body: string) =>
    `<g transform="translate(${x} ${y}) scale(0.75)">${body}</g>`;
  const full = (a: Side, b: Side) =>
    waterAlong(s, new FlowPath(a, b), Number.POSITIVE_INFINITY, 0, hash(a + b));
  let run = "";
  const y = 500;
  // The width is 15 tiles of 96 px. The loop fills the 13 between the two bends, and 672 is the
  // seventh of them, with its middle at 720, the centre of the picture. The valve's x must be a
  // multiple of 96 or no tile will match it.
  for (let x = 96; x < w - 96; x += 96) {
    // The water goes first and the pipe over it.
    run += tile(
      x,
      y,
      x === 672 ? valve(s, "L", { fill: 1, withWheel: true }) : full("L", "R") + pipeHorizontal(s),
    );
  }
  // At each end the run bends down into a vertical tile from y = 596 to 692, past the lower edge
  // at 640, so the pipe seems to go on into the ground.
  run += tile(0, y, full("B", "R") + pipeBend(s, "SE")) + tile(0, y + 96, full("T", "B") + pipeVertical(s));
  run +=
    tile(w - 96, y, full("L", "B") + pipeBend(s, "SW")) +
    tile(w - 96, y + 96, full("T", "B") + pipeVertical(s));
  const flowers = (x: number, yy: number, body: string, sc = 1) =>
    `<g transform="translate(${x} ${yy}) scale(${sc})">${body}</g>`;
  // Order gives the depth: sky, sun, clouds, far hill, near hill, pipe, then flowers and grass,
  // which partly cover the pipe.
  return (
    `<rect width="${w}" height="${h}" fill="${sky}"/>` +
    `<circle cx="${w * 0.8}" cy="110" r="150" fill="${sun}"/>` +
    clouds +
    `<path d="M0 440C220 360 420 400 640 420C880 440 1100 350 ${w} 400V${h}H0Z" fill="${hillFar}"/>` +
    `<path d="M0 560C260 500 520 540 760 530C1000 520 1240 480 ${w} 520V${h}H0Z" fill="${hillNear}"/>` +
    run +
    flowers(140, 540, daffodils(s)) +
    flowers(420, 548, bluebells()) +
    flowers(880, 540, daffodils(s)) +
    flowers(1150, 548, bluebells()) +
    flowers(0, 560, tallGrass(), 1) +
    flowers(560, 560, tallGrass(), 1) +
    flowers(1250, 560, tallGrass(), 1)
  );
}

/**
 * The game's icon: a brass bend full of water and a drop, bold enough to read at 20 px. `rounded` leaves
 * transparent corners; `maskable` keeps the picture inside the middle circle that any launcher's mask
 * leaves whole (40 % of the size around the centre), on a background opaque to the edge.
 */
export function icon(s: Svg, rounded: boolean, maskable = false): string {
  const bg = s.radial(50, 40, 120, [
    [0, "#ffe27a"],
    [0.55, "#ffb640"],
    [1, "#f07a1a"],
  ]);
  // maskable wins over rounded, because that background has to reach the edges.
  const corner = rounded && !maskable ? ` rx="26"` : "";
  // Centred on the bend's own centre, the corner (128, 0). The water is a 48 px band around radius
  // 64, so it spans 40 to 88: the first stop, 40 / 88, is its inner edge, 1 its outer edge, and
  // the lightest stop, 0.73, falls at about 64, the middle.
  const waterPaint = s.radial(128, 0, 88, [
    [40 / 88, water.deep],
    [0.62, water.mid],
    [0.73, water.light],
    [0.84, water.mid],
    [1, water.deep],
  ]);
  const drop = s.linear(0, 70, 0, 118, [
    [0, "#e8f7ff"],
    [1, water.light],
  ]);
  // Point (75, 53) of the bend lands on (70, 57), slightly shrunk, which leaves the lower left for
  // the drop. The water is drawn before the pipe here too.
  const picture =
    `<g transform="translate(70 57) scale(0.98) translate(-75 -53)">` +
    `<path d="M64 0A64 64 0 0 0 128 64" fill="none" stroke="${waterPaint}" stroke-width="48"/>` +
    pipeBendNE(s) +
    `</g>` +
    `<path d="M32 66C23 82 16 91 16 101A16 16 0 0 0 48 101C48 91 41 82 32 66Z" fill="${drop}" stroke="${water.deep}" stroke-width="3"/>` +
    `<ellipse cx="26" cy="100" rx="4" ry="7" fill="#ffffff" fill-opacity="0.8"/>`;
  // Only the picture shrinks, about the centre (64, 64); the background keeps its full size. A
  // point 64 px from the centre moves to about 37, inside the 51.2 px radius that 40 % of 128
  // allows.
  return (
    `<rect width="128" height="128"${corner} fill="${bg}"/>` +
    (maskable ? `<g transform="translate(64 64) scale(0.58) translate(-64 -64)">${picture}</g>` : picture)
  );
}
