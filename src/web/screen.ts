// The screen: the canvas fills the window, the game height is always 640 game pixels and the game
// width W follows the window's aspect ratio, worked out again whenever the window changes.

export const GAME_HEIGHT = 640;

export function gameWidth(cssWidth: number, cssHeight: number): number {
  if (!(cssWidth > 0) || !(cssHeight > 0)) return 960;
  return (GAME_HEIGHT * cssWidth) / cssHeight;
}

export interface ScreenSize {
  /** Canvas size in CSS pixels. */
  readonly cssWidth: number;
  readonly cssHeight: number;
  /** Device pixels per CSS pixel. */
  readonly dpr: number;
  /** Game width. */
  readonly W: number;
  /** CSS pixels per game pixel. */
  readonly scale: number;
}

function measure(): ScreenSize {
  const cssWidth = Math.max(1, window.innerWidth);
  const cssHeight = Math.max(1, window.innerHeight);
  // Very high densities cost fill rate without a visible gain on a phone-sized screen.
  const dpr = Math.min(Math.max(window.devicePixelRatio || 1, 1), 3);
  return { cssWidth, cssHeight, dpr, W: gameWidth(cssWidth, cssHeight), scale: cssHeight / GAME_HEIGHT };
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
