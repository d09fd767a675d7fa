// The production build in headless Chromium: start-up, game width, pointer and keys reaching the
// engine's rules, storage across reloads, offline play, and a screenshot for people to look at.

import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { frames, gameBrowser, saveScreenshot, waitReady } from "./browser";

const DOC = "HighScoreTable";
/**
 * The corrupt-storage cases plant their values under this key, so it must match the one the game
 * reads. With a different key those cases would still pass, because the game would simply find
 * nothing stored.
 */
const KEY = "torrenby:" + DOC;

/**
 * One browser serves the whole file. Each test opens a context of its own, so storage, service
 * worker and cache start empty and no test depends on the order of the others.
 */
const chrome = gameBrowser();

describe("start-up", () => {
  it("draws its first frame without a console error and leaves a screenshot", async () => {
    const { context, page, errors } = await chrome.open({
      viewport: { width: 1200, height: 800 },
    });
    // Thirty frames rather than one, so that an error raised soon after the first drawing also
    // counts.
    await frames(page, 30);
    const state = await page.evaluate(() => ({
      scene: window.torrenby.scene,
      drawn: window.torrenby.displayObjects,
      loading: document.getElementById("loading") !== null,
      canvas: document.querySelector("canvas")?.getBoundingClientRect().toJSON(),
    }));
    expect(errors).toEqual([]);
    expect(state.scene).toBe("Prologue");
    expect(state.drawn).toBeGreaterThan(0);
    // The loading element must be gone from the page, not just hidden.
    expect(state.loading).toBe(false);
    expect(state.canvas).toMatchObject({ x: 0, y: 0, width: 1200, height: 800 });
    await saveScreenshot(page, "prologue.png");
    await context.close();
  });

  // A file of the first scene stops the start; one of a later scene fails behind the running game.
  it.each([
    { file: "fonts/Computerfont.woff2", name: "Computerfont.ttf", started: false },
    { file: "fonts/aAlloyInk.woff2", name: "aAlloyInk.ttf", started: true },
    { file: "sounds/Enigma%20Groove.mp3", name: "Enigma Groove.mp3", started: true },
  ])("names $name when it fails to load instead of hanging", async ({ file, name, started }) => {
    // The context is made by hand because the blocked route has to be in place before the page
    // navigates, and the shared open function goes straight to the game.
    const context = await chrome.browser.newContext();
    // Matched against the address as requested, which is why the table writes the space as %20
    // while the name shown to the player has a plain one.
    await context.route(`**/assets/${file}`, (route) => route.abort());
    const page = await context.newPage();
    await page.goto(chrome.baseUrl + "?test");
    await page.waitForSelector("#loading.failed", { timeout: 15_000 });
    expect(await page.textContent("#loading-message")).toContain(name);
    expect(await page.isVisible("#loading-retry")).toBe(true);
    // A start that stopped early may have left no probe at all, so a missing probe counts as not
    // started.
    expect(await page.evaluate(() => window.torrenby?.ready ?? false)).toBe(started);
    await context.close();
  });

  it("exposes no probe without ?test", async () => {
    // The usual wait reads the probe, which is absent here, and would run into its timeout. The
    // loading element's removal marks the end of the start instead.
    const { context, page, errors } = await chrome.open({ query: "", wait: false });
    await page.waitForFunction(() => document.getElementById("loading") === null, null, { timeout: 15_000 });
    expect(await page.evaluate(() => "torrenby" in window)).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("drawing", () => {
  it("draws a character outside a font's subset in the fallback face instead of leaving it out", async () => {
    const { context, page, errors } = await chrome.open();
    // Measures text on a separate canvas, once with the game's face before the fallback and once
    // with the fallback alone. Equal widths mean that the fallback drew the letters, and different
    // widths mean that the game's face did.
    const widths = await page.evaluate(() => {
      const g = document.createElement("canvas").getContext("2d")!;
      const width = (font: string, text: string) => {
        g.font = font;
        return g.measureText(text).width;
      };
      const game = '26px "tb-Computerfont_ttf", sans-serif';
      return {
        loaded: document.fonts.check('26px "tb-Computerfont_ttf"', "A"),
        latin: [width(game, "Zoë"), width("26px sans-serif", "Zoë")],
        outside: [width(game, "ЖЯΩ"), width("26px sans-serif", "ЖЯΩ")],
      };
    });
    expect(errors).toEqual([]);
    expect(widths.loaded).toBe(true);
    // a name's Latin-1 letters come from the game's face, other scripts from the fallback, never blank
    expect(widths.latin[0]).not.toBeCloseTo(widths.latin[1], 0);
    // Rules out glyphs of no width, which would otherwise look like agreement if both measurements
    // came out as zero.
    expect(widths.outside[0]).toBeGreaterThan(20);
    expect(widths.outside[0]).toBeCloseTo(widths.outside[1], 0);
    await context.close();
  });

  it("draws each instance where its layer's camera puts it, at the size the engine gives it", async () => {
    const { context, page, errors } = await chrome.open({
      viewport: { width: 1280, height: 720 },
    });
    await page.evaluate(() => window.torrenby.start("Episode 1"));
    await frames(page, 10);
    // A background at zoom 0.6, pieces on the play layers, a sized picture and a text on the UI layer.
    const objects = ["RedBrickBackground", "PipeHorizontal", "PipeBendNE", "ScoreBacking", "Score"];
    // Pairs each instance with its drawn box by position, so the probe must list both in the same
    // order. The layer's camera comes along because every layer can have its own position and
    // zoom.
    const rows = await page.evaluate((names) => {
      const t = window.torrenby;
      return names.flatMap((name) => {
        const drawn = t.drawn(name);
        return t.instances(name).map((i, k) => ({ name, i, cam: t.camera(i.layer)!, drawn: drawn[k] }));
      });
    }, objects);
    const W = await page.evaluate(() => window.torrenby.W);
    // Read in the test process, not in the page, to learn the effect settings the scenes declare.
    // A text without an outline or shadow counts as zero for both.
    const { definition } = await import("../src/definition");
    // A text's rim stands out around the letters' box by half its width, and its shadow widens the
    // picture by its distance to the right and below.
    const effect = (name: string, type: string) =>
      definition.scenes
        .flatMap((s) => s.objects)
        .find((o) => o.name === name)
        ?.effects?.find((e) => e.type === type);
    // Half the outline's width, since the other half falls inside the letters: a width of 4 adds 2
    // on each side.
    const rim = (name: string) => Number(effect(name, "outline")?.settings.width ?? 0) / 2;
    const shadow = (name: string) => Number(effect(name, "dropShadow")?.settings.distance ?? 0);
    // Without this, an object that has no instance in the scene would drop out of the loop below
    // unnoticed.
    expect(new Set(rows.map((r) => r.name))).toEqual(new Set(objects));
    for (const { name, i, cam, drawn } of rows) {
      // The box worked out below holds only for an instance that is not rotated.
      expect(i.angle, name).toBe(0);
      const r = rim(name);
      // The camera's position is the middle of the view, and zoom scales distances from it. At W
      // 1137.78 and zoom 0.6, a point 100 to the right of the camera belongs at 568.89 + 60 =
      // 628.89. The 320 is half the fixed game height of 640.
      const want = {
        x: W / 2 + (i.x - r - cam.x) * cam.zoom,
        y: 320 + (i.y - r - cam.y) * cam.zoom,
        width: (i.width + 2 * r + shadow(name)) * cam.zoom,
        height: (i.height + 2 * r + shadow(name)) * cam.zoom,
      };
      for (const key of ["x", "y", "width", "height"] as const) {
        expect(Math.abs(drawn![key] - want[key]), `${name} ${key}`).toBeLessThan(0.5);
      }
    }
    // Makes sure the formula was tried at a zoom other than 1, where leaving out the
    // multiplication would show.
    expect(rows.some((r) => r.cam.zoom !== 1)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("game width", () => {
  it("is 640 x width / height for 3:2, 16:9 and 2:1, stays 960 at 4:3, and follows a resize", async () => {
    const { context, page, errors } = await chrome.open({
      viewport: { width: 960, height: 640 },
    });
    // Resizes, waits for the expected width and returns what the game reports two frames later. A
    // window of 1024 x 768 would give 853, so the lower limit of 960 applies.
    const widthAt = async (width: number, height: number) => {
      await page.setViewportSize({ width, height });
      await page.waitForFunction(
        (w) => Math.abs(window.torrenby.W - w) < 0.01,
        Math.max(960, (640 * width) / height),
      );
      await frames(page, 2);
      return page.evaluate(() => window.torrenby.W);
    };
    expect(await page.evaluate(() => window.torrenby.W)).toBe(960);
    expect(await widthAt(1280, 720)).toBeCloseTo(1137.78, 1);
    expect(await widthAt(1280, 640)).toBe(1280);
    expect(await widthAt(1024, 768)).toBe(960);
    // W is already 960 from the step before, so the wait passes at once. The two frames after it
    // give a wrong width time to show.
    expect(await widthAt(1500, 1000)).toBe(960);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("starts at the window's width on a 16:9 screen with a dense display", async () => {
    const { context, page } = await chrome.open({
      viewport: { width: 1280, height: 720 },
      deviceScaleFactor: 2,
    });
    expect(await page.evaluate(() => window.torrenby.W)).toBeCloseTo(1137.78, 1);
    // The canvas has device pixels behind every CSS pixel.
    expect(await page.evaluate(() => document.querySelector("canvas")!.width)).toBe(2560);
    await context.close();
  });
});

describe("input reaches the engine's rules", () => {
  it("a mouse click is a press at its game coordinates, also after a resize", async () => {
    const { context, page } = await chrome.open({ viewport: { width: 960, height: 640 } });
    // At 960 x 640 one CSS pixel is one game pixel, so the coordinates can be compared directly.
    await page.mouse.click(300, 200);
    await frames(page, 3);
    let seen = await page.evaluate(() => window.torrenby.pointer());
    expect(seen.presses.at(-1)).toMatchObject({ x: 300, y: 200 });
    expect(seen.held).toBe(false);

    // Half the height: one CSS pixel is now two game pixels.
    await page.setViewportSize({ width: 640, height: 320 });
    // The new width must be in effect before the next move, or the point would be converted at the
    // old scale.
    await page.waitForFunction(() => window.torrenby.W === 1280);
    await page.mouse.move(100, 50);
    await page.mouse.down();
    await frames(page, 2);
    seen = await page.evaluate(() => window.torrenby.pointer());
    expect(seen.held).toBe(true);
    expect(seen.presses.at(-1)).toMatchObject({ x: 200, y: 100 });
    await page.mouse.move(150, 60);
    await page.mouse.up();
    await frames(page, 2);
    seen = await page.evaluate(() => window.torrenby.pointer());
    // The pointer follows the move to (150, 60), doubled to (300, 120), while the press checked
    // above stays where it began.
    expect(seen).toMatchObject({ held: false, x: 300, y: 120 });
    await context.close();
  });

  it("a touch tap is a press where the finger was, and the pointer stays there", async () => {
    const { context, page } = await chrome.open({
      viewport: { width: 1280, height: 720 },
      hasTouch: true,
      isMobile: true,
    });
    // A tap is over within one frame, and still reads as held for one.
    await page.touchscreen.tap(640, 360);
    await frames(page, 3);
    const seen = await page.evaluate(() => window.torrenby.pointer());
    expect(seen.presses).toHaveLength(1);
    // The 720 px height shows 640 game pixels, a scale of 1.125, so 640 / 1.125 is 568.89 and 360
    // / 1.125 is 320.
    expect(seen.presses[0].x).toBeCloseTo(568.89, 1);
    expect(seen.presses[0].y).toBeCloseTo(320, 1);
    expect(seen).toMatchObject({ held: false });
    expect(seen.x).toBeCloseTo(568.89, 1);

    // Narrower than 3:2: the 960 x 640 area spans the 720 px, 0.75 CSS px a game px, between bands of 80.
    await page.setViewportSize({ width: 720, height: 1280 / 2 });
    await page.waitForFunction(() => window.torrenby.W === 960);
    await page.touchscreen.tap(360, 160);
    await frames(page, 3);
    const after = await page.evaluate(() => window.torrenby.pointer());
    expect(after.presses).toHaveLength(2);
    expect(after.presses[1].x).toBeCloseTo(480, 6);
    // The band of 80 above the picture comes off before scaling: 80 / 0.75 gives about 106.67.
    expect(after.presses[1].y).toBeCloseTo((160 - 80) / 0.75, 6);
    await context.close();
  });

  it("a press and release between two frames reads as held for one frame; a cancelled press is let go", async () => {
    const { context, page } = await chrome.open();
    // Both events in one task, so no frame can fall between them.
    await page.evaluate(() => {
      const at = {
        clientX: 480,
        clientY: 320,
        pointerId: 7,
        isPrimary: true,
        button: 0,
        pointerType: "touch",
      };
      // The press goes to the canvas and bubbles up, while the release is sent to the window
      // itself, so the game must listen there for a pointer that is let go.
      document
        .querySelector("canvas")!
        .dispatchEvent(new PointerEvent("pointerdown", { ...at, bubbles: true }));
      window.dispatchEvent(new PointerEvent("pointerup", at));
    });
    await frames(page, 3);
    let seen = await page.evaluate(() => window.torrenby.pointer());
    // Exactly one press, so the pair of events was neither lost nor counted twice.
    expect(seen.presses).toEqual([expect.objectContaining({ x: 480, y: 320 })]);
    expect(seen.held).toBe(false);

    await page.mouse.move(100, 100);
    await page.mouse.down();
    await frames(page, 2);
    expect((await page.evaluate(() => window.torrenby.pointer())).held).toBe(true);
    // Chromium gives the mouse the pointer id 1, so this cancels the very press made above.
    await page.evaluate(() => window.dispatchEvent(new PointerEvent("pointercancel", { pointerId: 1 })));
    await frames(page, 2);
    seen = await page.evaluate(() => window.torrenby.pointer());
    expect(seen.held).toBe(false);
    // Comes after the check on purpose. It only resets the simulated mouse button, and sent
    // earlier it would release the press by itself and hide a cancel that did nothing.
    await page.mouse.up();
    await context.close();
  });

  it("keys arrive under their names, and a quick press still reads as held", async () => {
    const { context, page } = await chrome.open();
    await page.keyboard.press("Enter");
    await page.keyboard.press("a");
    await page.keyboard.down("Shift");
    await frames(page, 2);
    let keys = await page.evaluate(() => window.torrenby.keys());
    // The engine has its own key names: the browser's Enter is "Return" and the left Shift is
    // "LShift". Presses already over are still in this log, while the list checked next holds only
    // keys that are down.
    expect(keys.presses.map((p) => p.key)).toEqual(expect.arrayContaining(["Return", "a", "LShift"]));
    expect(keys).toMatchObject({ anyKey: true, keys: ["LShift"] });
    await page.keyboard.up("Shift");
    await frames(page, 2);
    keys = await page.evaluate(() => window.torrenby.keys());
    expect(keys).toMatchObject({ anyKey: false, keys: [] });
    await context.close();
  });

  it("a key held when the window loses focus is let go", async () => {
    const { context, page } = await chrome.open();
    await page.keyboard.down("ArrowLeft");
    await frames(page, 2);
    expect((await page.evaluate(() => window.torrenby.keys())).keys).toEqual(["Left"]);
    // The blur is sent by hand and no key release comes with it, so only the game's own handling
    // can empty the list. The real release follows after the check.
    await page.evaluate(() => window.dispatchEvent(new Event("blur")));
    await frames(page, 2);
    expect((await page.evaluate(() => window.torrenby.keys())).keys).toEqual([]);
    await page.keyboard.up("ArrowLeft");
    await context.close();
  });
});

describe("on-screen keyboard", () => {
  // Held sideways, because an upright phone shows the hint to turn it and the game does not run.
  // Touch and the user agent are there for the device check in the first test.
  const phone = {
    viewport: { width: 844, height: 390 },
    hasTouch: true,
    isMobile: true,
    userAgent: "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148",
  };
  // Undefined when the scene has no name entry, so a missing object fails the comparison instead
  // of throwing inside the page.
  const entry = (page: Page) => page.evaluate(() => window.torrenby.instances("HighScoreNameEntry")[0]?.text);

  it("on a phone comes up at the next tap and mirrors its text into the entry", async () => {
    const { context, page, errors } = await chrome.open(phone);
    expect(await page.evaluate(() => window.torrenby.device)).toBe("phone");
    await page.evaluate(() => window.torrenby.start("Opening"));
    await frames(page, 2);
    const W = await page.evaluate(() => window.torrenby.W);
    // Opening only gets the keyboard ready. The text field takes the focus at the next tap.
    await page.evaluate(() => window.torrenby.keyboard.open(""));
    // The baseline for both taps: the first must leave the count as it is and the second must
    // raise it by one.
    const pressesBefore = (await page.evaluate(() => window.torrenby.pointer())).presses.length;
    await page.touchscreen.tap(400, 200);
    // Checked with no frame in between, so the focus has to move while the tap itself is handled
    // and not in a later engine step.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("text-entry");
    // That tap was for the keyboard: the game saw no press (on the table it would end the entry).
    await frames(page, 2);
    expect((await page.evaluate(() => window.torrenby.pointer())).presses.length).toBe(pressesBefore);
    await page.touchscreen.tap(400, 200);
    await frames(page, 2);
    expect((await page.evaluate(() => window.torrenby.pointer())).presses.length).toBe(pressesBefore + 1);

    await page.keyboard.type("Bob");
    await frames(page, 2);
    expect(await entry(page)).toBe("Bob");
    await page.keyboard.press("Backspace");
    // The emoji takes two UTF-16 units, so this shows that it reaches the entry whole. The
    // Backspace before it turned "Bob" into "Bo".
    await page.keyboard.type("😀");
    await frames(page, 2);
    expect(await entry(page)).toBe("Bo😀");

    // Its Enter (Done, Go) puts the keyboard away and is a "Return" in the game.
    await page.keyboard.press("Enter");
    await frames(page, 2);
    expect(await page.evaluate(() => document.activeElement?.id)).not.toBe("text-entry");
    const keys = await page.evaluate(() => window.torrenby.keys());
    expect(keys.presses.map((p) => p.key)).toContain("Return");
    await page.evaluate(() => window.torrenby.keyboard.close());
    await frames(page, 2);
    expect(await entry(page)).toBe("Bo😀");
    // Bringing the keyboard up and putting it away must leave the game's width as it was.
    expect(await page.evaluate(() => window.torrenby.W)).toBe(W);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("on a desktop stays away, and typing reaches the entry directly", async () => {
    const { context, page } = await chrome.open();
    expect(await page.evaluate(() => window.torrenby.device)).toBe("desktop");
    await page.evaluate(() => window.torrenby.start("Opening"));
    await page.evaluate(() => window.torrenby.keyboard.open(""));
    await page.mouse.click(400, 200);
    // The same call and a click as on the phone, yet the field stays without focus, so the letters
    // typed next can only arrive as key events.
    expect(await page.evaluate(() => document.activeElement?.id)).not.toBe("text-entry");
    await page.keyboard.type("Ann");
    await page.keyboard.press("Backspace");
    await frames(page, 2);
    expect(await entry(page)).toBe("An");
    await context.close();
  });
});

describe("a game over with the pointer held", () => {
  it("opens the name entry, which the held pointer does not end; the first new press on the table does", async () => {
    const { context, page, errors } = await chrome.open();
    await page.evaluate(() => window.torrenby.start("Episode 1"));
    await page.waitForFunction(() => window.torrenby.scene === "Episode 1" && window.torrenby.frame >= 1);
    // A score set by hand gets the run onto the high score table without playing for it.
    await page.evaluate(() => window.torrenby.setGlobalVar("GameScore", 3200));
    // The player's finger is still on the screen from the last move of the game.
    await page.mouse.move(480, 12);
    await page.mouse.down();
    // Sets the leak directly, so the test need not wait for the water to reach an open end. The
    // pointer is already down and stays down through the change of scene.
    await page.evaluate(() => window.torrenby.setSceneVar("PipeLeaking", 1));
    await page.waitForFunction(() => window.torrenby.scene === "Opening", null, { timeout: 20_000 });
    // Gives the middle of the table in screen coordinates, through the camera of its own layer. In
    // this 960 x 640 window game and CSS pixels are the same size, so the result can go straight
    // to the mouse.
    const onTable = () =>
      page.evaluate(() => {
        const t = window.torrenby.instances("HighScoreTable")[0];
        const cam = window.torrenby.camera(t.layer)!;
        return {
          x: (t.x + t.width / 2 - cam.x) * cam.zoom + window.torrenby.W / 2,
          y: (t.y + t.height / 2 - cam.y) * cam.zoom + 320,
        };
      });
    // The start button is hidden while a name is being entered, so its visibility tells whether
    // the entry is open. The stored text stays null until the first save.
    const entry = () =>
      page.evaluate(() => ({
        open: !window.torrenby.instances("StartButton")[0].visible,
        score: window.torrenby.globalVar("GameScore"),
        stored: localStorage.getItem("torrenby:HighScoreTable"),
      }));
    // Read back instead of assumed, since the score may have grown before the game ended.
    const points = (await entry()).score as number;
    expect(points).toBeGreaterThanOrEqual(3200);
    // Still held, it slides onto the table.
    let at = await onTable();
    await page.mouse.move(at.x, at.y, { steps: 4 });
    await frames(page, 10);
    // After ten frames with the held pointer on the table the entry is still open, the score is
    // kept and nothing has been saved.
    expect(await entry()).toEqual({ open: true, score: points, stored: null });

    await page.mouse.up();
    await frames(page, 2);
    // Worked out again right before the click, so that it still hits if the table or its camera
    // has moved.
    at = await onTable();
    await page.mouse.click(at.x, at.y);
    await page.waitForFunction(() => window.torrenby.instances("StartButton")[0].visible);
    const ended = await entry();
    expect([ended.open, ended.score]).toEqual([false, 0]);
    // The new row sits at index 3, with its score padded to six digits, so 3200 is stored as
    // "003200". No name was typed, hence the empty text.
    expect(JSON.parse(ended.stored ?? "{}")[3]).toEqual({ Score: String(points).padStart(6, "0"), Name: "" });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("audio", () => {
  it("keeps the level's loops waiting until the first gesture, and falls silent while hidden", async () => {
    const { context, page, errors } = await chrome.open();
    // Started by script, which the browser does not count as a user gesture. As Chromium is
    // launched to require one before sound may play, the loops have to wait.
    await page.evaluate(() => window.torrenby.start("Episode 1"));
    await frames(page, 3);
    let audio = await page.evaluate(() => window.torrenby.audio());
    expect(audio).toMatchObject({
      unlocked: false,
      sound: {},
      music: {},
      waiting: { sound: { 0: "pipes.mp3" }, music: { 5: "Enigma Groove.mp3" } },
    });
    await page.mouse.click(20, 20);
    await frames(page, 2);
    audio = await page.evaluate(() => window.torrenby.audio());
    expect(audio).toMatchObject({ unlocked: true, waiting: { sound: {}, music: {} } });
    expect(audio.requested).toEqual(expect.arrayContaining(["pipes.mp3", "Enigma Groove.mp3"]));
    // The water loops one whole period of its file, never the encoder's padding.
    const loops = await page.evaluate(() => fetch("assets/sounds/loops.json").then((r) => r.json()));
    const water = loops["pipes.mp3"];
    // The expected window comes from the loop data served with the sounds, so re-encoding the file
    // needs no change here.
    expect(audio.loopWindows).toEqual({ 0: `${water.start}-${water.end}` });

    // Reads a private field of the Howler global, so an update of that library may require a
    // change here.
    const muted = () =>
      page.evaluate(() => (window as unknown as { Howler: { _muted: boolean } }).Howler._muted);
    const hide = (hidden: boolean) =>
      page.evaluate((h) => {
        // The document's hidden state is read-only, so a property on the document itself covers
        // it. It must be configurable, or the second call, which shows the page again, would
        // throw. The event is sent by hand because the page never really becomes hidden.
        Object.defineProperty(document, "hidden", { configurable: true, get: () => h });
        document.dispatchEvent(new Event("visibilitychange"));
      }, hidden);
    await hide(true);
    expect(await muted()).toBe(true);
    await hide(false);
    expect(await muted()).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("stored documents", () => {
  it("survive a reload with their texts exactly", async () => {
    const { context, page, errors } = await chrome.open();
    // Holds what an encoding could spoil: an accented letter, quotes, an emoji, a line break, and
    // a slash, which also separates the parts of a document's path.
    const name = 'Zoë "💧" o/k\nnext';
    await page.evaluate(
      ([doc, text]) => {
        const s = window.torrenby.storage;
        s.load(doc);
        s.write(doc, "0/Score", "000350");
        s.write(doc, "0/Name", text);
        // Puts the document into storage before the reload throws away everything the page holds
        // in memory.
        s.flush(doc);
      },
      [DOC, name],
    );
    await page.reload();
    await waitReady(page);
    const read = await page.evaluate((doc) => {
      const s = window.torrenby.storage;
      s.load(doc);
      return [s.read(doc, "0/Score"), s.read(doc, "0/Name"), s.read(doc, "1/Name")];
    }, DOC);
    // The score keeps its leading zeros, so it comes back as text and not as a number. The row
    // never written stays undefined.
    expect(read).toEqual(["000350", name, undefined]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ["a corrupt stored value", `localStorage.setItem("${KEY}", "{broken");`],
    ["a stored value of the wrong shape", `localStorage.setItem("${KEY}", "[1,2]");`],
    [
      "no storage at all",
      `Object.defineProperty(window, "localStorage", { get() { throw new DOMException("denied", "SecurityError"); } });`,
    ],
  ])("%s leaves the game running with an empty document", async (_, init) => {
    // The planted script runs before any of the game's own, so the game meets the broken storage
    // from its very first read.
    const { context, page, errors } = await chrome.open({ init });
    await page.evaluate(() => window.torrenby.start("Opening"));
    await frames(page, 10);
    const state = await page.evaluate((doc) => {
      const s = window.torrenby.storage;
      s.load(doc);
      const before = s.read(doc, "0/Score");
      s.write(doc, "0/Score", "000100");
      s.flush(doc);
      // Loading again after the flush must give the new value even where storage throws on every
      // access, so the document has to live on in memory for the session.
      s.load(doc);
      return { scene: window.torrenby.scene, before, after: s.read(doc, "0/Score") };
    }, DOC);
    expect(state).toEqual({ scene: "Opening", before: undefined, after: "000100" });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("app shell", () => {
  it("keeps for offline play exactly what the page loads and links, without fetching any of it a second time", async () => {
    const context = await chrome.browser.newContext();
    const byWorker: Promise<{ path: string; body: number }>[] = [];
    context.on("requestfinished", (request) => {
      // The page's own requests are left out, because only what the worker downloads by itself
      // could be a second fetch.
      if (!request.serviceWorker()) return;
      byWorker.push(
        request
          .sizes()
          .then((sizes) => ({ path: new URL(request.url()).pathname, body: sizes.responseBodySize })),
      );
    });
    const page = await context.newPage();
    await page.goto(chrome.baseUrl + "?test");
    await waitReady(page);
    // Ready means that the worker is active and so has finished installing. The idle network after
    // it lets its last requests end before the lists are compared.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.waitForLoadState("networkidle");
    // Resource entries cover what the page loaded but not the page itself. Dropping the leading
    // slash makes "/assets/x" into "assets/x", the form the worker's own list uses.
    const loaded = await page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .map((e) => new URL(e.name))
        .filter((u) => u.origin === location.origin)
        .map((u) => u.pathname.slice(1)),
    );
    // The tab's and the home screen's icons, which every load asks for; the manifest names larger ones.
    const linked = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel~="icon"], link[rel="apple-touch-icon"]')].map(
        (link) => new URL(link.href).pathname.slice(1),
      ),
    );
    const manifest: { icons: { src: string }[] } = await (
      await fetch(chrome.baseUrl + "manifest.webmanifest")
    ).json();
    const worker = await (await fetch(chrome.baseUrl + "sw.js")).text();
    // Takes the list out of the worker's source, so its declaration must keep this form and no
    // file name may contain a closing bracket. If nothing matches, the list is empty and the
    // comparison below fails.
    const kept: string[] = JSON.parse(/const FILES = (\[[^\]]*\])/.exec(worker)?.[1] ?? "[]");
    expect(linked.length).toBeGreaterThan(0);
    // Both sides are sorted, and the set removes a file that is both loaded and linked. The page's
    // own address and the manifest are taken out because the resource entries are not expected to
    // name them.
    expect(kept.filter((f) => f !== "./" && f !== "manifest.webmanifest").sort()).toEqual(
      [...new Set([...loaded.filter((f) => !f.startsWith("icons/")), ...linked])].sort(),
    );
    expect(kept.filter((f) => f.startsWith("icons/")).sort()).toEqual([...linked].sort());
    // Manifest icons that no link names must stay out of the worker's list, so a first visit does
    // not download the larger pictures.
    expect(
      manifest.icons.map((i) => i.src).filter((src) => kept.includes(src) && !linked.includes(src)),
    ).toEqual([]);
    // What the page has fetched, the worker only confirms with the server.
    const fetchedAgain = (await Promise.all(byWorker))
      .filter((f) => f.body > 0 && loaded.includes(f.path.slice(1)))
      .map((f) => f.path);
    expect(fetchedAgain).toEqual([]);
    await context.close();
  });

  it("plays offline after the first visit, every request of the reload answered", async () => {
    const { context, page, errors } = await chrome.open();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page
      .waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 10_000 })
      .catch(async () => {
        // The first visit's page is not yet controlled; a reload is.
        await page.reload();
      });
    await page.waitForLoadState("networkidle");
    // The service worker's own requests included: a file it lacks fails there first.
    const failed: string[] = [];
    const answered: string[] = [];
    // The listeners are added only now, after the online visit, so the two lists hold just what
    // happens during the offline reload.
    context.on("requestfailed", (request) =>
      failed.push(`${new URL(request.url()).pathname} ${request.failure()?.errorText}`),
    );
    context.on("requestfinished", (request) => answered.push(new URL(request.url()).pathname));
    await context.setOffline(true);
    await page.reload();
    await waitReady(page);
    // The tab's icon is asked for after the page has loaded; wait until it has been answered or has failed.
    const tabIcon = await page.evaluate(
      () => new URL(document.querySelector<HTMLLinkElement>('link[rel~="icon"]')!.href).pathname,
    );
    // A failed entry is the path, a space and the error, so the part before the space is compared.
    // Waiting for either outcome lets a failed icon show up in the check below instead of as a
    // timeout.
    await expect
      .poll(() => [...answered, ...failed.map((f) => f.split(" ")[0])].includes(tabIcon), { timeout: 10_000 })
      .toBe(true);
    await page.waitForLoadState("networkidle");
    expect(await page.evaluate(() => window.torrenby.scene)).toBe("Prologue");
    expect(failed).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("asks to turn a phone held upright, and starts the game once it is turned", async () => {
    const { context, page } = await chrome.open({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
      wait: false,
    });
    // The probe is there before the game runs, so it can be asked for the frame count while the
    // hint is showing. The usual wait would not end here, as it needs the game to be ready.
    await page.waitForFunction(() => window.torrenby !== undefined, null, { timeout: 15_000 });
    expect(await page.isVisible("#turn")).toBe(true);
    // Gives the game time for many frames, so that a count of zero means it is held back and not
    // merely slow to start.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => window.torrenby.frames)).toBe(0);
    await page.setViewportSize({ width: 844, height: 390 });
    await page.waitForFunction(() => getComputedStyle(document.getElementById("turn")!).display === "none");
    await waitReady(page);
    await context.close();
  });

  it("stands still and silent while a phone is held upright, and goes on from the same frame", async () => {
    const phone = { hasTouch: true, isMobile: true };
    const { context, page, errors } = await chrome.open({ viewport: { width: 844, height: 390 }, ...phone });
    await page.evaluate(() => window.torrenby.start("Episode 1"));
    // Unlocks the sound, so that the silence checked later comes from turning the phone.
    await page.touchscreen.tap(20, 20);
    await page.waitForFunction(() => window.torrenby.frame > 70, null, { timeout: 30_000 });
    // One snapshot of frame, clock, countdown and mute state. Comparing two of them as a whole
    // shows that none of these moved.
    const now = () =>
      page.evaluate(() => ({
        frame: window.torrenby.frame,
        seconds: window.torrenby.sceneVar("SecondsElapsed"),
        countdown: window.torrenby.instances("CountdownTimer")[0].text,
        muted: window.torrenby.audio().muted,
      }));
    expect((await now()).muted).toBe(false);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.waitForFunction(() => getComputedStyle(document.getElementById("turn")!).display !== "none");
    const held = await now();
    expect(held.muted).toBe(true);
    // Longer than the level's one-second clock tick.
    await page.waitForTimeout(1600);
    expect(await now()).toEqual(held);

    await page.setViewportSize({ width: 844, height: 390 });
    await page.waitForFunction(() => getComputedStyle(document.getElementById("turn")!).display === "none");
    await page.waitForFunction((f) => window.torrenby.frame > f, held.frame);
    const back = await now();
    expect(back.muted).toBe(false);
    // The first frame after the turn runs one step; the time behind the hint is not made up.
    expect(back.frame - held.frame).toBeLessThan(20);
    expect(Number(back.seconds) - Number(held.seconds)).toBeLessThanOrEqual(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  // Gives a script that replaces the full screen and orientation calls with ones that note each
  // request in order. The lock is refused every time, so the game must handle that rejection, or
  // it would turn up among the collected errors.
  const askedFor = (fullscreen: "grant" | "refuse") => `
    window.asked = [];
    Element.prototype.requestFullscreen = function () {
      window.asked.push("fullscreen");
      return ${fullscreen === "grant" ? "Promise.resolve()" : 'Promise.reject(new TypeError("refused"))'};
    };
    screen.orientation.lock = function (o) {
      window.asked.push("lock " + o);
      return Promise.reject(new DOMException("not allowed", "NotSupportedError"));
    };`;

  it.each([
    [
      "a phone's first tap asks for full screen, then the lock",
      true,
      "grant",
      ["fullscreen", "lock landscape"],
    ],
    [
      "a refused full screen still asks for the lock, silently",
      true,
      "refuse",
      ["fullscreen", "lock landscape"],
    ],
    ["a mouse click on a desktop asks only for the lock", false, "grant", ["lock landscape"]],
  ] as const)("%s; later taps ask only for the lock", async (_, touch, fullscreen, first) => {
    const { context, page, errors } = await chrome.open({
      viewport: { width: 844, height: 390 },
      ...(touch && { hasTouch: true, isMobile: true }),
      init: askedFor(fullscreen),
    });
    // Empties the log as it reads it, so each check sees only the requests made since the one
    // before.
    const asked = () => page.evaluate(() => (window as unknown as { asked: string[] }).asked.splice(0));
    // An installed app may lock at start, without a gesture.
    expect(await asked()).toEqual(["lock landscape"]);
    const tap = () => (touch ? page.touchscreen.tap(400, 200) : page.mouse.click(400, 200));
    await tap();
    // The lock is the last request expected of a first tap, so once it is noted the list is
    // complete.
    await page.waitForFunction(() =>
      (window as unknown as { asked: string[] }).asked.includes("lock landscape"),
    );
    expect(await asked()).toEqual(first);
    await tap();
    await page.waitForFunction(() => (window as unknown as { asked: string[] }).asked.length > 0);
    // The replaced call grants full screen without entering it, so the missing second request
    // cannot come from the page really being in full screen.
    expect(await asked()).toEqual(["lock landscape"]);
    expect(await page.evaluate(() => window.torrenby.audio().unlocked)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("names the game, its version, landscape, fullscreen, every icon and a maskable one in the manifest", async () => {
    const response = await fetch(chrome.baseUrl + "manifest.webmanifest");
    const manifest = await response.json();
    // The version is written out here, so raising the game's version means changing this line too.
    expect(manifest).toMatchObject({
      name: "Torrenby!",
      version: "1.3.2",
      orientation: "landscape",
      display: "fullscreen",
    });
    const { properties } = await import("../src/definition/properties");
    const { MASKABLE_ICON } = await import("../tools/generate");
    const icons: { src: string; purpose: string }[] = manifest.icons;
    // Compared in order, so the manifest has to list the icons in the same sequence as the game's
    // properties.
    expect(icons.filter((i) => i.purpose === "any").map((i) => i.src)).toEqual(
      properties.icons.map((i) => "icons/" + i.file),
    );
    expect(icons.filter((i) => i.purpose === "maskable").map((i) => i.src)).toEqual([
      "icons/" + MASKABLE_ICON.file,
    ]);
    // Fetches each icon, because a manifest can name a file that the build did not put out.
    for (const { src } of icons) expect((await fetch(chrome.baseUrl + src)).ok).toBe(true);
  });
});
