// The game's three fonts cut down to the characters it can show: every text it writes is in printable
// ASCII, and a player's name may take any Latin-1 letter and the common typographic punctuation. A
// character outside the subset is drawn by the browser's fallback face (the game's font lists end in
// sans-serif), never as a blank. The full fonts stay in tools/fonts, where the pictures are drawn with them.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import subsetFont from "subset-font";
import { fontFile, fontNames } from "../../src/definition/resources";

export const FONT_SOURCES = join(import.meta.dirname, "../fonts");

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join("");

/** Printable ASCII, printable Latin-1, and dashes, quotes, ellipsis, bullet and the euro sign. */
export const FONT_CHARACTERS = `${range(0x20, 0x7e)}${range(0xa0, 0xff)}\u2013\u2014\u2018\u2019\u201a\u201c\u201d\u201e\u2022\u2026\u20ac`;

/** Shipped file name to its subset as WOFF2, and each licence beside it. */
export async function fontFiles(): Promise<Map<string, Buffer>> {
  const files = new Map<string, Buffer>();
  for (const name of fontNames) {
    const full = readFileSync(join(FONT_SOURCES, name));
    files.set(fontFile(name), await subsetFont(full, FONT_CHARACTERS, { targetFormat: "woff2" }));
    const licence = name.replace(/\.(ttf|TTF)$/, ".LICENSE.txt");
    files.set(licence, readFileSync(join(FONT_SOURCES, licence)));
  }
  return files;
}
