// Text in the game's TrueType fonts: the styles the renderer draws with, and the engine's synchronous
// measurement with exactly the same styles, so a text's box and its picture always agree.

import { CanvasTextMetrics, type TextDropShadow, TextStyle, type TextStyleAlign } from "pixi.js";
import type { TextMeasure } from "../engine/types";
import type { TextOutline } from "./effects";
import type { PictureSize } from "./textFit";

/** "r;g;b" (decimal components) as a 0xRRGGBB number; missing or bad parts read as 0. */
export function colorNumber(text: string): number {
  const [r, g, b] = text.split(";").map((part) => {
    const n = Math.round(Number.parseFloat(part));
    return Number.isFinite(n) ? Math.min(255, Math.max(0, n)) : 0;
  });
  return ((r ?? 0) << 16) | ((g ?? 0) << 8) | (b ?? 0);
}

export class Fonts implements TextMeasure {
  private readonly measureStyles = new Map<string, TextStyle>();

  /** `families` maps a font resource name ("LCD-N___.TTF") to the family it was registered under. */
  constructor(private readonly families: ReadonlyMap<string, string>) {}

  family(font: string): string[] {
    const family = this.families.get(font);
    return family ? [family, "sans-serif"] : ["sans-serif"];
  }

  /** A fresh style for one text object, with its shadow and outline drawn into its picture. */
  style(
    font: string,
    size: number,
    color: string,
    align: TextStyleAlign,
    shadow?: TextDropShadow,
    outline?: TextOutline,
  ): TextStyle {
    return new TextStyle({
      fontFamily: this.family(font),
      fontSize: size > 0 ? size : 1,
      fill: colorNumber(color),
      align,
      ...(shadow && { dropShadow: shadow }),
      ...(outline && { stroke: { color: outline.color, width: outline.width, join: "round" } }),
    });
  }

  /** Updates a text object's style in place, touching only what changed (a change re-renders the text). */
  restyle(style: TextStyle, font: string, size: number, color: string, align: TextStyleAlign): void {
    const family = this.family(font);
    if (String(style.fontFamily) !== String(family)) style.fontFamily = family;
    const fontSize = size > 0 ? size : 1;
    if (style.fontSize !== fontSize) style.fontSize = fontSize;
    const fill = colorNumber(color);
    if (style.fill !== fill) style.fill = fill;
    if (style.align !== align) style.align = align;
  }

  measure(text: string, font: string, size: number): { width: number; height: number } {
    const key = font + "\u0000" + size;
    let style = this.measureStyles.get(key);
    if (!style) {
      style = new TextStyle({ fontFamily: this.family(font), fontSize: size > 0 ? size : 1 });
      this.measureStyles.set(key, style);
    }
    if (text === "") return { width: 0, height: 0 };
    const metrics = CanvasTextMetrics.measureText(text, style);
    return { width: metrics.width, height: metrics.height };
  }
}

/**
 * The size of the picture the text renderer makes of `text` in `style` at `resolution`, in device pixels:
 * the letters' box with its rim and shadow, plus the style's padding on every side, rounded up as it
 * rounds. Measured as it measures, so the picture it renders next takes the same measure from its cache.
 */
export function pictureSize(text: string, style: TextStyle, resolution: number): PictureSize {
  const metrics = CanvasTextMetrics.measureText(text || " ", style);
  const pad = style.padding * 2;
  return {
    width: Math.ceil(Math.ceil(Math.max(1, metrics.width) + pad) * resolution),
    height: Math.ceil(Math.ceil(Math.max(1, metrics.height) + pad) * resolution),
  };
}
