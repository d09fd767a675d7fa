// Packs pictures into texture pages of at most 2048 x 2048 (a size every phone GPU takes), each picture
// surrounded by a border of its own edge pixels so that linear filtering never samples a neighbour.
// Pictures with the same pixels share one place, so that they stay the same after lossy encoding too.
import { createHash } from "node:crypto";
// the package's main entry is a UMD bundle that Node cannot load as the ES module its package.json claims
import { MaxRectsPacker, PACKING_LOGIC, type Rectangle } from "maxrects-packer/dist/maxrects-packer.mjs";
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

export function packAtlas(
  pictures: ReadonlyMap<string, Picture>,
  maxSize = 2048,
  pad = 2,
): { pages: Page[]; frames: Record<string, Frame> } {
  const packer = new MaxRectsPacker<Rectangle & { data: string }>(maxSize, maxSize, 0, {
    smart: true,
    pot: false,
    square: false,
    allowRotation: false,
    logic: PACKING_LOGIC.MAX_AREA,
  });
  // sorted by name first: the packer sorts by area with a stable sort, so ties keep this order
  const names: string[] = [];
  const sameAs = new Map<string, string>();
  const seen = new Map<string, string>();
  for (const name of [...pictures.keys()].sort()) {
    const pic = pictures.get(name)!;
    if (pic.width + 2 * pad > maxSize || pic.height + 2 * pad > maxSize)
      throw new Error(`${name} (${pic.width} x ${pic.height}) is larger than a page`);
    const key = `${pic.width}x${pic.height}:${createHash("sha256").update(pic.rgba).digest("hex")}`;
    const first = seen.get(key);
    if (first) sameAs.set(name, first);
    else {
      seen.set(key, name);
      names.push(name);
    }
  }
  packer.addArray(
    names.map((name) => {
      const pic = pictures.get(name)!;
      return { x: 0, y: 0, width: pic.width + 2 * pad, height: pic.height + 2 * pad, data: name } as never;
    }),
  );
  const pages = packer.bins.map((bin) => {
    const height = Math.ceil(bin.height / 4) * 4;
    return { width: maxSize, height, rgba: new Uint8Array(maxSize * height * 4) };
  });
  const frames: Record<string, Frame> = {};
  packer.bins.forEach((bin, page) => {
    for (const rect of bin.rects) {
      const name = rect.data as string;
      const pic = pictures.get(name)!;
      blitExtruded(pages[page], pic, rect.x, rect.y, pad);
      frames[name] = { page, x: rect.x + pad, y: rect.y + pad, w: pic.width, h: pic.height };
    }
  });
  const sorted: Record<string, Frame> = {};
  for (const name of pictures.keys()) sorted[name] = frames[sameAs.get(name) ?? name];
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
