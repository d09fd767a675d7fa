// A baseline JPEG writer (8-bit, 4:4:4, the standard Huffman tables) for the two full-screen backgrounds,
// which would be far larger as PNG. Deterministic: plain arithmetic on the pixels, no platform codec.

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7,
  14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46,
  53, 60, 61, 54, 47, 55, 62, 63,
];

/**
 * Quantisation steps in plain row order, indexed as v * 8 + u like the output of fdct; larger
 * steps towards the end discard more of the fine detail.
 */
const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22,
  29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103,
  121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_Q = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99,
  99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
  99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
];

// Huffman tables of the standard's Annex K: code counts per length 1..16, then the symbols.
const DC_LUMA = {
  bits: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0],
  vals: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
};
const DC_CHROMA = {
  bits: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0],
  vals: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
};
/**
 * Each symbol packs a zero run in the high four bits and a value size in the low four. The counts
 * in bits must add up to the length of vals, 162 here, or buildCodes assigns codes to the wrong
 * symbols.
 */
const AC_LUMA = {
  bits: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  vals: [
    0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22,
    0x71, 0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33,
    0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x34,
    0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55,
    0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76,
    0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96,
    0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5,
    0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4,
    0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1,
    0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
  ],
};
const AC_CHROMA = {
  bits: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  vals: [
    0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13,
    0x22, 0x32, 0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62,
    0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26, 0x27, 0x28, 0x29,
    0x2a, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54,
    0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75,
    0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94,
    0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3,
    0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2,
    0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea,
    0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
  ],
};

type Table = { bits: number[]; vals: number[] };
type Codes = { code: Uint16Array; size: Uint8Array };

/**
 * Canonical Huffman codes, indexed by symbol: codes of one length count upwards, and moving to the
 * next length appends a zero bit. For DC_LUMA, symbol 0 gets 00, symbols 1 to 5 get 010 to 110,
 * and symbol 6 gets 1110. A decoder rebuilds the same codes from the counts and symbols in the
 * header.
 */
function buildCodes(t: Table): Codes {
  const code = new Uint16Array(256);
  const size = new Uint8Array(256);
  let c = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < t.bits[len - 1]; i++) {
      code[t.vals[k]] = c;
      size[t.vals[k]] = len;
      c++;
      k++;
    }
    c <<= 1;
  }
  return { code, size };
}

/**
 * Quality 50 keeps the base table, lower values coarsen it and higher ones refine it. At 88 the
 * scale is 24, so a base step of 16 becomes floor(434 / 100) = 4. The clamp to 1..255 avoids
 * division by zero in encodeBlock and fits each step in one header byte.
 */
function scaledTable(base: number[], quality: number): number[] {
  const scale = quality < 50 ? Math.floor(5000 / quality) : 200 - quality * 2;
  return base.map((q) => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100))));
}

/**
 * Collects bits, most significant first, into the bytes of the compressed scan; acc holds the n
 * bits not yet flushed, with n below 8 between writes.
 */
class BitWriter {
  private bytes: number[] = [];
  private acc = 0;
  private n = 0;
  write(value: number, size: number): void {
    for (let i = size - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      this.n++;
      if (this.n === 8) this.flushByte();
    }
  }
  private flushByte(): void {
    this.bytes.push(this.acc);
    // Within scan data a 0xff byte would read as the start of a marker, so a zero byte follows it,
    // which decoders drop.
    if (this.acc === 0xff) this.bytes.push(0);
    this.acc = 0;
    this.n = 0;
  }
  finish(): number[] {
    // Pads the last byte with 1 bits. Writing the eighth bit flushes and resets n to 0, which ends
    // the loop; nothing is added when the data already ends on a byte boundary.
    while (this.n !== 0) this.write(1, 1);
    return this.bytes;
  }
}

const COS = (() => {
  const t = new Float64Array(64);
  for (let x = 0; x < 8; x++)
    for (let u = 0; u < 8; u++) t[x * 8 + u] = Math.cos(((2 * x + 1) * u * Math.PI) / 16);
  return t;
})();

/**
 * The two-dimensional DCT split into a pass over rows and then one over columns, which needs far
 * fewer multiplications than the direct sum. The factors 0.5 and SQRT1_2 make it orthonormal: a
 * flat block of 100 gives out[0] = 800 and, apart from rounding, zeros elsewhere.
 */
function fdct(block: Float64Array, out: Float64Array): void {
  const tmp = new Float64Array(64);
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let x = 0; x < 8; x++) s += block[y * 8 + x] * COS[x * 8 + u];
      tmp[y * 8 + u] = s * (u === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  }
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let s = 0;
      for (let y = 0; y < 8; y++) s += tmp[y * 8 + u] * COS[y * 8 + v];
      out[v * 8 + u] = s * (v === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  }
}

/**
 * Splits an integer into its bit length and the bits that follow the Huffman code. Negatives are
 * stored offset so that their top bit is 0: 5 gives size 3 and bits 101, while -5 gives size 3 and
 * -5 + 8 - 1 = 2, bits 010. Zero has size 0 and no bits.
 */
function magnitude(v: number): { size: number; bits: number } {
  const a = Math.abs(v);
  let size = 0;
  while (a >> size) size++;
  return { size, bits: v < 0 ? v + (1 << size) - 1 : v };
}

