/*
 * Opens the shipped WOFF2 fonts and compares the characters they map with two lists: what the
 * game's texts need, and the most a subset may hold. Both tests unpack a font to plain sfnt before
 * fontInfo reads it, because WOFF2 compresses its tables. The second test also reads the full
 * face, which decides what can be asked of the cut one.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import fontverter from "fontverter";
import { describe, expect, it } from "vitest";
import { fontFile, fontNames } from "../../src/definition/resources";
import { FONT_CHARACTERS } from "../../tools/lib/fonts";
import { fontInfo } from "./binary";
import { ROOT } from "./pictures";

/**
 * 95 characters, from the space to the tilde.
 */
const printable = Array.from({ length: 0x7e - 0x20 + 1 }, (_, i) => String.fromCharCode(0x20 + i)).join("");
const letters = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz";

/** What the texts set in each face need: full ASCII; digits and colons only; titles and labels. */
const needs: Record<string, string> = {
  "Computerfont.ttf": printable,
  "LCD-N___.TTF": "0123456789:",
  "aAlloyInk.ttf": `${letters}0123456789 !?.,'-:`,
};

describe("fonts", () => {
  it.each(fontNames)(
    "%s ships as a WOFF2 subset with the glyphs its texts need, and its licence",
    async (name) => {
      const file = join(ROOT, "public/assets/fonts", fontFile(name));
      const bytes = readFileSync(file);
      expect(bytes.toString("ascii", 0, 4)).toBe("wOF2");
      const info = fontInfo(await fontverter.convert(bytes, "sfnt"));
      expect(info.tables).toEqual(expect.arrayContaining(["cmap", "glyf", "head", "name"]));
      expect(info.glyphCount).toBeGreaterThan(10);
      const missing = [...needs[name]].filter((ch) => !info.codePoints.has(ch.codePointAt(0)!));
      expect(missing).toEqual([]);
      // nothing beyond what a player can see or type
      const extra = [...info.codePoints].filter((c) => !FONT_CHARACTERS.includes(String.fromCodePoint(c)));
      expect(extra).toEqual([]);
      // The match ignores case, so "LCD-N___.TTF" also leads to "LCD-N___.LICENSE.txt".
      expect(existsSync(join(ROOT, "public/assets/fonts", name.replace(/\.ttf$/i, ".LICENSE.txt")))).toBe(
        true,
      );
    },
  );

  it("keep every Latin-1 letter a player may type in a name where the full face has it", async () => {
    const full = fontInfo(readFileSync(join(ROOT, "tools/fonts/Computerfont.ttf")));
    const cut = fontInfo(
      await fontverter.convert(readFileSync(join(ROOT, "public/assets/fonts/Computerfont.woff2")), "sfnt"),
    );
    for (const ch of "ÀÉÎÕÜßàçéñöøÿ€…–’“”") {
      const c = ch.codePointAt(0)!;
      // A character the full face lacks is passed over, since no subset could hold it.
      if (full.codePoints.has(c)) expect(cut.codePoints.has(c), ch).toBe(true);
    }
    // This holds even if the loop above passed over everything.
    expect(cut.codePoints.has(0xe9)).toBe(true);
  });
});
