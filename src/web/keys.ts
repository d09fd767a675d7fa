// Names of keys as the game's rules know them, from the browser's physical key codes.

const NAMED: Readonly<Record<string, string>> = {
  Enter: "Return",
  NumpadEnter: "Return",
  ShiftLeft: "LShift",
  ShiftRight: "RShift",
  ControlLeft: "LControl",
  ControlRight: "RControl",
  AltLeft: "LAlt",
  AltRight: "RAlt",
  MetaLeft: "LSystem",
  MetaRight: "RSystem",
  ArrowLeft: "Left",
  ArrowRight: "Right",
  ArrowUp: "Up",
  ArrowDown: "Down",
  Space: "Space",
  Backspace: "Back",
  Tab: "Tab",
  Escape: "Escape",
  Delete: "Delete",
  Insert: "Insert",
  Home: "Home",
  End: "End",
  PageUp: "PageUp",
  PageDown: "PageDown",
};

/** The rules' name of a key: letters "a" to "z", digits "Num0" to "Num9", the named keys above. */
export function keyName(code: string, key: string): string {
  const named = NAMED[code];
  if (named) return named;
  if (/^Key[A-Z]$/.test(code)) return code.slice(3).toLowerCase();
  if (/^Digit[0-9]$/.test(code)) return "Num" + code.slice(5);
  if (/^Numpad[0-9]$/.test(code)) return "Numpad" + code.slice(6);
  if (code) return code;
  // Virtual keyboards often send no code; the key still counts as "any key".
  if (key === "Enter") return "Return";
  if (key === "Backspace") return "Back";
  return key || "Unidentified";
}

/** The text a key press types, or "" for keys that type nothing (and for shortcuts). */
export function typedText(e: Pick<KeyboardEvent, "key" | "ctrlKey" | "metaKey" | "altKey">): string {
  if (e.metaKey || (e.ctrlKey && !e.altKey)) return "";
  // One code point (an emoji is two UTF-16 units); named keys ("Enter", "Shift") are longer words.
  return [...e.key].length === 1 ? e.key : "";
}

/**
 * Typing between two frames, in the form the engine applies it: first drop a number of code points
 * from the entry's text, then append the typed text. Backspaces first eat into text typed since the
 * last frame; only what is left of them reaches the older text, so any keystroke order fits one frame.
 */
const NOTHING_TYPED = Object.freeze({ typed: "", backspaces: 0 });

export class TypingQueue {
  private typed: string[] = [];
  private backspaces = 0;

  /** Backspaces first, then text. */
  push(text: string, backspaces: number): void {
    if (backspaces > 0) {
      const drop = Math.min(this.typed.length, backspaces);
      this.typed.length -= drop;
      this.backspaces += backspaces - drop;
    }
    if (text) this.typed.push(...text);
  }

  take(): { typed: string; backspaces: number } {
    if (this.typed.length === 0 && this.backspaces === 0) return NOTHING_TYPED;
    const out = { typed: this.typed.join(""), backspaces: this.backspaces };
    this.typed = [];
    this.backspaces = 0;
    return out;
  }
}
