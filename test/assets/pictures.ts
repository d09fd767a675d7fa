// Reads pictures back out of the generated atlas pages, as the game's renderer would cut them.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { atlasManifest } from "../../src/definition/pictureSizes";
import { decodePicture } from "../../tools/lib/image";

export const ROOT = join(import.meta.dirname, "../..");
export const ATLAS = join(ROOT, "public/assets/atlas");

export interface Pixels {
  readonly width: number;
  readonly height: number;
  readonly rgba: Uint8Array;
}

const pages: Pixels[] = await Promise.all(
  atlasManifest.pages.map((p) => decodePicture(readFileSync(join(ATLAS, p.file)))),
);

export function picture(name: string): Pixels {
  const f = atlasManifest.frames[name];
  if (!f) throw new Error(`${name} is not in the atlas`);
  const src = pages[f.page];
  const rgba = new Uint8Array(f.w * f.h * 4);
  for (let y = 0; y < f.h; y++) {
    const from = ((f.y + y) * src.width + f.x) * 4;
    rgba.set(src.rgba.subarray(from, from + f.w * 4), y * f.w * 4);
  }
  return { width: f.w, height: f.h, rgba };
}

export const alpha = (p: Pixels, x: number, y: number): number => p.rgba[(y * p.width + x) * 4 + 3];

/** The picture turned a quarter clockwise about its centre (square pictures only). */
export function turned(p: Pixels): Pixels {
  const n = p.width;
  const rgba = new Uint8Array(p.rgba.length);
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      const from = ((n - 1 - x) * n + y) * 4;
      rgba.set(p.rgba.subarray(from, from + 4), (y * n + x) * 4);
    }
  }
  return { width: n, height: n, rgba };
}

/** Largest and mean difference of two pictures' channels, transparent pixels counting as equal. */
export function difference(a: Pixels, b: Pixels): { max: number; mean: number } {
  let max = 0;
  let sum = 0;
  for (let i = 0; i < a.rgba.length; i += 4) {
    if (a.rgba[i + 3] === 0 && b.rgba[i + 3] === 0) continue;
    for (let c = 0; c < 4; c++) {
      const d = Math.abs(a.rgba[i + c] - b.rgba[i + c]);
      max = Math.max(max, d);
      sum += d;
    }
  }
  return { max, mean: sum / a.rgba.length };
}

/** Opaque span (first and last index with alpha at least `min`) along one edge of a cell picture. */
export function edgeSpan(p: Pixels, side: "L" | "R" | "T" | "B", min = 250): [number, number] | null {
  const n = p.width;
  let first = -1;
  let last = -1;
  for (let i = 0; i < n; i++) {
    const [x, y] = side === "L" ? [0, i] : side === "R" ? [n - 1, i] : side === "T" ? [i, 0] : [i, n - 1];
    if (alpha(p, x, y) >= min) {
      if (first < 0) first = i;
      last = i;
    }
  }
  return first < 0 ? null : [first, last];
}
