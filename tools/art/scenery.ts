// The rooms' scenery. Stone and brick are stretched by the level to very different sizes, so they are drawn
// as even, soft-edged courses without a frame: stretched, they read as longer or taller stones, never as a
// distorted picture.
import { round, type Svg } from "../lib/svg";
import { brick, leaf, steel, stone } from "./palette";
import { hash, seeded } from "./pipes";

/**
 * Each entry holds a picture's width and height, and the functions below build SVG markup in that
 * coordinate space as one string, back to front, since later shapes cover earlier ones. Most of
 * them read their own entry, while redBrick takes its size as arguments and arrow has coordinates
 * written out to fit 96 x 64. Where shapes vary, the numbers come from a generator seeded from a
 * fixed text, so the same picture comes out on every run. The as const keeps each entry a pair, so
 * it can be destructured into width and height.
 */
export const sceneSizes = {
  "Blocks-1.png": [256, 256],
  "RedBrick-1.png": [1024, 64],
  "RedBrick-2.png": [768, 512],
  "SteelGirder-1.png": [384, 85],
  "Bluebells.png": [160, 112],
  "Daffodils.png": [160, 128],
  "Shrub.png": [192, 128],
  "TallGrass.png": [192, 96],
  "TreeBlossom.png": [384, 448],
  "LondonEast2.png": [1536, 560],
  "LondonWest2.png": [1536, 560],
  "Arrow-1.png": [96, 64],
  "Arrow-2.png": [96, 64],
} as const;

/**
 * Blends two colours channel by channel: t = 0 gives a and t = 1 gives b. Both must be written as
 * # and six hex digits, because the shifts expect eight bits per channel, and t must stay within 0
 * to 1 or a channel can spill into its neighbour. Mixing #000000 with #ffffff at 0.25 gives 63.75
 * per channel, rounded to 64, so #404040.
 */
function mix(a: string, b: string, t: number): string {
  const pa = Number.parseInt(a.slice(1), 16);
  const pb = Number.parseInt(b.slice(1), 16);
  const ch = (p: number, sh: number) => (p >> sh) & 255;
  const m = (sh: number) => Math.round(ch(pa, sh) + (ch(pb, sh) - ch(pa, sh)) * t);
  // Without the padding a colour with little red would lose its leading zeros: 0x001a30 prints as
  // 1a30, which is not a six-digit colour.
  return `#${((m(16) << 16) | (m(8) << 8) | m(0)).toString(16).padStart(6, "0")}`;
}

/** Random-coursed stone: rows of blocks of varied length and tone; the pattern wraps at the edges. */
export function blocks(s: Svg): string {
  const [w, h] = sceneSizes["Blocks-1.png"];
  // The order and number of rand() calls are part of the design: one call added or removed shifts
  // every later value and so changes the rest of the picture.
  const rand = seeded(hash("Blocks"));
  // Course heights must add up to the picture height: 52 + 44 + 60 + 48 + 52 = 256. A smaller sum
  // would leave a bare dark strip at the bottom.
  const rows = [52, 44, 60, 48, 52];
  let y = 0;
  let out = `<rect width="${w}" height="${h}" fill="${stone.dark}"/>`;
  for (const rh of rows) {
    // Each course starts up to 60 to the left of the edge, so the upright joints of neighbouring
    // courses seldom line up.
    let x = -rand() * 60;
    while (x < w) {
      const bw = 56 + rand() * 70;
      const tone = mix(stone.mid, stone.light, rand() * 0.9);
      const paint = s.linear(0, y, 0, y + rh, [
        [0, mix(tone, "#ffffff", 0.25)],
        [0.5, tone],
        [1, mix(tone, stone.dark, 0.35)],
      ]);
      // The inset of 2 on every side leaves a joint 4 wide between neighbours, where the dark
      // background rectangle shows through.
      out += `<rect x="${round(x + 2)}" y="${y + 2}" width="${round(bw - 4)}" height="${rh - 4}" rx="5" fill="${paint}"/>`;
      // Three faint stains break up the flat tone. Their centres stay within the block's width and
      // at least 6 from the top and bottom of the course.
      for (let i = 0; i < 3; i++) {
        out += `<ellipse cx="${round(x + rand() * bw)}" cy="${round(y + 6 + rand() * (rh - 12))}" rx="${round(6 + rand() * 12)}" ry="${round(3 + rand() * 5)}" fill="${stone.dark}" fill-opacity="0.1"/>`;
      }
      x += bw;
    }
    y += rh;
  }
  return out;
}

