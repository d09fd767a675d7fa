// The time tally, call by call: one saved second per step, the clock text sinking off the countdown, and
// the trigger that lets it run once per arming.

import { describe, expect, it } from "vitest";
import { HUD, type Stage, stage } from "./fixture";

const TIME = "DrainTimer";
/**
 * The side-by-side test below tells the two counter sounds apart by channel: 1 carries this
 * tally's at pitch 1, 2 the litres tally's at pitch 2.
 */
const CHANNEL = 1;

const look = (s: Stage) => s.look(TIME);
const tally = (s: Stage) => s.runOut(TIME);

/**
 * Both values are needed to start: seconds without the trigger, or the trigger without seconds,
 * pay nothing.
 */
const armed = (seconds: number) => ({ CountdownSeconds: seconds, DrainTimerTrigger: 1 });

describe("time tally", () => {
  // The first call lays the text with the full figure and already pays one second, so 00:07 stands
  // beside a counter of 6. From the second call on the text shows what is left after that call's
  // own step, 00:05 next, and the seventh deletes it instead of writing 00:00.
  it("pays 7 saved seconds in 7 calls, the clock text never showing 00:06 or 00:00", () => {
    const s = stage();
    s.set(armed(7));
    const looks = tally(s);
    const row = (l: ReturnType<typeof look>) => [l.text, l.counter, l.score, l.trigger, l.sound];
    // text, seconds left to pay, score text, trigger, counter sound on
    expect(looks.map(row)).toEqual([
      ["00:07", 6, "000010", 0, true],
      ["00:05", 5, "000020", 0, true],
      ["00:04", 4, "000030", 0, true],
      ["00:03", 3, "000040", 0, true],
      ["00:02", 2, "000050", 0, true],
      ["00:01", 1, "000060", 0, true],
      [undefined, 0, "000070", 0, false],
    ]);
    const top = HUD.countdown.y + 50;
    expect(looks.slice(0, 3).map((l) => [l.opacity, l.y])).toEqual([
      [240, top],
      [238, top + 2],
      [236, top + 4],
    ]);
    expect(s.firstPlay(CHANNEL)).toEqual({ file: "counter.mp3", loop: true, volume: 75, pitch: 1 });
    // Each entry carries the number of its call: the loop starts once, at call 1, and stops at
    // call 7, which pays the last second.
    expect(s.channelLog(CHANNEL)).toEqual(["soundChannel@1", "stopSound@7"]);
    // The countdown's figure stays, but nothing re-arms the tally.
    s.call(TIME, 10);
    expect([s.num("CountdownSeconds"), s.points(), s.drain("CountdownDrain")]).toEqual([7, 70, []]);
  });

  it.each([
    // The arming is spent all the same, so a countdown that runs on later cannot be paid by it.
    { case: "no seconds saved, armed", vars: armed(0), trigger: 0 },
    { case: "seconds saved, not armed", vars: { CountdownSeconds: 9, DrainTimerTrigger: 0 }, trigger: 0 },
    { case: "armed with another value", vars: { CountdownSeconds: 9, DrainTimerTrigger: 2 }, trigger: 2 },
  ])("starts nothing however often it is called: $case", ({ vars, trigger }) => {
    const s = stage();
    s.set(vars);
    s.call(TIME, 20);
    expect(look(s)).toMatchObject({
      counter: 0,
      trigger,
      text: undefined,
      points: 0,
      score: "SCORE",
      sound: false,
    });
    // Requests to stop are left out of the check; what must not appear is a sound started on the
    // channel.
    expect(s.d.audio.filter((e) => e.channel === CHANNEL && e.kind !== "stopSound")).toEqual([]);
  });

  it("starts and ends a tally of one second in one call; the next call deletes its text", () => {
    const s = stage();
    s.set(armed(1));
    s.call(TIME);
    expect(look(s)).toMatchObject({ counter: 0, trigger: 0, text: "00:01", opacity: 240, points: 10 });
    expect(s.channelLog(CHANNEL)).toEqual(["soundChannel@1", "stopSound@1"]);
    s.call(TIME);
    expect(look(s)).toMatchObject({ text: undefined, points: 10 });
  });

  // The second text is two seconds below the first, and the hours go as soon as they are zero:
  // 3600 gives 01:00:00, then 3598 gives 59:58.
  it.each([
    { seconds: 59, first: "00:59", second: "00:57" },
    { seconds: 61, first: "01:01", second: "00:59" },
    { seconds: 3600, first: "01:00:00", second: "59:58" },
    { seconds: 3661, first: "01:01:01", second: "01:00:59" },
  ])("shows $seconds s as $first, then $second", ({ seconds, first, second }) => {
    const s = stage();
    s.set(armed(seconds));
    s.call(TIME);
    expect(look(s).text).toBe(first);
    s.call(TIME);
    expect(look(s).text).toBe(second);
  });

  it("makes two steps a frame when both callers call it", () => {
    const s = stage();
    s.set(armed(4));
    // A call without a name runs this list, so one frame takes two steps: 4 seconds fall to 2,
    // then to 0.
    s.calls.push(TIME, TIME);
    s.call();
    expect(look(s)).toMatchObject({ counter: 2, text: "00:02", opacity: 238, points: 20 });
    s.call();
    expect(look(s)).toMatchObject({ counter: 0, text: undefined, points: 40, sound: false });
  });

  it("runs beside the litres tally, each on its own channel and text, both adding to one score", () => {
    const s = stage();
    s.set({ ...armed(2), FlowLitres: 30 });
    s.calls.push("DrainLitres", TIME);
    s.call();
    // The first frame adds 10 for a second and 20 for a step of litres.
    expect([s.points(), s.score(), s.channel(1)?.pitch, s.channel(2)?.pitch]).toEqual([30, "000030", 1, 2]);
    s.call(undefined, 3);
    // Two seconds pay 20 and 30 litres pay 60 in three steps, which makes 80.
    expect([s.points(), s.drain("LitresDrain"), s.drain("CountdownDrain")]).toEqual([80, [], []]);
    expect([s.channel(1), s.channel(2)]).toEqual([undefined, undefined]);
  });
});
