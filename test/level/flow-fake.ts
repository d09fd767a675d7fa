// A scriptable stand-in for the water flow and its two tallies, with the real ones' parameters. Like the
// real flow, it writes the level's variables from inside its call: a test queues what the next call
// does, then runs the frame.

import type { Rule, RuleContext } from "../../src/engine";
import { type LevelFlow, waterFlow } from "../../src/level";
import { type GameDriverOptions, gameDriver } from "../support/game";

/** Keeps a tally text alive for a number of calls, as a long tally does; the last of them deletes it. */
function tallyText(textObject: string) {
  let callsLeft = 0;
  const step: Rule = (r) => {
    if (callsLeft === 0) return;
    if (r.none(textObject)) r.create(textObject, 0, 0, "UI layer");
    callsLeft--;
    if (callsLeft === 0) for (const t of r.picked(textObject)) r.delete(t);
  };
  const hold = (calls: number) => {
    callsLeft = calls;
  };
  return { step, hold };
}

export function flowFake() {
  const queued: Rule[] = [];
  const calls = { flow: 0, litres: 0, time: 0 };
  const litres = tallyText("LitresDrain");
  const time = tallyText("CountdownDrain");
  const fake = <F extends { readonly rules: readonly unknown[] }>(real: F, rule: Rule): F => ({
    ...real,
    rules: [rule],
  });
  const stand: LevelFlow = {
    startWaterFlowing: fake(waterFlow.startWaterFlowing, (r) => {
      calls.flow++;
      for (const action of queued.splice(0)) action(r);
    }),
    drainLitres: fake(waterFlow.drainLitres, (r) => {
      calls.litres++;
      litres.step(r);
    }),
    drainTimer: fake(waterFlow.drainTimer, (r) => {
      calls.time++;
      time.step(r);
    }),
  };
  return {
    /** The flow to hand to the level in place of the real one. */
    stand,
    calls,
    /** What the flow's next call does. */
    next(action: (r: RuleContext) => void) {
      queued.push(action);
    },
    /** The next `n` calls of DrainLitres keep a LitresDrain text; the n-th deletes it. */
    holdLitres: litres.hold,
    holdTime: time.hold,
  };
}

export type FlowFake = ReturnType<typeof flowFake>;

/** "Episode 1" of the real game with the water flow replaced by the fake. */
export function levelWithFakeFlow(opts: GameDriverOptions = {}) {
  const flow = flowFake();
  const d = gameDriver({ scene: "Episode 1", ...opts, flow: flow.stand });
  return { d, flow };
}

/** Scene variables the flow writes when the water fills a valve. */
export function reachValve(flow: FlowFake, code: number, trimX = 0, trimY = 0, room = "Next Room") {
  flow.next((r) => {
    r.scene.add("FlowReachedValve", 1);
    r.scene.set("NextRoomName", room);
    r.scene.set("FlowCameraTrimX", trimX);
    r.scene.set("FlowCameraTrimY", trimY);
    r.scene.set("FlowCameraDirection", code);
  });
}
