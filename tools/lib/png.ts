// A small PNG writer: RGBA, 8 bits per channel, adaptive row filters, zlib at the highest level.
// Written here rather than taken from a library so that the bytes depend only on Node's own zlib.
import { deflateSync, inflateSync } from "node:zlib";

/**
 * encodePng filters each row, deflates all rows as one stream and wraps the result in checksummed
 * chunks. decodePng goes the other way: it joins the IDAT data, inflates it and undoes the filters
 * from the top row down. Both rely on the same paeth predictor, and numbers wider than a byte are
 * big-endian. The table built here holds the CRC-32 remainder of each byte value, so crc32 can
 * work a byte at a time.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  // The unsigned shift matters: bitwise results are signed, and writeUInt32BE throws on a negative
  // number.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  // The 12 extra bytes are length, type and CRC, 4 each.
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, "ascii");
  Buffer.from(data.buffer, data.byteOffset, data.length).copy(out, 8);
  // The CRC covers type and data but not the length.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/**
 * Picks whichever of left (a), above (b) and upper left (c) is nearest to a + b - c. For 10, 20
 * and 12 the estimate is 18, so b wins. The tie order a, b, c must stay, or decoded pixels would
 * differ.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Encodes straight (not premultiplied) RGBA pixels; `quick` trades size for speed (for pictures in pictures). */
export function encodePng(width: number, height: number, rgba: Uint8Array, quick = false): Buffer {
  const stride = width * 4;
  // Each row has one extra byte in front for its filter type.
  const raw = new Uint8Array((stride + 1) * height);
  const line = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = rgba.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? rgba.subarray((y - 1) * stride, y * stride) : null;
    let bestType = 0;
    let bestSum = Number.POSITIVE_INFINITY;
    let best = new Uint8Array(stride);
    for (let type = 0; type < (quick ? 1 : 5); type++) {
      let sum = 0;
      for (let i = 0; i < stride; i++) {
        // Four bytes back is the same channel of the pixel to the left; neighbours outside the
        // picture count as 0.
        const a = i >= 4 ? row[i - 4] : 0;
        const b = prev ? prev[i] : 0;
        const c = prev && i >= 4 ? prev[i - 4] : 0;
        const x = row[i];
        const v =
          type === 0
            ? x
            : type === 1
              ? x - a
              : type === 2
                ? x - b
                : type === 3
                  ? x - ((a + b) >> 1)
                  : x - paeth(a, b, c);
        const byte = v & 0xff;
        line[i] = byte;
        // Bytes count as signed distances from zero, so 251 (a difference of -5) adds 5. The
        // smallest sum serves as a guess at which filter compresses best.
        sum += byte < 128 ? byte : 256 - byte;
      }
      // On a tie the lower filter type stays.
      if (sum < bestSum) {
        bestSum = sum;
        bestType = type;
        // line is overwritten by the next filter, so the best row needs its own copy.
        best = line.slice();
      }
    }
    raw[y * (stride + 1)] = bestType;
    raw.set(best, y * (stride + 1) + 1);
  }
  // The last three bytes stay 0: standard compression, standard filtering, no interlacing.
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw, { level: quick ? 1 : 9 })),
    chunk("IEND", new Uint8Array(0)),
  ]);
}

/** Reads width and height from a PNG's header. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } {
  // Width follows the 8-byte signature and the chunk's length and type, hence offset 16.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/** Decodes an 8-bit RGBA, non-interlaced PNG (what encodePng writes) to its pixels. */
export function decodePng(bytes: Uint8Array): { width: number; height: number; rgba: Uint8Array } {
  const { width, height } = pngSize(bytes);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes[24] !== 8 || bytes[25] !== 6 || bytes[28] !== 0)
    throw new Error("only 8-bit RGBA, non-interlaced PNG");
  // IDAT chunks are slices of one zlib stream and can only be inflated once joined.
  const idat: Uint8Array[] = [];
  for (let i = 8; i < bytes.length; ) {
    const len = view.getUint32(i);
    const type = String.fromCharCode(...bytes.subarray(i + 4, i + 8));
    if (type === "IDAT") idat.push(bytes.subarray(i + 8, i + 8 + len));
    i += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  const out = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const type = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const x = raw[y * (stride + 1) + 1 + i];
      // The predictors read pixels already restored in out, so rows and bytes must be decoded in
      // ascending order.
      const a = i >= 4 ? out[y * stride + i - 4] : 0;
      const b = y > 0 ? out[(y - 1) * stride + i] : 0;
      const c = y > 0 && i >= 4 ? out[(y - 1) * stride + i - 4] : 0;
      const p = type === 0 ? 0 : type === 1 ? a : type === 2 ? b : type === 3 ? (a + b) >> 1 : paeth(a, b, c);
      // The mask undoes the encoder's wrap: 251 + 10 = 261 gives 5 again.
      out[y * stride + i] = (x + p) & 0xff;
    }
  }
  return { width, height, rgba: out };
}
