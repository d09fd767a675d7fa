import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { fontNames } from "../../src/definition/resources";
import { fontInfo } from "./binary";
import { ROOT } from "./pictures";

const printable = Array.from({ length: 0x7e - 0x20 + 1 }, (_, i) => String.fromCharCode(0x20 + i)).join("");
const letters = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz";

/** What the texts set in each face need: full ASCII; digits and colons only; titles and labels. */
const needs: Record<string, string> = {
  "Computerfont.ttf": printable,
  "LCD-N___.TTF": "0123456789:",
  "aAlloyInk.ttf": `${letters}0123456789 !?.,'-:`,
};

describe("fonts", () => {
  it.each(fontNames)("%s is a TrueType font with the glyphs its texts need, and its licence", (name) => {
    const file = join(ROOT, "public/assets/fonts", name);
    const info = fontInfo(readFileSync(file));
    expect(info.tables).toEqual(expect.arrayContaining(["cmap", "glyf", "head", "name"]));
    expect(info.glyphCount).toBeGreaterThan(10);
    const missing = [...needs[name]].filter((ch) => !info.codePoints.has(ch.codePointAt(0)!));
    expect(missing).toEqual([]);
    expect(existsSync(file.replace(/\.(ttf|TTF)$/, ".LICENSE.txt"))).toBe(true);
  });
});
