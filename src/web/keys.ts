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
 * Typing between two frames. A frame appends its typed text to the entry and then drops one code point
 * per Backspace; typing that one frame cannot say in that order (a Backspace into older text followed
 * by new text) waits for the next frame, so every keystroke lands in the order it was made.
 */
export class TypingQueue {
  private readonly ops: (string | number)[] = [];

  /** Backspaces first, then text. */
  push(text: string, backspaces: number): void {
    if (backspaces > 0) this.ops.push(backspaces);
    if (text) this.ops.push(text);
  }

  take(): { typed: string; backspaces: number } {
    let typed = "";
    let backspaces = 0;
    let used = 0;
    for (; used < this.ops.length; used++) {
      const op = this.ops[used];
      if (typeof op === "string") {
        if (backspaces > 0) break;
        typed += op;
      } else {
        const points = [...typed];
        const drop = Math.min(points.length, op);
        typed = points.slice(0, points.length - drop).join("");
        backspaces += op - drop;
      }
    }
    this.ops.splice(0, used);
    return { typed, backspaces };
  }
}