/** Red brick in stretcher bond with light mortar. */
export function redBrick(s: Svg, w: number, h: number, seed: string): string {
  // The seed is a text of the caller's choice, so walls of different sizes can have different
  // patterns while each stays repeatable.
  const rand = seeded(hash(seed));
  const bh = 32;
  const bw = 64;
  let out = `<rect width="${w}" height="${h}" fill="${brick.mortar}"/>`;
  // Rows are 32 high, so a height of 64 gives two rows, one of each offset. A height that is a
  // multiple of 64 ends on a shifted row, and the bond carries on when copies are stacked.
  for (let row = 0; row * bh < h; row++) {
    const y = row * bh;
    // Odd rows start half a brick (32) to the left, which puts their upright joints over the
    // middle of the bricks in the even rows.
    for (let x = row % 2 ? -bw / 2 : 0; x < w; x += bw) {
      // The first draw picks the lighter or darker direction and the second how far to go, at most
      // 45% of the way, so the wall keeps the middle tone overall.
      const tone = mix(brick.mid, rand() < 0.5 ? brick.light : brick.dark, rand() * 0.45);
      const paint = s.linear(0, y, 0, y + bh, [
        [0, mix(tone, "#ffffff", 0.18)],
        [0.3, tone],
        [1, mix(tone, "#000000", 0.25)],
      ]);
      out += `<rect x="${x + 2}" y="${y + 2}" width="${bw - 4}" height="${bh - 4}" rx="2.5" fill="${paint}"/>`;
      // About half the bricks get a smudge. A smudged brick uses four more random numbers than a
      // plain one, so changing this chance also changes the tones of the bricks after it.
      if (rand() < 0.5) {
        out += `<ellipse cx="${round(x + 10 + rand() * (bw - 20))}" cy="${round(y + 9 + rand() * 14)}" rx="${round(4 + rand() * 7)}" ry="${round(2 + rand() * 3)}" fill="#000000" fill-opacity="0.08"/>`;
      }
    }
    // Bricks end at y + 30, so this darker line lies in the joint directly below them and reads as
    // their shadow without covering any brick.
    out += `<rect x="0" y="${y + bh - 2}" width="${w}" height="1.5" fill="${brick.mortarDark}" fill-opacity="0.7"/>`;
  }
  return out;
}

/** A riveted lattice girder seen from the side. */
export function steelGirder(s: Svg): string {
  const [w, h] = sceneSizes["SteelGirder-1.png"];
  // One flange of the girder, 16 high, with its rivets along the centre line. Rivets sit at 12, 36
  // and so on to 372, which leaves 12 at both ends, so the spacing of 24 continues when girders
  // are laid end to end.
  const chord = (y: number) => {
    const paint = s.linear(0, y, 0, y + 16, [
      [0, steel.light],
      [0.35, steel.mid],
      [1, steel.dark],
    ]);
    let rivets = "";
    for (let x = 12; x < w; x += 24)
      rivets += `<circle cx="${x}" cy="${y + 8}" r="2.6" fill="${steel.shine}" stroke="${steel.dark}" stroke-width="0.8"/>`;
    return `<rect x="0" y="${y}" width="${w}" height="16" rx="2" fill="${paint}"/>${rivets}`;
  };
  let lattice = "";
  // Each step draws one V, 48 wide. The width of 384 holds exactly eight, so the lattice ends on a
  // complete one.
  const step = 48;
  for (let x = 0; x < w; x += step) {
    lattice += `<path d="M${x} 16L${x + step / 2} ${h - 16}L${x + step} 16" fill="none" stroke="${steel.deep}" stroke-width="9" stroke-linejoin="round"/>`;
    // The same V again, thinner and lighter, gives the bar a highlight along its middle.
    lattice += `<path d="M${x} 16L${x + step / 2} ${h - 16}L${x + step} 16" fill="none" stroke="${steel.mid}" stroke-width="3" stroke-opacity="0.8" stroke-linejoin="round"/>`;
  }
  // The chords come last so that they cover the ends and the lower corners of the lattice strokes.
  return lattice + chord(0) + chord(h - 16);
}

