/*
 * Checks what instances report about themselves: hit boxes, pointer hits, looks, animations, text
 * sizes and typed input. Geometry questions are asked inside a rule, since the overlap and pointer
 * calls belong to the rule context, and the answers are carried out through variables that the
 * test compares after the run. Animation and text entry tests need no rules and read the instances
 * between frames. Layer cameras tie the pointer and width tests together, because both depend on a
 * camera standing at half of W by default.
 */
import { describe, expect, test } from "vitest";
import type { Instance, RuleContext } from "../../src/engine";
import { drive, sprite, text } from "./fixture";

/** One frame's rule context over a scene, for direct geometry questions. */
function withContext(spec: Parameters<typeof drive>[0], body: (r: RuleContext) => void, W = 960) {
  // Nothing runs yet: the caller must call run(), and the body is then the sole rule of each
  // frame. A width of 960 puts the default camera at x 480.
  const d = drive(spec, [body], [], { W });
  return d;
}

describe("hit boxes and overlaps", () => {
  // Sprites "100x100" and "200x100" take their size from the picture name.
  const box = (name: string, image: string) =>
    sprite(name, { animations: [{ name: "A", loop: false, frameTime: 1, frames: [image] }] });

  // Overlap is strict, so shared edges or corners do not count. Turned by 45 degrees, B has its
  // centre at 155 and its left corner at 155 - 70.7 = 84.3, inside A although its own x is 105.
  // Turned by 90 degrees the square fills its old place, and rounding in the rotation must not
  // turn touching into overlap.
  test.each([
    ["edges touching side by side", { x: 100, y: 0 }, 0, false],
    ["corners touching", { x: 100, y: 100 }, 0, false],
    ["one pixel over", { x: 99, y: 0 }, 0, true],
    ["inside", { x: 20, y: 20 }, 0, true],
    ["apart", { x: 300, y: 0 }, 0, false],
    ["turned 45 degrees reaching over the gap", { x: 105, y: 0 }, 45, true],
    ["turned 90 degrees, touching", { x: 100, y: 0 }, 90, false],
  ])("%s", (_, at, angle, expected) => {
    // Left undefined so that a rule that never ran fails the "false" cases too.
    let result: boolean | undefined;
    withContext(
      {
        objects: [box("A", "100x100.png"), box("B", "100x100.png")],
        layers: [{ name: "" }, { name: "UI" }],
        instances: [
          { object: "A", x: 0, y: 0 },
          { object: "B", ...at, angle, layer: "UI" },
        ],
      },
      (r) => {
        r.camera("UI").x += 500; // cameras play no part: the test is in scene coordinates
        result = r.overlaps(r.first("A")!, r.first("B")!);
      },
    ).run();
    expect(result).toBe(expected);
  });

  test("a box turns about its centre; scale grows from the origin; custom size stretches", () => {
    const seen: unknown[] = [];
    withContext(
      {
        objects: [box("Long", "200x100.png")],
        instances: [
          { object: "Long", x: 0, y: 0, angle: 90 },
          { object: "Long", x: 0, y: 0, width: 50, height: 40 },
        ],
      },
      (r) => {
        const [turned, sized] = r.picked("Long");
        // Turned about (100, 50), the 200x100 box covers x 50 to 150 and y -50 to 150. Both
        // answers would be the opposite for the unturned box.
        seen.push(r.pointInside(turned, 100, 140), r.pointInside(turned, 10, 50), turned.centre(), [
          sized.width,
          sized.height,
        ]);
        // The custom width 50 doubles to 100 with the left edge staying at 0, so 99 is inside and
        // 101 outside. The centre moves to x 50, while y stays at 20 because scaleY is untouched.
        sized.scaleX = 2;
        seen.push(sized.width, sized.centre(), r.pointInside(sized, 99, 10), r.pointInside(sized, 101, 10));
      },
    ).run();
    expect(seen).toEqual([true, false, { x: 100, y: 50 }, [50, 40], 100, { x: 50, y: 20 }, true, false]);
  });

  test("pointer-over takes the pointer through the instance's own layer camera, moved and zoomed", () => {
    const over: boolean[] = [];
    const d = withContext(
      {
        objects: [box("Valve", "100x100.png")],
        layers: [{ name: "" }, { name: "Play" }],
        instances: [{ object: "Valve", x: 1000, y: 300, layer: "Play" }],
      },
      (r) => {
        if (r.firstFrame()) {
          r.camera("Play").x = 1000;
          r.camera("Play").zoom = 2;
          // Hidden on purpose: pointer-over must answer from the box even when nothing is drawn.
          r.first("Valve")!.visible = false;
          // Leaves before the push, so the list holds one answer for each of the three later
          // frames.
          return;
        }
        over.push(r.pointerOver(r.first("Valve")!));
        const p = r.pointer("Play");
        r.scene.set("PX", p.x);
        r.scene.set("PY", p.y);
      },
    );
    d.run();
    // screen (580, 380): layer point 1000 + (580 - 480) / 2 = 1050, 320 + (380 - 320) / 2 = 350
    d.pointerAt(580, 380);
    d.run();
    // Screen x 700 maps to 1000 + (700 - 480) / 2 = 1110, past the right edge at 1100.
    d.pointerAt(480 + 2 * 110, 380); // layer x 1110: outside
    d.run();
    // With a layer named, the point is given in that layer's coordinates and must come back the
    // same through the moved and zoomed camera.
    d.pointerAt(1099, 399, "Play");
    d.run();
    expect(over).toEqual([true, false, true]);
    expect(d.sceneVar("PX").num()).toBeCloseTo(1099, 9);
    expect(d.sceneVar("PY").num()).toBeCloseTo(399, 9);
  });
});

