// Packs pictures into texture pages of at most 2048 x 2048 (a size every phone GPU takes), each picture
// surrounded by a border of its own edge pixels so that linear filtering never samples a neighbour.
import type { Picture } from "./svg";

export interface Frame {
  readonly page: number;
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

export interface Page {
  readonly width: number;
  readonly height: number;
  readonly rgba: Uint8Array;
}

interface Placement {
  readonly name: string;
  readonly page: number;
  readonly x: number;
  readonly y: number;
}

/** Skyline bottom-left packing: each rectangle goes where its top is lowest, then leftmost. */
class Skyline {
  private segments: { x: number; y: number; w: number }[];
  usedHeight = 0;

  constructor(
    private readonly width: number,
    private readonly height: number,
  ) {
    this.segments = [{ x: 0, y: 0, w: width }];
  }

  insert(w: number, h: number): { x: number; y: number } | null {
    let best: { x: number; y: number; i: number } | null = null;
    for (let i = 0; i < this.segments.length; i++) {
      const x = this.segments[i].x;
      if (x + w > this.width) break;
      let y = 0;
      let remaining = w;
      for (let j = i; remaining > 0; j++) {
        y = Math.max(y, this.segments[j].y);
        remaining -= this.segments[j].w;
      }
      if (y + h > this.height) continue;
      if (!best || y < best.y || (y === best.y && x < best.x)) best = { x, y, i };
    }
    if (!best) return null;
    const { x, y, i } = best;
    const added = { x, y: y + h, w };
    let end = i;
    let covered = 0;
    while (covered < w) covered += this.segments[end++].w;
    const last = this.segments[end - 1];
    const rest = covered - w;
    const tail = rest > 0 ? [{ x: x + w, y: last.y, w: rest }] : [];
    this.segments.splice(i, end - i, added, ...tail);
    this.usedHeight = Math.max(this.usedHeight, y + h);
    return { x, y };
  }
}

export function packAtlas(
  pictures: ReadonlyMap<string, Picture>,
  maxSize = 2048,
  pad = 2,
): { pages: Page[]; frames: Record<string, Frame> } {
  const names = [...pictures.keys()].sort((a, b) => {
    const pa = pictures.get(a)!;
    const pb = pictures.get(b)!;
    return pb.height - pa.height || pb.width - pa.width || (a < b ? -1 : a > b ? 1 : 0);
  });
  const skylines: Skyline[] = [];
  const placements: Placement[] = [];
  for (const name of names) {
    const pic = pictures.get(name)!;
    const w = pic.width + 2 * pad;
    const h = pic.height + 2 * pad;
    if (w > maxSize || h > maxSize)
      throw new Error(`${name} (${pic.width} x ${pic.height}) is larger than a page`);
    let placed = false;
    for (let p = 0; p < skylines.length && !placed; p++) {
      const at = skylines[p].insert(w, h);
      if (at) {
        placements.push({ name, page: p, x: at.x, y: at.y });
        placed = true;
      }
    }
    if (!placed) {
      const sky = new Skyline(maxSize, maxSize);
      skylines.push(sky);
      const at = sky.insert(w, h)!;
      placements.push({ name, page: skylines.length - 1, x: at.x, y: at.y });
    }
  }
  const pages = skylines.map((s) => {
    const height = Math.ceil(s.usedHeight / 4) * 4;
    return { width: maxSize, height, rgba: new Uint8Array(maxSize * height * 4) };
  });
  const frames: Record<string, Frame> = {};
  for (const { name, page, x, y } of placements) {
    const pic = pictures.get(name)!;
    blitExtruded(pages[page], pic, x, y, pad);
    frames[name] = { page, x: x + pad, y: y + pad, w: pic.width, h: pic.height };
  }
  const sorted: Record<string, Frame> = {};
  for (const name of [...pictures.keys()]) sorted[name] = frames[name];
  return { pages, frames: sorted };
}

function blitExtruded(page: Page, pic: Picture, x0: number, y0: number, pad: number): void {
  const { width: w, height: h } = pic;
  for (let y = -pad; y < h + pad; y++) {
    const sy = Math.min(h - 1, Math.max(0, y));
    for (let x = -pad; x < w + pad; x++) {
      const sx = Math.min(w - 1, Math.max(0, x));
      const s = (sy * w + sx) * 4;
      const d = ((y0 + pad + y) * page.width + (x0 + pad + x)) * 4;
      page.rgba[d] = pic.rgba[s];
      page.rgba[d + 1] = pic.rgba[s + 1];
      page.rgba[d + 2] = pic.rgba[s + 2];
      page.rgba[d + 3] = pic.rgba[s + 3];
    }
  }
}
