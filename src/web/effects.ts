// The definition's effects on layers and objects, as pixi filters. Settings are the filters' own options;
// colours may be given as "r;g;b" texts like everywhere else in the definition.

import type { Filter, TextDropShadow } from "pixi.js";
import { AdjustmentFilter } from "pixi-filters/adjustment";
import { AdvancedBloomFilter } from "pixi-filters/advanced-bloom";
import { DropShadowFilter } from "pixi-filters/drop-shadow";
import { GlowFilter } from "pixi-filters/glow";
import type { EffectDef } from "../engine/definition";
import { colorNumber } from "./text";

type Settings = Record<string, number | string | boolean | { x: number; y: number }>;

function options(def: EffectDef): Settings {
  const out: Settings = {};
  for (const [key, value] of Object.entries(def.settings)) {
    out[key] =
      typeof value === "string" && /^\s*\d+\s*;\s*\d+\s*;\s*\d+\s*$/.test(value) ? colorNumber(value) : value;
  }
  return out;
}

function shadowOptions(settings: Settings): Settings {
  // A shadow given as distance and angle (degrees) becomes the filter's offset.
  if (typeof settings.distance === "number") {
    const angle = ((typeof settings.angle === "number" ? settings.angle : 45) * Math.PI) / 180;
    settings.offset = { x: Math.cos(angle) * settings.distance, y: Math.sin(angle) * settings.distance };
  }
  return settings;
}

export function createFilter(def: EffectDef): Filter | undefined {
  const settings = options(def);
  if (settings.enabled === false) return undefined;
  switch (def.type) {
    case "colorAdjust":
      return new AdjustmentFilter(settings);
    case "bloom":
      return new AdvancedBloomFilter(settings);
    case "dropShadow":
      return new DropShadowFilter(shadowOptions(settings));
    case "glow":
      return new GlowFilter(settings);
    default:
      return undefined;
  }
}

export function createFilters(defs: readonly EffectDef[] | undefined): Filter[] | null {
  if (!defs || defs.length === 0) return null;
  const filters = defs.map(createFilter).filter((f): f is Filter => f !== undefined);
  return filters.length > 0 ? filters : null;
}

/** A ring around a text's letters, drawn into its picture. */
export interface TextOutline {
  readonly color: number;
  readonly width: number;
}

/**
 * A text's drop shadow and outline are drawn into the text's own picture when the text is rendered, which
 * costs nothing per frame, where a shadow filter would draw the text twice more in every frame (too slow
 * on weak phones and on software WebGL). Only the first enabled shadow and outline are baked; other
 * effects stay filters.
 */
export function splitTextEffects(defs: readonly EffectDef[] | undefined): {
  shadow: TextDropShadow | undefined;
  outline: TextOutline | undefined;
  rest: readonly EffectDef[];
} {
  const all = defs ?? [];
  const first = (type: EffectDef["type"]) =>
    all.findIndex((d) => d.type === type && d.settings.enabled !== false);
  const at = first("dropShadow");
  const ring = first("outline");
  const num = (def: EffectDef, key: string, fallback: number) => {
    const value = options(def)[key];
    return typeof value === "number" ? value : fallback;
  };
  const shadow: TextDropShadow | undefined =
    at < 0
      ? undefined
      : {
          alpha: num(all[at], "alpha", 1),
          angle: (num(all[at], "angle", 45) * Math.PI) / 180,
          blur: num(all[at], "blur", 0),
          color: num(all[at], "color", 0),
          distance: num(all[at], "distance", 5),
        };
  const outline: TextOutline | undefined =
    ring < 0 ? undefined : { color: num(all[ring], "color", 0), width: num(all[ring], "width", 2) };
  return { shadow, outline, rest: all.filter((d) => d.type !== "outline" && d !== all[at]) };
}
