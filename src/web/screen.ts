// The screen: the canvas fills the window and the game height is always 640 game pixels. On a window of
// 3:2 or wider the game width W follows the window's aspect ratio and the game fills it. On a narrower one
// (4:3 and 5:4 tablets, split-screen windows) W stays 960, because the rooms are laid out for it: the
// 960 x 640 game area is scaled to the window's width and centred, with dark bands above and below.
// Worked out again whenever the window changes.

export const GAME_HEIGHT = 640;
/** The narrowest game width: the width every room is designed for. */
export const BASE_WIDTH = 960;

/** Where the game area lies in a window of this size. */
export interface GameArea {
  /** Game width. */
  readonly W: number;
  /** CSS pixels per game pixel. */
  readonly scale: number;
  /** CSS pixels from the window's top to the game area's top: the height of each band. */
  readonly top: number;
}

export function fitGameArea(cssWidth: number, cssHeight: number): GameArea {
  if (!(cssWidth > 0) || !(cssHeight > 0)) return { W: BASE_WIDTH, scale: 1, top: 0 };
  const scale = Math.min(cssHeight / GAME_HEIGHT, cssWidth / BASE_WIDTH);
  // Exact on a 3:2 window whatever its size, where both limits meet.
  const W = Math.max(BASE_WIDTH, (GAME_HEIGHT * cssWidth) / cssHeight);
  return { W, scale, top: (cssHeight - GAME_HEIGHT * scale) / 2 };
}

export function gameWidth(cssWidth: number, cssHeight: number): number {
  return fitGameArea(cssWidth, cssHeight).W;
}

/** A point of the window, in CSS pixels from its top-left corner, in game pixels of the screen. */
export function toGame(area: GameArea, cssX: number, cssY: number): { x: number; y: number } {
  return { x: cssX / area.scale, y: (cssY - area.top) / area.scale };
}

/** Whether a point in game pixels lies on the game area rather than on a band. */
export function onGameArea(y: number): boolean {
  return y >= 0 && y <= GAME_HEIGHT;
}

export interface ScreenSize extends GameArea {
  /** Canvas size in CSS pixels. */
  readonly cssWidth: number;
  readonly cssHeight: number;
  /** Device pixels per CSS pixel. */
  readonly dpr: number;
}

function measure(): ScreenSize {
  const cssWidth = Math.max(1, window.innerWidth);
  const cssHeight = Math.max(1, window.innerHeight);
  // Very high densities cost fill rate without a visible gain on a phone-sized screen.
  const dpr = Math.min(Math.max(window.devicePixelRatio || 1, 1), 3);
  return { cssWidth, cssHeight, dpr, ...fitGameArea(cssWidth, cssHeight) };
}

/**
 * Watches the window. While the on-screen keyboard is up (`hold`), a window that only got shorter
 * is the keyboard covering the page, not a new screen, so W and the canvas stay as they were.
 */
export class Screen {
  size: ScreenSize = measure();
  private held = false;
  private readonly listeners: ((size: ScreenSize) => void)[] = [];

  constructor() {
    const update = () => this.update();
    window.addEventListener("resize", update);
    window.addEventListener("orientationchange", update);
    window.visualViewport?.addEventListener("resize", update);
  }

  onChange(listener: (size: ScreenSize) => void): void {
    this.listeners.push(listener);
  }

  hold(on: boolean): void {
    this.held = on;
    if (!on) this.update();
  }

  private update(): void {
    const next = measure();
    const old = this.size;
    if (this.held && next.cssWidth === old.cssWidth && next.cssHeight < old.cssHeight) return;
    if (next.cssWidth === old.cssWidth && next.cssHeight === old.cssHeight && next.dpr === old.dpr) return;
    this.size = next;
    for (const listener of this.listeners) listener(next);
  }
}