describe("looks", () => {
  test.each([
    [-5, 0],
    [0, 0],
    [128, 128],
    [255, 255],
    [300, 255],
    [Number.NaN, 0],
  ])("opacity %d is stored as %d", (value, stored) => {
    let inst: Instance | undefined;
    withContext({ objects: [sprite("A")], instances: [{ object: "A", x: 0, y: 0 }] }, (r) => {
      inst = r.first("A")!;
      // NaN needs care of its own, as Math.min and Math.max would pass it on instead of limiting
      // it.
      inst.opacity = value;
    }).run();
    expect(inst!.opacity).toBe(stored);
  });

  test("a camera's zoom never reaches 0", () => {
    let zoom = 1;
    withContext({ objects: [] }, (r) => {
      // Mapping a screen point to a layer divides by the zoom, so a stored 0 would give infinite
      // or NaN coordinates.
      r.camera("").zoom = 0;
      zoom = r.camera("").zoom;
    }).run();
    expect(zoom).toBeGreaterThan(0);
  });

  test("a change of W moves each camera by half of it and tells the scene's next frame, once", () => {
    const seen: number[] = [];
    const d = drive(
      { objects: [], layers: [{ name: "" }, { name: "UI layer" }, { name: "Back" }] },
      [
        (r) => {
          seen.push(r.widthChange);
          if (!r.firstFrame()) return;
          r.camera("").x = 480; // as the level centres its 960 px design area
          // The zoom shows that the shift is not scaled by it: this camera moves by the same 50 as
          // the others.
          r.camera("Back").zoom = 0.5;
        },
      ],
      [],
      { W: 1200 },
    );
    d.run();
    const cams = () => d.engine.scene.layers.map((l) => l.camera.x);
    expect(cams()).toEqual([480, 600, 600]);
    d.setW(1000);
    // Two changes between frames add up: -100, then +50, moves the cameras while the rules are
    // told a single -100, which is 1100 - 1200.
    d.setW(1100);
    expect(d.engine.W).toBe(1100);
    // Each camera keeps its offset from W / 2, zoomed or not: the unmoved ones stand at the new W / 2.
    expect(cams()).toEqual([430, 550, 550]);
    d.run(2);
    expect(seen).toEqual([0, -100, 0]);
  });
});

