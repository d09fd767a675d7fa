// The tallies in the real level, with the water replaced by a fake that writes what the flow reports:
// a pan pays the room's litres and saved seconds a step per camera tick and waits for the tally texts;
// the level-complete phase pays a step per frame.

import { describe, expect, it } from "vitest";
import type { Driver, RuleContext } from "../../../src/engine";
import { waterFlow } from "../../../src/level";
import { flowFake, reachValve } from "../../level/flow-fake";
import { gameDriver } from "../../support/game";

const TICK = 0.05;

/** "Episode 1" of the real game, its tallies real and its water the fake's. */
function level() {
  const flow = flowFake();
  const d = gameDriver({
    scene: "Episode 1",
    flow: { ...waterFlow, startWaterFlowing: flow.stand.startWaterFlowing },
  });
  d.run(2, TICK);
  return { d, flow };
}

interface Tick {
  score: string;
  /** What plays on sound channels 1 and 2. */
  counters: (string | undefined)[];
  litresText: boolean;
  timeText: boolean;
  cameraX: number;
  reached: number;
}

function look(d: Driver): Tick {
  return {
    score: d.instances("Score")[0].text,
    counters: [1, 2].map((n) => d.audioPort.soundChannels.get(n)?.file),
    litresText: d.instances("LitresDrain").length > 0,
    timeText: d.instances("CountdownDrain").length > 0,
    cameraX: d.engine.scene.layers.find((l) => l.name === "")!.camera.x,
    reached: d.sceneVar("FlowReachedValve").num(),
  };
}

/** What the countdown of a valve tapped open with `seconds` left writes: new seconds, not yet paid. */
function tapped(r: RuleContext, seconds: number): void {
  r.scene.set("CountdownSeconds", seconds);
  r.scene.set("CountdownSecondsPaid", 0);
}

/** The flow fills a valve after `litres` and a tap with `seconds` left; the ticks of the pan that follows. */
function pan(d: Driver, flow: ReturnType<typeof flowFake>, litres: number, seconds?: number) {
  flow.next((r: RuleContext) => {
    r.scene.add("FlowLitres", litres);
    if (seconds === undefined) return;
    tapped(r, seconds);
    r.scene.set("NextAwardSeconds", seconds);
  });
  reachValve(flow, 0);
  d.run(1, TICK);
  const ticks: Tick[] = [look(d)];
  while (ticks.length < 400 && d.sceneVar("FlowReachedValve").num() === 1) {
    d.run(1, TICK);
    ticks.push(look(d));
  }
  return ticks;
}

const six = (points: number) => String(points).padStart(6, "0");