/**
 * One blade as a closed shape: a curve from the left foot up to the tip and another back down to
 * the right foot. The width is half the foot, so the default 3 makes a blade 6 wide on the ground.
 * A negative lean bends it to the left. The value y is written out unrounded, and the callers pass
 * the whole picture height.
 */
const grass = (x: number, y: number, hgt: number, lean: number, color: string, width = 3) =>
  `<path d="M${round(x - width)} ${y}Q${round(x + lean * 0.4)} ${round(y - hgt * 0.6)} ${round(x + lean)} ${round(y - hgt)}Q${round(x + lean * 0.3 + width * 0.4)} ${round(y - hgt * 0.55)} ${round(x + width)} ${y}Z" fill="${color}"/>`;

export function tallGrass(): string {
  const [w, h] = sceneSizes["TallGrass.png"];
  const rand = seeded(hash("TallGrass"));
  let out = "";
  const tones = [leaf.dark, leaf.mid, leaf.light, "#5fb848", "#2f7d34"];
  for (let i = 0; i < 46; i++) {
    const x = 8 + rand() * (w - 16);
    // Arguments are evaluated left to right, so the draws for height, lean, tone and width follow
    // the one for x; reordering them alters the picture. Heights run from 40 to 92, which leaves 4
    // free at the top.
    out += grass(
      x,
      h,
      40 + rand() * (h - 44),
      (rand() - 0.5) * 50,
      tones[Math.floor(rand() * tones.length)],
      2.5 + rand() * 2,
    );
  }
  return out;
}

export function bluebells(): string {
  const [w, h] = sceneSizes["Bluebells.png"];
  const rand = seeded(hash("Bluebells"));
  let out = "";
  // The leaves go in first so that the flower stems and bells stand in front of them.
  for (let i = 0; i < 12; i++)
    out += grass(
      10 + rand() * (w - 20),
      h,
      30 + rand() * 40,
      (rand() - 0.5) * 40,
      rand() < 0.5 ? leaf.mid : leaf.dark,
      3,
    );
  for (let i = 0; i < 6; i++) {
    const x = 22 + i * 23 + rand() * 8;
    const top = 14 + rand() * 26;
    const bend = 18 + rand() * 10;
    out += `<path d="M${round(x)} ${h}C${round(x)} ${round(top + 30)} ${round(x + 4)} ${round(top)} ${round(x + bend)} ${round(top + 6)}" fill="none" stroke="${leaf.dark}" stroke-width="2.4"/>`;
    for (let b = 0; b < 4; b++) {
      // Bells hang at 35, 55, 75 and 95% of the stem's sideways bend.
      const t = 0.35 + b * 0.2;
      const bx = x + bend * t;
      // The falling (1 - t) term and the rising b * 3 nearly cancel: the bells start at top +
      // 13.7, 13.1, 12.5 and 11.9, an almost level row that climbs slightly towards the tip.
      const by = top + 6 + (1 - t) * 18 - 4 + b * 3;
      // The bell starts in a point, widens to 10 across over a drop of 11 and closes with a curved
      // rim. The next line adds the two flicked tips at the ends of that rim.
      out += `<path d="M${round(bx)} ${round(by)}l-5 11q5 4 10 0z" fill="#5a6ee8" stroke="#3a3fa8" stroke-width="1"/>`;
      out += `<path d="M${round(bx - 5)} ${round(by + 11)}l-1.5 2M${round(bx + 5)} ${round(by + 11)}l1.5 2" stroke="#3a3fa8" stroke-width="1.2"/>`;
    }
  }
  return out;
}

