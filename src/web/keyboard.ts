// The on-screen keyboard of phones and tablets: a hidden text input whose text is mirrored into the
// game's text entry on every input event. Browsers bring the system keyboard up only inside a user
// gesture, and the game asks for it from its frame loop, so opening also arms a focus on the next
// pointer release; that first tap only brings the keyboard up and is not a press in the game. Its Done
// or Go key is the game's "Return".

import type { KeyboardPort } from "../engine/types";
import type { Input } from "./input";

/** What turns the old text into the new one: Backspaces over the changed tail, then the new tail. */
export function textChange(before: string, after: string): { backspaces: number; typed: string } {
  const a = [...before];
  const b = [...after];
  let same = 0;
  while (same < a.length && same < b.length && a[same] === b[same]) same++;
  return { backspaces: a.length - same, typed: b.slice(same).join("") };
}

export interface OnScreenKeyboard extends KeyboardPort {
  /** Opening copies the entry's current text into the keyboard when the engine gives it. */
  open(text?: string): void;
  readonly isOpen: boolean;
}

export function createOnScreenKeyboard(
  input: Input,
  enabled: boolean,
  onOpenChange: (open: boolean) => void,
): OnScreenKeyboard {
  const field = document.createElement("input");
  field.type = "text";
  field.id = "text-entry";
  field.setAttribute("aria-label", "Name");
  field.autocomplete = "off";
  field.spellcheck = false;
  field.setAttribute("autocapitalize", "off");
  field.setAttribute("autocorrect", "off");
  field.enterKeyHint = "done";
  // Focusable but unseen; 16 px keeps mobile browsers from zooming into it.
  field.style.cssText =
    "position:fixed;left:0;top:0;width:1px;height:1px;opacity:0;border:0;padding:0;font-size:16px;pointer-events:none";
  document.body.appendChild(field);
  input.setTextInput(field);

  let open = false;
  let mirrored = "";
  let armed = false;

  const mirror = () => {
    const change = textChange(mirrored, field.value);
    mirrored = field.value;
    if (change.backspaces > 0 || change.typed) input.type(change.typed, change.backspaces);
  };

  const focusOnRelease = () => {
    if (!armed) return;
    armed = false;
    // A finger still down as the keyboard opened: its lift brought the keyboard up, so the next press is
    // the game's again.
    input.swallowNextPress(false);
    // Focusing again inside the gesture is what makes the browser show its keyboard.
    field.blur();
    field.focus({ preventScroll: true });
  };

  field.addEventListener("input", mirror);
  field.addEventListener("keydown", (e) => {
    // An Enter that confirms a composition (a word of an input method) is not the end of the name.
    if (e.key === "Enter" && !e.isComposing) {
      e.preventDefault();
      mirror();
      input.pressKey("Return");
      field.blur();
    }
  });
  window.addEventListener("pointerup", focusOnRelease, true);

  return {
    get isOpen() {
      return open;
    },
    open(text = "") {
      if (!enabled) return;
      field.value = text;
      mirrored = text;
      open = true;
      onOpenChange(true);
      field.focus({ preventScroll: true });
      armed = true;
      input.swallowNextPress(true);
    },
    show() {
      if (!enabled || !open) return;
      // At the release of the tap that asked for it, the one gesture a browser shows its keyboard for.
      if (input.pressing) armed = true;
      else field.focus({ preventScroll: true });
    },
    close() {
      if (!enabled || !open) return;
      mirror();
      armed = false;
      input.swallowNextPress(false);
      open = false;
      field.blur();
      onOpenChange(false);
    },
  };
}
