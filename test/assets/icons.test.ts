import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { icons } from "../../src/definition/properties";
import { decodePng } from "../../tools/lib/png";
import { ROOT } from "./pictures";

describe("icons", () => {
  it.each(icons.map((i) => [i.file, i]))("%s is a square PNG of its size", (_file, icon) => {
    const png = decodePng(readFileSync(join(ROOT, "public/icons", icon.file)));
    expect([png.width, png.height]).toEqual([icon.size, icon.size]);
    const a = (x: number, y: number) => png.rgba[(y * png.width + x) * 4 + 3];
    const c = icon.size >> 1;
    expect(a(c, c)).toBe(255);
    // iOS masks its icons itself and wants them opaque to the corner
    expect(a(0, 0)).toBe(icon.platform === "ios" ? 255 : 0);
  });
});
