// Hit boxes: the picture's rectangle, stretched by custom size and scale from the origin,
// then turned by the angle about the point "Centre".

const DEG = Math.PI / 180;
/** Boxes closer than this count as touching, so float noise from a turn does not make them overlap. */
const TOUCH_EPSILON = 1e-9;

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** Degrees clockwise. */
  readonly angle: number;
}

/** Is the point inside the box (edges included)? */
export function boxContains(b: Box, px: number, py: number): boolean {
  const hw = b.width / 2;
  const hh = b.height / 2;
  let dx = px - (b.x + hw);
  let dy = py - (b.y + hh);
  if (b.angle % 360 !== 0) {
    const c = Math.cos(-b.angle * DEG);
    const s = Math.sin(-b.angle * DEG);
    const rx = dx * c - dy * s;
    dy = dx * s + dy * c;
    dx = rx;
  }
  const e = TOUCH_EPSILON;
  return Math.abs(dx) <= Math.abs(hw) + e && Math.abs(dy) <= Math.abs(hh) + e;
}

// Scratch corners for the separating-axis test: [x0, y0, x1, y1, ...], four corners.
const ca = new Float64Array(8);
const cb = new Float64Array(8);

function corners(b: Box, width: number, height: number, out: Float64Array): void {
  const hw = width / 2;
  const hh = height / 2;
  const cx = b.x + hw;
  const cy = b.y + hh;
  const c = Math.cos(b.angle * DEG);
  const s = Math.sin(b.angle * DEG);
  let i = 0;
  for (const [sx, sy] of SIGNS) {
    const lx = sx * hw;
    const ly = sy * hh;
    out[i++] = cx + lx * c - ly * s;
    out[i++] = cy + lx * s + ly * c;
  }
}
const SIGNS = [
  [-1, -1],
  [1, -1],
  [1, 1],
  [-1, 1],
] as const;

/** Separated along the normal of one of p's edges? */
function separated(p: Float64Array, q: Float64Array): boolean {
  for (let e = 0; e < 2; e++) {
    const ax = p[(e + 1) * 2] - p[e * 2];
    const ay = p[(e + 1) * 2 + 1] - p[e * 2 + 1];
    // Normal of the edge; its length does not matter, but the epsilon is scaled by it.
    const nx = -ay;
    const ny = ax;
    const len = Math.hypot(nx, ny);
    if (len === 0) continue;
    let pMin = Infinity;
    let pMax = -Infinity;
    let qMin = Infinity;
    let qMax = -Infinity;
    for (let i = 0; i < 8; i += 2) {
      const dp = p[i] * nx + p[i + 1] * ny;
      const dq = q[i] * nx + q[i + 1] * ny;
      if (dp < pMin) pMin = dp;
      if (dp > pMax) pMax = dp;
      if (dq < qMin) qMin = dq;
      if (dq > qMax) qMax = dq;
    }
    const e2 = TOUCH_EPSILON * len;
    if (pMax <= qMin + e2 || qMax <= pMin + e2) return true;
  }
  return false;
}

/** Do two boxes overlap? Boxes that only touch do not; an empty box overlaps nothing. */
export function boxesOverlap(a: Box, b: Box): boolean {
  const aw = a.width;
  const ah = a.height;
  const bw = b.width;
  const bh = b.height;
  if (aw === 0 || ah === 0 || bw === 0 || bh === 0) return false;
  if (a.angle % 360 === 0 && b.angle % 360 === 0) {
    const e = TOUCH_EPSILON;
    const ax0 = Math.min(a.x, a.x + aw);
    const ax1 = Math.max(a.x, a.x + aw);
    const ay0 = Math.min(a.y, a.y + ah);
    const ay1 = Math.max(a.y, a.y + ah);
    const bx0 = Math.min(b.x, b.x + bw);
    const bx1 = Math.max(b.x, b.x + bw);
    const by0 = Math.min(b.y, b.y + bh);
    const by1 = Math.max(b.y, b.y + bh);
    return ax0 < bx1 - e && bx0 < ax1 - e && ay0 < by1 - e && by0 < ay1 - e;
  }
  corners(a, aw, ah, ca);
  corners(b, bw, bh, cb);
  return !separated(ca, cb) && !separated(cb, ca);
}
