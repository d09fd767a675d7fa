// The game's colours: brass and copper pipework, deep blue water, warm brick, grey stone, spring greens.
import type { Stop } from "../lib/svg";

export const brass = {
  dark: "#5a3c0a",
  deep: "#8f6415",
  mid: "#c99a2e",
  light: "#f2cf6a",
  shine: "#fff1bf",
};

export const copper = {
  dark: "#5c2a10",
  deep: "#93451d",
  mid: "#c46a35",
  light: "#f0a46e",
  shine: "#ffd9bd",
};

export const steel = {
  dark: "#2f3a45",
  deep: "#4e5d6c",
  mid: "#7b8a99",
  light: "#b7c3cf",
  shine: "#eef3f7",
};

export const water = {
  deep: "#0a3b8c",
  mid: "#1f6fdc",
  light: "#4fa8ff",
  foam: "#b9e6ff",
  bubble: "#e8f7ff",
};

export const valveRed = { dark: "#6e1410", mid: "#d0352b", light: "#ff7a5c", shine: "#ffd0c0" };

export const brick = {
  dark: "#6e2316",
  mid: "#b34a30",
  light: "#d8704c",
  mortar: "#d9c6a8",
  mortarDark: "#a8957a",
};

export const stone = { dark: "#4d535a", mid: "#8c939b", light: "#b9bfc6", pale: "#d9dde1" };

export const leaf = { dark: "#1f5e2a", mid: "#3f9a3c", light: "#7fcf5a" };

export const navy = { dark: "#101a30", mid: "#1d2b4a", light: "#2f4470" };

/** The five tones a shaded metal or painted part is drawn with, darkest to brightest. */
export interface Shades {
  dark: string;
  deep: string;
  mid: string;
  light: string;
  shine: string;
}

/**
 * Shading across a round bar seen from the side, from one outer edge (0) to the other (1): symmetric, so a
 * piece looks the same lit when it is turned a quarter.
 */
export function barStops(c: Shades): Stop[] {
  return [
    [0, c.dark],
    [0.12, c.deep],
    [0.32, c.light],
    [0.42, c.shine],
    [0.52, c.light],
    [0.8, c.mid],
    [1, c.dark],
  ];
}

/** Shading of one pipe wall from its outer edge (0) to the bore (1). */
export function wallStops(c: Shades): Stop[] {
  return [
    [0, c.dark],
    [0.18, c.deep],
    [0.45, c.light],
    [0.6, c.shine],
    [0.78, c.mid],
    [1, c.deep],
  ];
}