/** Encodes straight RGBA pixels (alpha is ignored) as a baseline JPEG. */
export function encodeJpeg(width: number, height: number, rgba: Uint8Array, quality = 88): Buffer {
  const qLuma = scaledTable(LUMA_Q, quality);
  const qChroma = scaledTable(CHROMA_Q, quality);
  const codes = {
    dcL: buildCodes(DC_LUMA),
    acL: buildCodes(AC_LUMA),
    dcC: buildCodes(DC_CHROMA),
    acC: buildCodes(AC_CHROMA),
  };
  const out: number[] = [];
  const word = (v: number) => out.push((v >> 8) & 0xff, v & 0xff);
  // The length field counts its own two bytes but not the marker's.
  const marker = (m: number, payload: number[]) => {
    out.push(0xff, m);
    word(payload.length + 2);
    out.push(...payload);
  };
  out.push(0xff, 0xd8);
  marker(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  // The header lists steps in zigzag order, while encodeBlock divides using row order, so both
  // must come from the same scaled tables.
  marker(0xdb, [0, ...ZIGZAG.map((i) => qLuma[i]), 1, ...ZIGZAG.map((i) => qChroma[i])]);
  // Frame header: 8 bits per sample, height before width, then three components, each with its id,
  // 1x1 sampling and quantisation table number.
  marker(0xc0, [
    8,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    3,
    1,
    0x11,
    0,
    2,
    0x11,
    1,
    3,
    0x11,
    1,
  ]);
  // The high four bits of cls choose DC (0) or AC (1) and the low four the table number, which the
  // scan header's 0x00 and 0x11 refer to.
  const dht = (cls: number, t: Table) => [cls, ...t.bits, ...t.vals];
  marker(0xc4, [
    ...dht(0x00, DC_LUMA),
    ...dht(0x10, AC_LUMA),
    ...dht(0x01, DC_CHROMA),
    ...dht(0x11, AC_CHROMA),
  ]);
  marker(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]);

  const bw = new BitWriter();
  // The DC value of the previous block for each component. It carries across the whole image,
  // because the decoder adds up the differences in the same order.
  const prevDc = [0, 0, 0];
  const block = new Float64Array(64);
  const coef = new Float64Array(64);
  // Reads the shared block buffer, so the caller must fill it completely before each call.
  const encodeBlock = (comp: number, q: number[], dc: Codes, ac: Codes) => {
    fdct(block, coef);
    const z = ZIGZAG.map((i) => Math.round(coef[i] / q[i]));
    const diff = z[0] - prevDc[comp];
    prevDc[comp] = z[0];
    const d = magnitude(diff);
    bw.write(dc.code[d.size], dc.size[d.size]);
    if (d.size) bw.write(d.bits, d.size);
    let run = 0;
    for (let k = 1; k < 64; k++) {
      if (z[k] === 0) {
        run++;
        continue;
      }
      // A symbol has room for runs up to 15, so 0xf0 stands for 16 zeros. With 20 zeros before a
      // 3, one 0xf0 is written, then symbol 0x42 and the bits 11.
      while (run > 15) {
        bw.write(ac.code[0xf0], ac.size[0xf0]);
        run -= 16;
      }
      const m = magnitude(z[k]);
      const sym = (run << 4) | m.size;
      bw.write(ac.code[sym], ac.size[sym]);
      bw.write(m.bits, m.size);
      run = 0;
    }
    // Symbol 0 ends the block early when zeros remain. If the 64th coefficient is nonzero the
    // block is already full and the symbol must not appear.
    if (run > 0) bw.write(ac.code[0], ac.size[0]);
  };
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      // Blocks are interleaved as luma and then the two chroma components, the order the scan
      // header declares.
      for (let comp = 0; comp < 3; comp++) {
        for (let y = 0; y < 8; y++) {
          for (let x = 0; x < 8; x++) {
            // Blocks reaching past the right or bottom edge repeat the last column or row: at
            // width 10, the second block takes columns 8 and 9, then 9 six more times.
            const px = Math.min(width - 1, bx + x);
            const py = Math.min(height - 1, by + y);
            const i = (py * width + px) * 4;
            const r = rgba[i];
            const g = rgba[i + 1];
            const b = rgba[i + 2];
            // Samples must be centred on zero before the transform. Luma subtracts 128 for that;
            // the chroma formulas are already centred, so they omit the usual offset.
            const v =
              comp === 0
                ? 0.299 * r + 0.587 * g + 0.114 * b - 128
                : comp === 1
                  ? -0.168736 * r - 0.331264 * g + 0.5 * b
                  : 0.5 * r - 0.418688 * g - 0.081312 * b;
            block[y * 8 + x] = v;
          }
        }
        if (comp === 0) encodeBlock(0, qLuma, codes.dcL, codes.acL);
        else encodeBlock(comp, qChroma, codes.dcC, codes.acC);
      }
    }
  }
  return Buffer.concat([Buffer.from(out), Buffer.from(bw.finish()), Buffer.from([0xff, 0xd9])]);
}

/** Reads width and height from a baseline JPEG's frame header. */
export function jpegSize(bytes: Uint8Array): { width: number; height: number } {
  // Starts after the two-byte start marker and hops from segment to segment by their lengths, so
  // pixel data is not decoded. In encodeJpeg's output the frame header is found at offset 154.
  let i = 2;
  while (i < bytes.length) {
    const m = bytes[i + 1];
    const len = (bytes[i + 2] << 8) | bytes[i + 3];
    if (m === 0xc0)
      return { height: (bytes[i + 5] << 8) | bytes[i + 6], width: (bytes[i + 7] << 8) | bytes[i + 8] };
    i += 2 + len;
  }
  throw new Error("no JPEG frame header");
}