describe("the tallies in the level", () => {
  it("pay a room's litres and saved seconds a step per camera tick, into the score text", () => {
    const { d, flow } = level();
    expect(d.instances("Score")[0].text).toBe("000000");
    const ticks = pan(d, flow, 126, 7);
    // Set-up frame: no tick yet, nothing paid.
    expect(ticks[0]).toMatchObject({ score: "000000", litresText: false, timeText: false });
    const expected = (k: number) => six(20 * Math.min(k, 13) + 10 * Math.min(k, 7));
    expect(ticks.slice(1, 16).map((t) => t.score)).toEqual([...Array(15)].map((_, i) => expected(i + 1)));
    // 13 steps of litres, 7 of seconds; each text and its sound go in the tick of its last step.
    const counter = "counter.mp3";
    expect([1, 6, 7, 12, 13].map((k) => [ticks[k].timeText, ticks[k].litresText, ticks[k].counters])).toEqual(
      [
        [true, true, [counter, counter]],
        [true, true, [counter, counter]],
        [false, true, [undefined, counter]],
        [false, true, [undefined, counter]],
        [false, false, [undefined, undefined]],
      ],
    );
    // The camera is slower than both: the pan ends as it would with nothing to count.
    expect(ticks.length - 1).toBe(93);
    expect(d.globalVar("GameScore").num()).toBe(330);
    expect({
      award: d.sceneVar("AwardSeconds").num(),
      trigger: d.sceneVar("DrainTimerTrigger").num(),
      counters: [d.sceneVar("DrainLitresCounter").num(), d.sceneVar("DrainTimerCounter").num()],
      paidUpTo: d.sceneVar("DrainLitresLast").num(),
      channels: [d.audioPort.soundChannels.get(1), d.audioPort.soundChannels.get(2)],
    }).toEqual({ award: 7, trigger: 0, counters: [0, 0], paidUpTo: 126, channels: [undefined, undefined] });
  });

  it("hold the pan at its target until the litres text is gone", () => {
    const { d, flow } = level();
    const ticks = pan(d, flow, 1500, 0);
    const target = ticks[0].cameraX + 920;
    expect(ticks.length - 1).toBe(150);
    for (const t of ticks.slice(93, 150))
      expect(t).toMatchObject({ cameraX: target, litresText: true, reached: 1 });
    expect(ticks[150]).toMatchObject({ litresText: false, reached: 0, score: six(3000) });
  });

  it("pay the rest a step per frame at level complete, the seconds saved on the last valve too", () => {
    const { d, flow } = level();
    pan(d, flow, 126, 7);
    flow.next((r) => {
      r.scene.add("FlowLitres", 54);
      tapped(r, 3);
      r.scene.set("EndLevel", 1);
    });
    const scores: string[] = [];
    for (let i = 0; i < 8; i++) {
      d.run(1, 1 / 60);
      scores.push(d.instances("Score")[0].text);
    }
    // Six steps of litres, three of seconds, from the frame the level-complete text appears.
    expect(scores).toEqual(["000360", "000390", "000420", "000440", "000460", "000480", "000480", "000480"]);
    expect([d.instances("LitresDrain"), d.instances("CountdownDrain")]).toEqual([[], []]);
  });

  // Level complete arms the tally as every pan does; neither may pay the seconds of a valve twice.
  // Nor may an arming that paid nothing pay a countdown that runs on after it, for a valve nobody opened.
  type Road = {
    pan(seconds?: number): void;
    complete(seconds?: number): void;
    countdown(seconds: number): void;
  };
  it.each([
    {
      // The last room's valve tapped with 3 s left, paid at level complete; the water runs on past the
      // end piece into one more valve, and that pan finds nothing new to pay.
      road: "level complete, then a pan",
      go: (g: Road) => {
        g.complete(3);
        g.pan();
      },
      points: 30,
    },
    {
      // The last room's valve saved nothing new (it had no countdown): the pan's 7 s stay paid.
      road: "a pan, then level complete",
      go: (g: Road) => {
        g.pan(7);
        g.complete();
      },
      points: 70,
    },
    {
      // Past the end piece the water reaches a valve whose countdown starts to run.
      road: "a pan, level complete, then a countdown running",
      go: (g: Road) => {
        g.pan(7);
        g.complete();
        g.countdown(25);
      },
      points: 70,
    },
    {
      road: "level complete with no countdown yet, then a countdown running",
      go: (g: Road) => {
        g.complete();
        g.countdown(25);
      },
      points: 0,
    },
  ])("pay the saved seconds once on the road $road", ({ go, points }) => {
    const { d, flow } = level();
    go({
      pan: (seconds) => pan(d, flow, 0, seconds),
      complete: (seconds) => {
        flow.next((r) => {
          if (seconds !== undefined) tapped(r, seconds);
          r.scene.set("EndLevel", 1);
        });
        d.runSeconds(2, TICK);
      },
      countdown: (seconds) => {
        // What the countdown of an armed valve writes each second as it runs.
        flow.next((r) => tapped(r, seconds));
        d.run(1, TICK);
      },
    });
    d.runSeconds(2, TICK);
    expect([d.globalVar("GameScore").num(), d.instances("CountdownDrain")]).toEqual([points, []]);
  });
});
