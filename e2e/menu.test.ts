// The menu in the built game: it draws the top-five table, a new score's name typed on real keys goes into
// its row, "Return" stores the table in localStorage, and the name is there again after a reload.

import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { defaultTable } from "../src/definition/scenes/opening";
import { frames, gameBrowser, saveScreenshot, waitReady } from "./browser";

/**
 * The key the game stores the table under: an object with the row numbers 0 to 4 as keys, each row
 * holding a Score and a Name.
 */
const KEY = "torrenby:HighScoreTable";

const chrome = gameBrowser();

const table = (page: Page) =>
  page.evaluate(() => window.torrenby.instances("HighScoreTable")[0].text.split("\n"));

/**
 * With a score, the global variable is set before the scene starts, so the menu opens with that
 * score already there. Without one, the variable keeps its value.
 */
async function openMenu(page: Page, score?: number): Promise<void> {
  await page.evaluate((points) => {
    if (points !== undefined) window.torrenby.setGlobalVar("GameScore", points);
    window.torrenby.start("Opening");
  }, score);
  await page.waitForFunction(() => window.torrenby.scene === "Opening" && window.torrenby.frame >= 2);
}

describe("Opening", () => {
  it("draws the table, takes a new name typed on the keys, stores it, and shows it again after a reload", async () => {
    const { context, page, errors } = await chrome.open();
    await openMenu(page);
    const drawn = defaultTable.map(([score, name]) => `${score} ... ${name}`);
    expect(await table(page)).toEqual(["Our Top 5 Plumbers!", "", ...drawn]);
    expect(await page.evaluate(() => window.torrenby.instances("StartButton")[0].visible)).toBe(true);

    await openMenu(page, 3200);
    // The hidden start button is the sign used in these tests that the name entry is open.
    expect(await page.evaluate(() => window.torrenby.instances("StartButton")[0].visible)).toBe(false);
    expect((await table(page))[0]).toBe("You're a Top 5 Plumber!  Enter your name:");
    // The delay of 40 ms spreads the letters over more than two frames each at 60 frames a second.
    await page.keyboard.type("Ada", { delay: 40 });
    // A capital B goes in and is taken out again, so the row must read "Ada": Shift may add no
    // letter of its own, and Backspace may remove just one.
    await page.keyboard.down("Shift");
    await page.keyboard.press("B");
    await page.keyboard.up("Shift");
    await page.keyboard.press("Backspace");
    await frames(page, 3);
    expect((await table(page))[5]).toBe("003200 ... Ada");
    // While the name is being typed nothing is stored yet; Enter does that below.
    expect(await page.evaluate((k) => localStorage.getItem(k), KEY)).toBeNull();

    await page.keyboard.press("Enter");
    await frames(page, 3);
    const ended = await page.evaluate(() => ({
      score: window.torrenby.globalVar("GameScore"),
      button: window.torrenby.instances("StartButton")[0].visible,
    }));
    expect(ended).toEqual({ score: 0, button: true });
    // With nothing stored, the empty object lets the next check fail on an undefined row instead
    // of throwing on null.
    const stored = JSON.parse((await page.evaluate((k) => localStorage.getItem(k), KEY)) ?? "{}");
    expect(stored[3]).toEqual({ Score: "003200", Name: "Ada" });
    // The new score pushed the fourth default row down to the last place, and the fifth default
    // row dropped out.
    expect(stored[4]).toEqual({ Score: defaultTable[3][0], Name: defaultTable[3][1] });

    await page.reload();
    await waitReady(page);
    await openMenu(page);
    // The fade and the slide are over: what a player sees on coming back to the menu.
    await frames(page, 90);
    const rows = await table(page);
    expect(rows[0]).toBe("Our Top 5 Plumbers!");
    expect(rows.slice(2)).toEqual([...drawn.slice(0, 3), "003200 ... Ada", drawn[3]]);
    await saveScreenshot(page, "menu.png");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("shows one table at every visit over a stored table whose only usable row is the second", async () => {
    const doc = {
      0: { Score: "abc", Name: "Bad" },
      1: { Score: "004500", Name: "Ok" },
      2: { Score: "000000", Name: "Zero" },
    };
    // Stringified twice: the inner call makes the stored JSON text, the outer one turns that text
    // into a quoted literal inside the script.
    const init = `localStorage.setItem(${JSON.stringify(KEY)}, ${JSON.stringify(JSON.stringify(doc))});`;
    const { context, page, errors } = await chrome.open({ init });
    // The usable row is kept and stands third, by its score and not by its stored place; the bad
    // score, the zero score and the absent rows give way to other names.
    const shown = [
      "009000 ... Mabel",
      "005000 ... Winnie",
      "004500 ... Ok",
      "003000 ... Alfie",
      "001500 ... Pip",
    ];
    // Opening the menu again must neither add the stored row a second time nor change the order.
    for (let visit = 0; visit < 3; visit++) {
      await openMenu(page);
      expect(await table(page)).toEqual(["Our Top 5 Plumbers!", "", ...shown]);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  describe("on a phone", () => {
    // At a height of 640 one CSS pixel is one game pixel, so game positions go to the touch calls
    // unscaled.
    const phone = {
      viewport: { width: 960, height: 640 },
      hasTouch: true,
      isMobile: true,
      userAgent: "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148",
    };
    const onTable = (page: Page) =>
      page.evaluate(() => {
        const t = window.torrenby.instances("HighScoreTable")[0];
        const cam = window.torrenby.camera(t.layer)!;
        // From layer to screen: the distance from the camera's centre, times the zoom, added to
        // the screen's centre. On a screen 960 wide at zoom 2, a point 10 to the right of the
        // camera lands at 480 + 20 = 500.
        const x = (t.x + t.width / 2 - cam.x) * cam.zoom + window.torrenby.W / 2;
        const y = (t.y + t.height / 2 - cam.y) * cam.zoom + 320;
        return { x, y };
      });
    const entryOpen = (page: Page) =>
      page.evaluate(() => !window.torrenby.instances("StartButton")[0].visible);
    // The test reads the focus as the sign of the keyboard: it counts as up while the element
    // "text-entry" has it.
    const focused = (page: Page) => page.evaluate(() => document.activeElement?.id);
    const storedRow = async (page: Page) =>
      JSON.parse((await page.evaluate((k) => localStorage.getItem(k), KEY)) ?? "{}")[3];

    /** A finger put down, and lifted again only when `lift` is called. */
    async function fingerDown(page: Page, x: number, y: number) {
      // Playwright's own tap presses and lifts in one call, so a finger that stays down needs raw
      // touch events.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
      // The list names the fingers still on the screen, so it is empty once the only one lifts.
      return () => cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    }

    it("the first tap brings up the keyboard; put away, a tap off the table brings it back; Done ends it", async () => {
      const { context, page, errors } = await chrome.open(phone);
      await openMenu(page, 3200);

      // The first tap lands on the table, but it only asks for the keyboard.
      const at = await onTable(page);
      await page.touchscreen.tap(at.x, at.y);
      await frames(page, 3);
      expect(await focused(page)).toBe("text-entry");
      expect(await entryOpen(page)).toBe(true);

      await page.keyboard.type("Zoe", { delay: 40 });
      await frames(page, 3);
      expect((await table(page))[5]).toBe("003200 ... Zoe");

      // Put away by its own hide key: the entry stays, and a tap beside the table brings it back.
      await page.evaluate(() => (document.activeElement as HTMLElement).blur());
      await frames(page, 3);
      const lift = await fingerDown(page, 40, 600);
      await frames(page, 3);
      await lift();
      await frames(page, 3);
      expect([await focused(page), await entryOpen(page)]).toEqual(["text-entry", true]);

      // The letter joins the "Zoe" typed before the keyboard was put away, so the stored name is
      // "Zoey".
      await page.keyboard.type("y");
      await page.keyboard.press("Enter");
      await page.waitForFunction(() => window.torrenby.instances("StartButton")[0].visible);
      expect(await page.evaluate(() => window.torrenby.globalVar("GameScore"))).toBe(0);
      expect(await storedRow(page)).toEqual({ Score: "003200", Name: "Zoey" });
      expect(await focused(page)).not.toBe("text-entry");
      expect(errors).toEqual([]);
      await context.close();
    });

    it("a finger still down as the entry opens: its lift brings up the keyboard, and a tap on the table ends it", async () => {
      const { context, page, errors } = await chrome.open(phone);
      // The finger goes down before the scene starts, so the entry gets just the lift of this
      // touch and no new press.
      const lift = await fingerDown(page, 40, 600);
      await openMenu(page, 3200);
      await frames(page, 3);
      await lift();
      await frames(page, 3);
      expect(await focused(page)).toBe("text-entry");
      await page.keyboard.type("Ivy", { delay: 40 });
      await frames(page, 3);

      const at = await onTable(page);
      // The keyboard is up by now, so this tap on the table ends the entry and stores the name,
      // unlike the first tap in the test above.
      await page.touchscreen.tap(at.x, at.y);
      await frames(page, 5);
      expect(await entryOpen(page)).toBe(false);
      expect(await storedRow(page)).toEqual({ Score: "003200", Name: "Ivy" });
      expect(errors).toEqual([]);
      await context.close();
    });
  });
});