export function daffodils(s: Svg): string {
  const [w, h] = sceneSizes["Daffodils.png"];
  const rand = seeded(hash("Daffodils"));
  let out = "";
  for (let i = 0; i < 14; i++)
    out += grass(
      10 + rand() * (w - 20),
      h,
      40 + rand() * 50,
      (rand() - 0.5) * 30,
      rand() < 0.5 ? leaf.mid : leaf.dark,
      3.5,
    );
  for (let i = 0; i < 5; i++) {
    const x = 20 + i * 30 + rand() * 6;
    const y = 22 + rand() * 34;
    // The stem stops at y + 8, within the reach of the petals, so the flower drawn after it hides
    // its end.
    out += `<path d="M${round(x)} ${h}C${round(x - 2)} ${round(y + 40)} ${round(x)} ${round(y + 14)} ${round(x)} ${round(y + 8)}" fill="none" stroke="${leaf.dark}" stroke-width="3"/>`;
    // One gradient serves all six petals because it is centred on the point they are turned about,
    // so each petal shades the same way from the heart outwards.
    const petal = s.radial(x, y, 15, [
      [0, "#fff6a0"],
      [1, "#ffd21f"],
    ]);
    for (let p = 0; p < 6; p++) {
      out += `<ellipse cx="${round(x)}" cy="${round(y - 8)}" rx="5.5" ry="9" fill="${petal}" stroke="#e0a800" stroke-width="0.8" transform="rotate(${p * 60} ${round(x)} ${round(y)})"/>`;
    }
    out += `<circle cx="${round(x)}" cy="${round(y)}" r="6.5" fill="#ff9a1a" stroke="#d86a00" stroke-width="1.2"/>`;
    out += `<circle cx="${round(x)}" cy="${round(y)}" r="3.2" fill="#ffc94a"/>`;
  }
  return out;
}

export function shrub(s: Svg): string {
  const [w, h] = sceneSizes["Shrub.png"];
  const rand = seeded(hash("Shrub"));
  let out = `<ellipse cx="${w / 2}" cy="${h - 6}" rx="${w / 2 - 12}" ry="6" fill="#000000" fill-opacity="0.18"/>`;
  const blobs: [number, number, number][] = [];
  for (let i = 0; i < 16; i++) {
    // The angle stays between 9 and 171 degrees, so the blobs form a dome above the base line at h
    // - 26. With the largest reach (0.95) and radius (34), the highest edge is at 102 - 66.5 - 34
    // = 1.5, still inside the picture.
    const a = Math.PI * (0.05 + 0.9 * rand());
    const rr = 0.55 + rand() * 0.4;
    blobs.push([
      w / 2 - Math.cos(a) * (w / 2 - 34) * rr,
      h - 26 - Math.sin(a) * (h - 58) * rr,
      20 + rand() * 14,
    ]);
  }
  // Sorted from top to bottom, so lower blobs overlap those above them and the foliage looks
  // layered.
  blobs.sort((p, q) => p[1] - q[1]);
  for (const [x, y, r] of blobs) {
    // The gradient's centre is shifted up and to the left of the blob, as if light came from
    // there.
    const paint = s.radial(x - r * 0.3, y - r * 0.35, r * 1.2, [
      [0, leaf.light],
      [0.6, leaf.mid],
      [1, leaf.dark],
    ]);
    out += `<circle cx="${round(x)}" cy="${round(y)}" r="${round(r)}" fill="${paint}"/>`;
  }
  for (let i = 0; i < 14; i++) {
    const x = 30 + rand() * (w - 60);
    const y = 24 + rand() * (h - 56);
    out += `<circle cx="${round(x)}" cy="${round(y)}" r="3.2" fill="#ffffff"/><circle cx="${round(x)}" cy="${round(y)}" r="1.3" fill="#ffd24a"/>`;
  }
  return out;
}