describe("animations", () => {
  const anims = sprite("S", {
    animations: [
      { name: "Once", loop: false, frameTime: 0.1, frames: ["a", "b", "c"] },
      { name: "Loop", loop: true, frameTime: 0.1, frames: ["a", "b"] },
      { name: "Single", loop: false, frameTime: 0.1, frames: ["a"] },
    ],
  });

  test("a non-looping animation plays through its frame times and has ended on its last frame", () => {
    const d = drive({ objects: [anims], instances: [{ object: "S", x: 0, y: 0 }] }, []);
    const s = d.instances("S")[0];
    const seen: [number, boolean][] = [];
    for (let i = 0; i < 14; i++) {
      d.run();
      seen.push([s.frame, s.animationEnded()]);
    }
    // 0.1 s is six steps of 1/60 s, so the sixth and twelfth runs change the picture. The
    // animation has ended as soon as the last frame shows, without waiting for that frame's own
    // 0.1 s.
    expect(seen.map(([f]) => f)).toEqual([0, 0, 0, 0, 0, 1, 1, 1, 1, 1, 1, 2, 2, 2]);
    expect(seen.findIndex(([, ended]) => ended)).toBe(11);
  });

  test("set by name: from frame 0, the one shown keeps running, unknown names ignored; frames clamp", () => {
    const d = drive({ objects: [anims], instances: [{ object: "S", x: 0, y: 0, animation: 1 }] }, []);
    const s = d.instances("S")[0];
    d.run(7);
    expect([s.animation, s.frame]).toEqual(["Loop", 1]);
    s.setAnimation("Loop");
    s.setAnimation("Nope");
    expect([s.animation, s.frame]).toEqual(["Loop", 1]);
    // Wraps to frame 0 at the twelfth step in all. Had naming the shown animation restarted it,
    // six more steps would reach frame 1 instead.
    d.run(6);
    expect(s.frame).toBe(0);
    s.setAnimation("Once");
    expect([s.animation, s.frame, s.animationEnded()]).toEqual(["Once", 0, false]);
    s.setFrame(9);
    expect([s.frame, s.image, s.animationEnded()]).toEqual([2, "c", true]);
    s.setAnimation("Single");
    // Its one frame is also its last, so a non-looping animation like this has ended the moment it
    // is set.
    expect(s.animationEnded()).toBe(true);
  });
});

describe("texts and text entries", () => {
  test("width and height are measured again as soon as the text, font or size changes", () => {
    const seen: number[] = [];
    withContext({ objects: [text("T", "ab")], instances: [{ object: "T", x: 0, y: 0 }] }, (r) => {
      const t = r.first("T")!;
      seen.push(t.width, t.height);
      t.text = "abcd\nx";
      seen.push(t.width, t.height);
      t.fontSize = 20;
      // Centring needs the new width within the same rule: 4 characters now take 48, so x is 480 -
      // 24 = 456. The stale width of 24 would give 468.
      t.x = r.W / 2 - t.width / 2;
      seen.push(t.width, t.x);
    }).run();
    expect(seen).toEqual([12, 12, 24, 24, 48, 456]);
  });

  test("a text entry collects typed characters and Backspace drops the last code point", () => {
    const d = drive(
      { objects: [{ kind: "textEntry", name: "Entry" }], instances: [{ object: "Entry", x: 0, y: 0 }] },
      [],
    );
    const entry = d.instances("Entry")[0];
    d.type("Ann😀");
    d.run();
    expect(entry.text).toBe("Ann😀");
    // The emoji is two UTF-16 units, so dropping one unit would leave half a character behind.
    d.backspace();
    d.run();
    expect(entry.text).toBe("Ann");
    // More Backspaces than characters just empty the entry.
    d.backspace(5);
    d.run();
    expect(entry.text).toBe("");
    // one frame of the on-screen keyboard turning "Anne" into "Anna": Backspaces first, then the text
    d.type("Anne");
    d.run();
    // Done in the other order, "Annea" would lose its last letter and stay "Anne".
    d.backspace();
    d.type("a");
    d.run();
    expect(entry.text).toBe("Anna");
  });
});
