// Picture files through sharp (libvips): PNG for the icons and the contact sheet, WebP for what the game
// loads. The version is pinned, so the same pixels give the same bytes.
import sharp from "sharp";
import type { Picture } from "./svg";

const raw = (p: Picture) =>
  sharp(Buffer.from(p.rgba.buffer, p.rgba.byteOffset, p.rgba.length), {
    raw: { width: p.width, height: p.height, channels: 4 },
  });

/** Lossless RGBA PNG; `quick` trades size for speed (for pictures inside pictures). */
export function pngFile(p: Picture, quick = false): Promise<Buffer> {
  return raw(p)
    .png({ compressionLevel: quick ? 1 : 9, adaptiveFiltering: !quick })
    .toBuffer();
}

/**
 * WebP with lossy colour at `quality` and exact alpha; transparent pixels keep no colour, which the game
 * never shows (textures are premultiplied on upload). An `opaque` picture is stored without alpha.
 */
export function webpFile(p: Picture, quality: number, opaque = false): Promise<Buffer> {
  const image = opaque ? raw(p).removeAlpha() : raw(p);
  return image.webp({ quality, alphaQuality: 100, smartSubsample: true, effort: 4 }).toBuffer();
}

/** Lossless WebP: the same pixels, colour under transparency included. */
export function webpLossless(p: Picture): Promise<Buffer> {
  return raw(p).webp({ lossless: true, exact: true, effort: 4 }).toBuffer();
}

/** Decodes any picture file sharp reads to straight RGBA. */
export async function decodePicture(bytes: Uint8Array): Promise<Picture> {
  const { data, info } = await sharp(bytes).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return {
    width: info.width,
    height: info.height,
    rgba: new Uint8Array(data.buffer, data.byteOffset, data.length),
  };
}
