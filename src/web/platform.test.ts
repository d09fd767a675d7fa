// The browser layer's decisions that need no browser: frame pacing, key names, typing order,
// on-screen keyboard mirroring, device kind and playback rates.
import { describe, expect, it } from "vitest";
import { detectDevice } from "./device";
import { textChange } from "./keyboard";
import { keyName, TypingQueue, typedText } from "./keys";
import { playbackRate } from "./pitch";
import { gameWidth } from "./screen";

describe("game width", () => {
  // The game is 640 pixels high and its width follows the window's shape: 1920 x 1080 gives 640 *
  // 1920 / 1080 = 1137.78. At 1024 x 768 the same sum gives about 853, so the expected 960 is the
  // floor, reached at 3:2.
  it.each([
    [1500, 1000, 960],
    [1920, 1080, 1137.78],
    [2000, 1000, 1280],
    [1024, 768, 960],
  ])("%i x %i gives W %f", (w, h, W) => {
    expect(gameWidth(w, h)).toBeCloseTo(W, 1);
  });
});

describe("keys", () => {
  // The physical code decides when there is one, which keeps left and right modifiers apart. With
  // an empty code the name comes from the key instead.
  it.each([
    ["Enter", "Enter", "Return"],
    ["NumpadEnter", "Enter", "Return"],
    ["ShiftLeft", "Shift", "LShift"],
    ["ShiftRight", "Shift", "RShift"],
    ["ControlRight", "Control", "RControl"],
    ["AltLeft", "Alt", "LAlt"],
    ["ArrowUp", "ArrowUp", "Up"],
    ["KeyQ", "a", "q"], // physical key, whatever the layout types
    ["Digit7", "7", "Num7"],
    ["", "Unidentified", "Unidentified"], // virtual keyboards
    ["", "Enter", "Return"],
  ])("%s (%s) is %s", (code, key, name) => {
    expect(keyName(code, key)).toBe(name);
  });

  it("types printable characters, not named keys or shortcuts", () => {
    // Modifiers are spread last, so a case names only those it holds down.
    const k = (key: string, mods: Partial<Record<"ctrlKey" | "metaKey" | "altKey", boolean>> = {}) =>
      typedText({ key, ctrlKey: false, metaKey: false, altKey: false, ...mods });
    expect([k("a"), k("Z"), k(" "), k("é"), k("😀")]).toEqual(["a", "Z", " ", "é", "😀"]);
    expect([
      k("Enter"),
      k("Shift"),
      k("Backspace"),
      k("c", { ctrlKey: true }),
      k("v", { metaKey: true }),
    ]).toEqual(["", "", "", "", ""]);
    expect(k("@", { ctrlKey: true, altKey: true })).toBe("@"); // AltGr on Windows
  });

  it("sums up a frame's typing as Backspaces into the older text, then new text", () => {
    const q = new TypingQueue();
    q.push("ab", 0);
    q.push("", 1);
    q.push("c", 0);
    // The Backspace takes the "b" typed earlier in the same frame, so none is left over for the
    // older text.
    expect(q.take()).toEqual({ typed: "ac", backspaces: 0 });
    // Taking empties the queue, so a frame's typing is delivered once.
    expect(q.take()).toEqual({ typed: "", backspaces: 0 });

    q.push("x", 0);
    q.push("", 3); // past the new "x" into the entry's older text
    q.push("yz", 0);
    // Of the three Backspaces one removes "x", and the other two are passed on to be applied
    // before "yz".
    expect(q.take()).toEqual({ typed: "yz", backspaces: 2 });

    q.push("😀", 0);
    q.push("", 1); // a Backspace drops a whole code point
    expect(q.take()).toEqual({ typed: "", backspaces: 0 });
  });
});

describe("on-screen keyboard mirroring", () => {
  // Only the shared beginning is kept, since Backspaces work from the end: "Bob" to "Bib" keeps
  // "B", erases two and types "ib", although the last "b" is unchanged. Erasing counts code
  // points, so the emoji costs one Backspace.
  it.each([
    ["", "A", 0, "A"],
    ["Ann", "An", 1, ""],
    ["Ann", "Anna", 0, "a"],
    ["Bob", "Bib", 2, "ib"], // autocorrect rewrote the middle
    ["Zoë😀", "Zoë", 1, ""],
    ["abc", "", 3, ""],
  ])("%s -> %s is %i Backspaces and %s", (before, after, backspaces, typed) => {
    expect(textChange(before, after)).toEqual({ backspaces, typed });
  });
});

describe("device kind", () => {
  const base = { mobileHint: undefined, maxTouchPoints: 0, coarsePointer: false, shortSide: 800 };
  // The iPad posing as a Mac and the real Mac send the same user agent here; only the touch points
  // separate them. The two Android cases turn on the word "Mobile".
  it.each([
    ["iPhone", { userAgent: "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)" }, "phone"],
    ["iPad", { userAgent: "Mozilla/5.0 (iPad; CPU OS 15_0 like Mac OS X)" }, "tablet"],
    [
      "iPadOS as a Mac",
      { userAgent: "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15)", maxTouchPoints: 5 },
      "tablet",
    ],
    ["a Mac", { userAgent: "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15)" }, "desktop"],
    ["Android phone", { userAgent: "Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile Safari" }, "phone"],
    ["Android tablet", { userAgent: "Mozilla/5.0 (Linux; Android 14; SM-X710) Safari" }, "tablet"],
    ["a touch laptop", { userAgent: "Mozilla/5.0 (X11; Linux x86_64)", maxTouchPoints: 10 }, "desktop"],
    [
      "an unknown small touch screen",
      { userAgent: "Mozilla/5.0 (X11)", maxTouchPoints: 5, coarsePointer: true, shortSide: 400 },
      "phone",
    ],
  ])("%s", (_, signals, device) => {
    expect(detectDevice({ ...base, ...signals })).toBe(device);
  });
});

describe("pitch", () => {
  // Zero and NaN become the normal rate before any clamping; clamped instead, 0 would play at
  // 0.0625 and NaN would stay NaN.
  it.each([
    [1, 1],
    [2, 2],
    [75, 16], // the menu asks for 75; browsers stop at 16
    [0.01, 0.0625],
    [0, 1],
    [Number.NaN, 1],
  ])("pitch %f plays at rate %f", (pitch, rate) => {
    expect(playbackRate(pitch)).toBe(rate);
  });
});
