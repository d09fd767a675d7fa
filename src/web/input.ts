// Pointer and keys, collected between frames and handed to the engine once per frame.
// Touch, mouse and pen all drive the one pointer: its primary button is held from the press to the
// release, and its position stays where the last touch ended. A press and release that both fall between
// two frames still read as held in the next frame, so a quick tap is never lost. Where the game area
// leaves bands above and below it, a press on a band is no press, and a finger sliding onto one stays on
// the area's edge.

import type { InputFrame } from "../engine/types";
import { keyName, TypingQueue, typedText } from "./keys";
import { GAME_HEIGHT, type GameArea, onGameArea, toGame } from "./screen";

export class Input {
  private x = 0;
  private y = 0;
  private held = false;
  /** Pointer id of the press in progress (a second finger is not the pointer). */
  private pointerId = -1;
  private pressedSinceFrame = false;
  private readonly keysDown = new Set<string>();
  private readonly keysPressed = new Set<string>();
  private readonly typing = new TypingQueue();
  /** Handed to the engine each frame and refilled for the next, so collecting input allocates nothing. */
  private readonly current: { -readonly [K in keyof InputFrame]: InputFrame[K] } & { keysHeld: Set<string> } =
    {
      pointerX: 0,
      pointerY: 0,
      pointerHeld: false,
      keysHeld: new Set(),
      typed: "",
      backspaces: 0,
    };
  /** Keys arriving here belong to the on-screen keyboard, whose text arrives separately. */
  private textInput: HTMLElement | undefined;
  /** The next press only brings up the on-screen keyboard; the game does not see it. */
  private swallowPress = false;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    /** Where the game area lies on the canvas now. */
    private readonly area: () => GameArea,
  ) {
    canvas.addEventListener("pointerdown", (e) => this.pointerDown(e));
    window.addEventListener("pointermove", (e) => this.pointerMove(e), { passive: true });
    window.addEventListener("pointerup", (e) => this.pointerUp(e));
    window.addEventListener("pointercancel", () => this.releasePointer());
    canvas.addEventListener("contextmenu", (e) => e.preventDefault());
    window.addEventListener("keydown", (e) => this.keyDown(e));
    window.addEventListener("keyup", (e) => this.keysDown.delete(keyName(e.code, e.key)));
    window.addEventListener("blur", () => this.releaseAll());
    window.addEventListener("pagehide", () => this.releaseAll());
    document.addEventListener("visibilitychange", () => {
      if (document.hidden) this.releaseAll();
    });
  }

  /** The hidden input of the on-screen keyboard: its keys count as held, its text comes by `type`. */
  setTextInput(element: HTMLElement): void {
    this.textInput = element;
  }

  /**
   * While the on-screen keyboard waits for the tap that lets the browser show it, that tap is the
   * player asking for the keyboard, not a press in the game (it would otherwise land on whatever lies
   * under the finger, such as the table that ends a name entry).
   */
  swallowNextPress(on: boolean): void {
    this.swallowPress = on;
  }

  /** Whether a press is in progress now, between frames. */
  get pressing(): boolean {
    return this.held;
  }

  /** A key pressed where no key event reaches the window (the on-screen keyboard's Done): held for a frame. */
  pressKey(name: string): void {
    this.keysPressed.add(name);
  }

  /** Text and Backspaces from the on-screen keyboard, Backspaces first. */
  type(text: string, backspaces: number): void {
    this.typing.push(text, backspaces);
  }

  /** What happened since the previous frame; starts collecting the next. Valid until the next call. */
  frame(): InputFrame {
    const f = this.current;
    f.keysHeld.clear();
    for (const key of this.keysDown) f.keysHeld.add(key);
    for (const key of this.keysPressed) f.keysHeld.add(key);
    const { typed, backspaces } = this.typing.take();
    f.pointerX = this.x;
    f.pointerY = this.y;
    f.pointerHeld = this.held || this.pressedSinceFrame;
    f.typed = typed;
    f.backspaces = backspaces;
    this.pressedSinceFrame = false;
    this.keysPressed.clear();
    return f;
  }

  /** The event's point in game pixels, not yet kept. */
  private locate(e: PointerEvent): { x: number; y: number } {
    const rect = this.canvas.getBoundingClientRect();
    return toGame(this.area(), e.clientX - rect.left, e.clientY - rect.top);
  }

  private place(e: PointerEvent): void {
    const { x, y } = this.locate(e);
    this.x = x;
    // A finger that slides onto a band stays on the area's edge, as it would at the edge of the screen.
    this.y = Math.min(Math.max(y, 0), GAME_HEIGHT);
  }

  private pointerDown(e: PointerEvent): void {
    if (!e.isPrimary || e.button !== 0) return;
    e.preventDefault();
    if (this.swallowPress) {
      this.swallowPress = false;
      return;
    }
    if (!onGameArea(this.locate(e).y)) return;
    this.place(e);
    this.held = true;
    this.pressedSinceFrame = true;
    this.pointerId = e.pointerId;
    try {
      this.canvas.setPointerCapture(e.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; its release still arrives on the window.
    }
  }

  private pointerMove(e: PointerEvent): void {
    if (!e.isPrimary) return;
    // A mouse hovers without a press; a touch only moves the pointer while it is down.
    if (e.pointerType === "mouse" || e.pointerId === this.pointerId) this.place(e);
  }

  private pointerUp(e: PointerEvent): void {
    if (e.pointerId !== this.pointerId) return;
    this.place(e);
    this.releasePointer();
  }

  private releasePointer(): void {
    this.held = false;
    this.pointerId = -1;
  }

  private releaseAll(): void {
    this.releasePointer();
    this.keysDown.clear();
  }

  private keyDown(e: KeyboardEvent): void {
    const name = keyName(e.code, e.key);
    const fromTextInput = this.textInput !== undefined && e.target === this.textInput;
    // The on-screen keyboard's Enter comes by `pressKey`; its typing is mirrored from the input's text.
    if (fromTextInput) {
      if (name !== "Return" && !e.repeat) this.keysPressed.add(name);
      return;
    }
    if (!e.repeat) {
      this.keysDown.add(name);
      this.keysPressed.add(name);
    }
    if (name === "Back") this.type("", 1);
    else this.type(typedText(e), 0);
    // Keep the page from scrolling or navigating under the game.
    if (name === "Back" || name === "Space" || name === "Tab" || /^(Left|Right|Up|Down)$/.test(name)) {
      e.preventDefault();
    }
  }
}
