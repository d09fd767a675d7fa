// Readers for the few facts the asset tests need from font and MP3 files.

/** The Unicode code points a TrueType font maps to glyphs (cmap formats 4 and 12), and its table tags. */
export function fontInfo(bytes: Uint8Array): {
  tables: string[];
  codePoints: Set<number>;
  glyphCount: number;
} {
  // The offset and length matter because a Node Buffer may be a window into a larger shared
  // ArrayBuffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const numTables = view.getUint16(4);
  const tables = new Map<string, number>();
  for (let i = 0; i < numTables; i++) {
    // The table directory starts after a 12-byte header, with 16 bytes per record: the tag first,
    // the table's offset at byte 8.
    const rec = 12 + i * 16;
    const tag = String.fromCharCode(...bytes.subarray(rec, rec + 4));
    tables.set(tag, view.getUint32(rec + 8));
  }
  const codePoints = new Set<number>();
  const cmap = tables.get("cmap");
  if (cmap !== undefined) {
    const n = view.getUint16(cmap + 2);
    for (let i = 0; i < n; i++) {
      // Subtable offsets count from the start of cmap, not of the file.
      const sub = cmap + view.getUint32(cmap + 4 + i * 8 + 4);
      const format = view.getUint16(sub);
      if (format === 4) {
        // This is twice the segment count, so it is also the byte length of each of the parallel
        // 16-bit arrays that follow.
        const segX2 = view.getUint16(sub + 6);
        const ends = sub + 14;
        // The extra 2 skips a padding word between the end codes and the start codes.
        const starts = ends + segX2 + 2;
        const deltas = starts + segX2;
        const offsets = deltas + segX2;
        for (let s = 0; s < segX2 / 2; s++) {
          const end = view.getUint16(ends + s * 2);
          const start = view.getUint16(starts + s * 2);
          const delta = view.getInt16(deltas + s * 2);
          const rangeOffset = view.getUint16(offsets + s * 2);
          // 0xffff is left out because the format closes its list with a segment for that value,
          // which is no character.
          for (let c = start; c <= end && c !== 0xffff; c++) {
            let glyph: number;
            // The sum wraps at 16 bits: code 65 with delta -29 gives glyph 36.
            if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
            else {
              // A range offset counts from its own place in the offsets array, so that place is
              // part of the sum.
              const at = offsets + s * 2 + rangeOffset + (c - start) * 2;
              glyph = view.getUint16(at);
              // Glyph 0 means "no glyph", so the delta must not turn it into another number.
              if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
            }
            if (glyph !== 0) codePoints.add(c);
          }
        }
      } else if (format === 12) {
        const groups = view.getUint32(sub + 12);
        for (let g = 0; g < groups; g++) {
          const start = view.getUint32(sub + 16 + g * 12);
          const end = view.getUint32(sub + 20 + g * 12);
          for (let c = start; c <= end; c++) codePoints.add(c);
        }
      }
    }
  }
  const maxp = tables.get("maxp");
  return {
    tables: [...tables.keys()],
    codePoints,
    glyphCount: maxp === undefined ? 0 : view.getUint16(maxp + 4),
  };
}

const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];

/** Walks the MPEG-1 Layer III frames of a file: their count, sample rate and channel count. */
export function mp3Frames(bytes: Uint8Array): {
  frames: number;
  sampleRate: number;
  channels: number;
  kbps: Set<number>;
} {
  let i = 0;
  let frames = 0;
  let sampleRate = 0;
  let channels = 0;
  const kbps = new Set<number>();
  while (i + 4 <= bytes.length) {
    // The mask ignores the lowest bit, which only tells whether a checksum follows. Since i comes
    // from the previous frame's length, a wrong length or foreign bytes between frames end here
    // too.
    if (bytes[i] !== 0xff || (bytes[i + 1] & 0xfe) !== 0xfa) throw new Error(`no frame sync at byte ${i}`);
    const bitrate = BITRATES[bytes[i + 2] >> 4];
    const rate = [44100, 48000, 32000][(bytes[i + 2] >> 2) & 3];
    const padding = (bytes[i + 2] >> 1) & 1;
    channels = bytes[i + 3] >> 6 === 3 ? 1 : 2;
    sampleRate = rate;
    kbps.add(bitrate);
    // At 128 kbps and 44100 Hz this is floor(417.96) = 417 bytes, or 418 with the padding byte.
    i += Math.floor((144000 * bitrate) / rate) + padding;
    frames++;
  }
  return { frames, sampleRate, channels, kbps };
}
