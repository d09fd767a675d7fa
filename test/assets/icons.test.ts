/*
 * Decodes the icon files and checks their size and the alpha of a few telling pixels. The listed
 * icons are probed at the centre and one corner, the maskable one along its whole border.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { icons } from "../../src/definition/properties";
import { MASKABLE_ICON } from "../../tools/generate";
import { decodePicture } from "../../tools/lib/image";
import { ROOT } from "./pictures";

describe("icons", () => {
  it.each(icons.map((i) => [i.file, i]))("%s is a square PNG of its size", async (_file, icon) => {
    const bytes = readFileSync(join(ROOT, "public/icons", icon.file));
    // The first byte of a PNG signature is not ASCII, so the comparison starts at the second.
    expect(bytes.subarray(1, 4).toString("ascii")).toBe("PNG");
    const png = await decodePicture(bytes);
    expect([png.width, png.height]).toEqual([icon.size, icon.size]);
    // Four bytes per pixel, row after row, with alpha as the fourth.
    const a = (x: number, y: number) => png.rgba[(y * png.width + x) * 4 + 3];
    const c = icon.size >> 1;
    expect(a(c, c)).toBe(255);
    // iOS masks its icons itself and wants them opaque to the corner
    expect(a(0, 0)).toBe(icon.platform === "ios" ? 255 : 0);
  });

  it("the maskable one is opaque to every edge, for a launcher to cut to its own shape", async () => {
    const png = await decodePicture(readFileSync(join(ROOT, "public/icons", MASKABLE_ICON.file)));
    const n = MASKABLE_ICON.size;
    expect([png.width, png.height]).toEqual([n, n]);
    // One index walks all four edges at once, so the corners are read twice.
    for (let i = 0; i < n; i++)
      for (const [x, y] of [
        [i, 0],
        [i, n - 1],
        [0, i],
        [n - 1, i],
      ])
        expect(png.rgba[(y * n + x) * 4 + 3]).toBe(255);
  });
});