export function treeBlossom(s: Svg): string {
  const [w, h] = sceneSizes["TreeBlossom.png"];
  const rand = seeded(hash("TreeBlossom"));
  const bark = s.linear(w / 2 - 22, 0, w / 2 + 22, 0, [
    [0, "#4a2e1c"],
    [0.4, "#8a5a3a"],
    [1, "#3e2616"],
  ]);
  const cx = w / 2;
  let out = `<ellipse cx="${cx}" cy="${h - 8}" rx="110" ry="9" fill="#000000" fill-opacity="0.18"/>`;
  out += `<path d="M${cx - 20} ${h - 6}C${cx - 14} ${h - 90} ${cx - 10} ${h - 170} ${cx - 40} ${h - 240}L${cx - 26} ${h - 248}C${cx} ${h - 200} ${cx + 4} ${h - 200} ${cx + 30} ${h - 262}L${cx + 42} ${h - 252}C${cx + 14} ${h - 190} ${cx + 14} ${h - 100} ${cx + 22} ${h - 6}Z" fill="${bark}"/>`;
  // Three limbs end at (cx - 120, 148), (cx + 120, 128) and (cx - 4, 88). These points lie within
  // the ellipse the blossom clusters are scattered over, so the crown grows around them.
  out += `<path d="M${cx - 30} ${h - 236}C${cx - 70} ${h - 270} ${cx - 100} ${h - 280} ${cx - 120} ${h - 300}M${cx + 32} ${h - 256}C${cx + 60} ${h - 300} ${cx + 90} ${h - 310} ${cx + 120} ${h - 320}M${cx - 6} ${h - 210}C${cx - 4} ${h - 270} ${cx} ${h - 320} ${cx - 4} ${h - 360}" fill="none" stroke="#5a3822" stroke-width="9" stroke-linecap="round"/>`;
  const clusters: [number, number, number][] = [];
  for (let i = 0; i < 34; i++) {
    const a = rand() * Math.PI * 2;
    // The square root spreads the clusters evenly over the area. A draw of 0.25 gives half the
    // radius, so a quarter of them fall in the inner half, which is a quarter of the area; without
    // it they would crowd the middle.
    const rr = Math.sqrt(rand());
    clusters.push([cx + Math.cos(a) * 150 * rr, 150 + Math.sin(a) * 110 * rr, 26 + rand() * 22]);
  }
  clusters.sort((p, q) => p[1] - q[1]);
  for (const [x, y, r] of clusters) {
    // This draw happens after the sort, so the colours are handed out from top to bottom and
    // depend on the sorted order. About one cluster in five or six is green.
    const pink = rand() < 0.82;
    const paint = s.radial(
      x - r * 0.3,
      y - r * 0.35,
      r * 1.25,
      pink
        ? [
            [0, "#fff0f6"],
            [0.5, "#ffb8d6"],
            [1, "#e877a8"],
          ]
        : [
            [0, leaf.light],
            [1, leaf.mid],
          ],
    );
    out += `<circle cx="${round(x)}" cy="${round(y)}" r="${round(r)}" fill="${paint}"/>`;
  }
  for (let i = 0; i < 40; i++) {
    const x = cx + (rand() - 0.5) * 290;
    const y = 60 + rand() * 200;
    out += `<circle cx="${round(x)}" cy="${round(y)}" r="2.6" fill="#ffffff" fill-opacity="0.9"/>`;
  }
  return out;
}

