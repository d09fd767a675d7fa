// Building SVG pictures in code and rendering them to pixels with resvg, with the game's own fonts only
// (no system fonts), so the same source gives the same pixels on every machine.
import { existsSync } from "node:fs";
import { join } from "node:path";
import { Resvg } from "@resvg/resvg-js";

export interface Picture {
  readonly width: number;
  readonly height: number;
  /** Straight (not premultiplied) RGBA. */
  readonly rgba: Uint8Array;
}

export type Stop = readonly [offset: number, color: string, opacity?: number];

/** Collects gradient and clip definitions with ids unique within one picture. */
export class Svg {
  private readonly defs: string[] = [];
  private n = 0;

  constructor(private readonly prefix = "d") {}

  id(): string {
    return `${this.prefix}${this.n++}`;
  }

  def(markup: string): void {
    this.defs.push(markup);
  }

  private stops(stops: readonly Stop[]): string {
    return stops
      .map(
        ([o, c, a]) =>
          `<stop offset="${round(o)}" stop-color="${c}"${a === undefined ? "" : ` stop-opacity="${round(a)}"`}/>`,
      )
      .join("");
  }

  /** A linear gradient in user space from (x1, y1) to (x2, y2); returns the paint reference. */
  linear(x1: number, y1: number, x2: number, y2: number, stops: readonly Stop[]): string {
    const id = this.id();
    this.def(
      `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${round(x1)}" y1="${round(y1)}" x2="${round(x2)}" y2="${round(y2)}">${this.stops(stops)}</linearGradient>`,
    );
    return `url(#${id})`;
  }

  /** A radial gradient in user space; stops are fractions of r. */
  radial(cx: number, cy: number, r: number, stops: readonly Stop[], fx = cx, fy = cy): string {
    const id = this.id();
    this.def(
      `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${round(cx)}" cy="${round(cy)}" r="${round(r)}" fx="${round(fx)}" fy="${round(fy)}">${this.stops(stops)}</radialGradient>`,
    );
    return `url(#${id})`;
  }

  /** A clip path from the given shapes; returns the attribute value for clip-path. */
  clip(shapes: string): string {
    const id = this.id();
    this.def(`<clipPath id="${id}">${shapes}</clipPath>`);
    return `url(#${id})`;
  }

  /** A soft blur filter of the given standard deviation; returns the attribute value for filter. */
  blur(std: number): string {
    const id = this.id();
    this.def(
      `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${round(std)}"/></filter>`,
    );
    return `url(#${id})`;
  }

  document(width: number, height: number, body: string): string {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${this.defs.join("")}</defs>${body}</svg>`;
  }
}

export function round(v: number): string {
  return String(Math.round(v * 1000) / 1000);
}

/** The full fonts (the game ships subsets of them). */
export const FONT_DIR = join(import.meta.dirname, "../fonts");
/** Family names inside the game's three font files, for SVG text in pictures. */
export const FontFamily = {
  computer: "IBM 3270",
  lcd: "DSEG7 Classic",
  ink: "Leckerli One",
} as const;

let fontFiles: string[] | null = null;
function gameFonts(): string[] {
  if (fontFiles) return fontFiles;
  const files = ["Computerfont.ttf", "LCD-N___.TTF", "aAlloyInk.ttf"].map((f) => join(FONT_DIR, f));
  const missing = files.filter((f) => !existsSync(f));
  if (missing.length > 0)
    throw new Error(`font files missing (run tools/fonts/copy-fonts.sh): ${missing.join(", ")}`);
  fontFiles = files;
  return files;
}

/** Renders an SVG document at its own size (or scaled to `width`) to straight RGBA. */
export function render(svg: string, width?: number): Picture {
  const resvg = new Resvg(svg, {
    font: { loadSystemFonts: false, fontFiles: gameFonts(), defaultFontFamily: FontFamily.ink },
    fitTo: width === undefined ? { mode: "original" } : { mode: "width", value: width },
    shapeRendering: 2,
    textRendering: 2,
  });
  const img = resvg.render();
  return { width: img.width, height: img.height, rgba: unpremultiply(img.pixels) };
}

function unpremultiply(p: Uint8Array): Uint8Array {
  const out = new Uint8Array(p.length);
  for (let i = 0; i < p.length; i += 4) {
    const a = p[i + 3];
    if (a === 0) continue;
    if (a === 255) {
      out[i] = p[i];
      out[i + 1] = p[i + 1];
      out[i + 2] = p[i + 2];
    } else {
      out[i] = Math.min(255, Math.round((p[i] * 255) / a));
      out[i + 1] = Math.min(255, Math.round((p[i + 1] * 255) / a));
      out[i + 2] = Math.min(255, Math.round((p[i + 2] * 255) / a));
    }
    out[i + 3] = a;
  }
  return out;
}
