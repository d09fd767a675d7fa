// The floating texts of both tallies: where they are laid, how they fade and drift toward the heads-up
// layer's centre, wherever its camera looks, and that the points are paid with or without a score text.

import { describe, expect, it } from "vitest";
import { HUD, stage, type Tally, TEXT_HEIGHT } from "./fixture";

/** A long tally of each kind, and what the start condition needs for it. */
const LONG: Record<Tally, Record<string, number>> = {
  DrainLitres: { FlowLitres: 3000 },
  DrainTimer: { CountdownSeconds: 300, DrainTimerTrigger: 1 },
};

const tallies = [
  {
    tally: "DrainLitres" as const,
    text: "LitresDrain" as const,
    anchor: HUD.litres,
    dy: -50,
    floor: 50,
    fades: 95,
    toward: -1,
  },
  {
    tally: "DrainTimer" as const,
    text: "CountdownDrain" as const,
    anchor: HUD.countdown,
    dy: 50,
    floor: 100,
    fades: 70,
    toward: 1,
  },
];

describe("tally texts", () => {
  it.each(tallies)("$tally lays its text on the heads-up layer $dy px off the first anchor", (t) => {
    const s = stage();
    s.set(LONG[t.tally]);
    s.call(t.tally);
    expect(s.drain(t.text)).toEqual([
      expect.objectContaining({ x: t.anchor.x, y: t.anchor.y + t.dy, layer: "UI layer", z: 0, opacity: 240 }),
    ]);
  });

  it.each(tallies)(
    "$tally fades to $floor in $fades steps and drifts until within its height of the layer's centre",
    (t) => {
      const s = stage();
      s.set(LONG[t.tally]);
      const looks = s.runOut(t.tally);
      const opacities = looks.map((l) => l.opacity).filter((o) => o !== undefined);
      expect(opacities.indexOf(t.floor)).toBe(t.fades);
      expect(Math.min(...opacities)).toBe(t.floor);
      // Distance still to go toward the limit: positive while drifting, then held at its first value ≤ 0.
      const limit = 320 - t.toward * TEXT_HEIGHT;
      const short = looks
        .map((l) => l.y)
        .filter((y) => y !== undefined)
        .map((y) => t.toward * (limit - y));
      const rest = short.findIndex((d) => d <= 0);
      expect(short.slice(0, rest).every((d, i) => i === 0 || short[i - 1] - d === 2)).toBe(true);
      expect(short[rest]).toBeGreaterThan(-2);
      expect(new Set(short.slice(rest))).toEqual(new Set([short[rest]]));
    },
  );

  it.each([
    { tally: "DrainLitres" as const, cameraY: 100, rest: 100 + TEXT_HEIGHT },
    { tally: "DrainLitres" as const, cameraY: 500, rest: 500 + TEXT_HEIGHT },
    { tally: "DrainTimer" as const, cameraY: 100, rest: 100 - TEXT_HEIGHT },
    { tally: "DrainTimer" as const, cameraY: 500, rest: 500 - TEXT_HEIGHT },
  ])("$tally with the heads-up camera at y $cameraY comes to rest at y $rest", ({ tally, cameraY, rest }) => {
    const s = stage({ uiCameraY: cameraY });
    s.set(LONG[tally]);
    s.call(tally, 250);
    expect(s.look(tally).y).toBe(rest);
  });

  it.each([
    // Laid above the layer's top edge, past the limit already: it never moves.
    { tally: "DrainLitres" as const, from: -50, rest: -50 },
    // Laid 50 px down from the layer's origin, short of the limit: it sinks all the same.
    { tally: "DrainTimer" as const, from: 50, rest: 296 },
  ])(
    "$tally without its anchor lays its text at x 0, y $from, and it rests at $rest",
    ({ tally, from, rest }) => {
      const s = stage({ hud: ["Score"] });
      s.set(LONG[tally]);
      s.call(tally);
      expect(s.look(tally).y).toBe(from);
      expect(s.look(tally).x).toBe(0);
      s.call(tally, 250);
      expect(s.look(tally).y).toBe(rest);
    },
  );

  it.each([
    { tally: "DrainLitres" as const, anchor: "Litres" as const, steps: 300, points: 20 },
    { tally: "DrainTimer" as const, anchor: "CountdownTimer" as const, steps: 300, points: 10 },
  ])("$tally without a score text still pays its points", ({ tally, anchor, steps, points }) => {
    const s = stage({ hud: [anchor] });
    s.set(LONG[tally]);
    s.runOut(tally);
    expect(s.points()).toBe(steps * points);
  });
});