/** A city skyline for the far background: two depths of buildings with lit windows; the sky is left clear. */
export function skyline(s: Svg, east: boolean): string {
  // Both views use the east entry, so the two skyline sizes in the table have to stay equal.
  const [w, h] = sceneSizes["LondonEast2.png"];
  const rand = seeded(hash(east ? "east" : "west"));
  const far = "#7a8fc4";
  const near = "#4a5a92";
  const windowLit = "#ffe9a0";
  let out = "";
  // Draws one building standing on the bottom edge, with a grid of possible windows. The argument
  // lit is the chance that a window is lit; unlit ones are not drawn. Each lit window takes a
  // second random number for its brightness, so the building's size and this chance both affect
  // everything drawn later.
  const block = (x: number, bw: number, bh: number, color: string, lit: number) => {
    let r = `<rect x="${round(x)}" y="${round(h - bh)}" width="${round(bw)}" height="${round(bh)}" fill="${color}"/>`;
    for (let wy = h - bh + 12; wy < h - 14; wy += 18) {
      for (let wx = x + 8; wx < x + bw - 10; wx += 16) {
        if (rand() < lit)
          r += `<rect x="${round(wx)}" y="${round(wy)}" width="7" height="9" rx="1" fill="${windowLit}" fill-opacity="${round(0.5 + rand() * 0.5)}"/>`;
      }
    }
    return r;
  };
  // far row
  for (let x = -20; x < w; ) {
    const bw = 60 + rand() * 90;
    out += block(x, bw, 120 + rand() * 160, far, 0.12);
    // The loop advances here because widths vary. Stepping 4 less than the width makes neighbours
    // overlap, so no sky shows between them at the bottom.
    x += bw - 4;
  }
  const landmarks: string[] = [];
  if (east) {
    // a glass spire, a rounded tower and a crane
    landmarks.push(
      `<path d="M300 ${h}L352 ${h - 470}L366 ${h - 470}L420 ${h}Z" fill="#5d6fae"/><path d="M352 ${h - 470}L359 ${h - 520}L366 ${h - 470}Z" fill="#5d6fae"/>`,
    );
    landmarks.push(
      `<path d="M760 ${h}C740 ${h - 200} 760 ${h - 330} 810 ${h - 380}C860 ${h - 330} 880 ${h - 200} 860 ${h}Z" fill="#56679f"/>`,
    );
    landmarks.push(
      `<path d="M1180 ${h}V${h - 300}M1180 ${h - 300}H1320M1180 ${h - 300}L1150 ${h - 280}M1300 ${h - 300}V${h - 240}" stroke="#ffb44a" stroke-width="6" fill="none"/><rect x="1170" y="${h - 300}" width="20" height="300" fill="#ffb44a" fill-opacity="0.85"/>`,
    );
  } else {
    // a clock tower, a dome and an observation wheel
    landmarks.push(
      `<rect x="260" y="${h - 400}" width="56" height="400" fill="#56679f"/><path d="M252 ${h - 400}L288 ${h - 480}L324 ${h - 400}Z" fill="#56679f"/><circle cx="288" cy="${h - 360}" r="17" fill="#ffe9a0"/><path d="M288 ${h - 360}V${h - 372}M288 ${h - 360}H297" stroke="#4a5a92" stroke-width="3"/>`,
    );
    landmarks.push(
      `<path d="M700 ${h}V${h - 220}A90 90 0 0 1 880 ${h - 220}V${h}Z" fill="#56679f"/><rect x="784" y="${h - 350}" width="12" height="50" fill="#56679f"/><circle cx="790" cy="${h - 352}" r="8" fill="#56679f"/>`,
    );
    let spokes = "";
    for (let i = 0; i < 16; i++) {
      // Sixteen steps of 22.5 degrees make the full circle, with a cabin at the end of each spoke
      // on the rim of radius 170.
      const a = (i * Math.PI) / 8;
      spokes += `<path d="M1200 ${h - 250}L${round(1200 + 170 * Math.cos(a))} ${round(h - 250 + 170 * Math.sin(a))}" stroke="#7d8fc4" stroke-width="3"/>`;
      spokes += `<circle cx="${round(1200 + 170 * Math.cos(a))}" cy="${round(h - 250 + 170 * Math.sin(a))}" r="8" fill="#ffe9a0"/>`;
    }
    landmarks.push(
      `<circle cx="1200" cy="${h - 250}" r="170" fill="none" stroke="#7d8fc4" stroke-width="7"/>${spokes}<path d="M1200 ${h - 250}L1150 ${h}M1200 ${h - 250}L1250 ${h}" stroke="#7d8fc4" stroke-width="9"/>`,
    );
  }
  // The landmarks go between the two rows, in front of the far buildings and partly hidden by the
  // near ones.
  out += landmarks.join("");
  for (let x = -10; x < w; ) {
    const bw = 70 + rand() * 110;
    out += block(x, bw, 60 + rand() * 120, near, 0.22);
    // Gaps of up to 30 between near buildings let the far row and the landmarks show through.
    x += bw + rand() * 30;
  }
  // The haze fades in from nothing at 140 above the bottom to 55% at the bottom edge, and is laid
  // over everything so that the feet of the buildings sink into it.
  const haze = s.linear(0, h - 140, 0, h, [
    [0, "#2a3566", 0],
    [1, "#2a3566", 0.55],
  ]);
  return out + `<rect x="0" y="${h - 140}" width="${w}" height="140" fill="${haze}"/>`;
}

/** A chunky hint arrow pointing right; the second frame is nudged forward and brighter. */
export function arrow(s: Svg, frame: 1 | 2): string {
  // The tip is at x = 84, so a nudge of 10 brings it to 94, and half the outline adds 1.75. That
  // makes 95.75, just inside the width of 96; a larger nudge would cut off the tip.
  const dx = frame === 2 ? 10 : 0;
  const paint = s.linear(
    0,
    8,
    0,
    56,
    frame === 2
      ? [
          [0, "#fff6b0"],
          [1, "#ffb21a"],
        ]
      : [
          [0, "#ffe066"],
          [1, "#ff8f1a"],
        ],
  );
  return `<path transform="translate(${dx} 0)" d="M6 22H46V8L84 32L46 56V42H6Z" fill="${paint}" stroke="#7a3a00" stroke-width="3.5" stroke-linejoin="round"/>`;
}
