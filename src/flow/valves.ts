// The armed valve's life: the room clock with its countdown and the big number of the last five seconds,
// the opening (on time, its wheel breaking off and flying; or at the next second after a tap, its wheel
// turning once), the wheels, the big number's fade, and the check that arms a valve once water fills it.

import {
  CountdownVar,
  type Episode1Instance,
  LevelTimer,
  LevelVar,
  ValveVar,
  WheelVar,
} from "../definition/episode1/names";
import { Layers, Sounds } from "../definition/names";
import { clockText } from "../engine/helpers";
import type { RuleContext as EngineContext, Rule as EngineRule } from "../engine/types";
import {
  BehaviourParam,
  type FlowNames,
  Interval,
  Method,
  MethodParam,
  Param,
  PIPE_EMPTY,
  ValveState,
} from "./names";

type Rule = EngineRule<FlowNames>;
type RuleContext = EngineContext<FlowNames>;
type Instance = Episode1Instance;

/**
 * The loop on this channel starts when a valve arms and is stopped by the tap or by the wheel
 * breaking off.
 */
const WATER_LOOP_CHANNEL = 0;
const WHEEL_Z = 9999;
/**
 * At each step of bigNumberFade size drops by `fade` and place moves by `drift`, half as much, so
 * the text shrinks roughly about its middle. Ten steps take opacity from 200 to 0 and size from
 * 600 to 400.
 */
const BIG_NUMBER = { opacity: 200, size: 600, fade: 20, drift: 10, from: 5 } as const;
/**
 * `turn` must be a multiple of `speed`, because wheelTick ends a wheel only at exactly 0: 360 / 15
 * gives 24 steps.
 */
const TAPPED_WHEEL = { speed: 15, turn: 360 } as const;
/**
 * Starting at -1 and losing 25 a step (-26, -51, ...), the remaining turn never meets 0, so
 * wheelTick keeps this wheel spinning and does not delete it.
 */
const BROKEN_WHEEL = { speed: 25, turn: -1, flyX: 600, flyY: 500 } as const;
/** Pointing down. */
const SPRAY_ANGLE = 90;

const once = { volume: 100, pitch: 1, loop: false } as const;

const isArmed = (v: Instance) => v.vars.num(ValveVar.FlowOrigin) === ValveState.Armed;
/**
 * valveTap sets Freeze. From then on countdown leaves the clock alone and breakOffWheel does
 * nothing.
 */
const notFrozen = (t: Instance) => t.vars.num(CountdownVar.Freeze) !== 1;

// ------------------------------------------------------------ the clock, the countdown and the opening

function bigNumber(r: RuleContext): void {
  const seconds = r.scene.num(LevelVar.CountdownSeconds);
  const shown = String(Math.round(seconds));
  r.sub((s) => {
    // Only a number showing another second is refreshed; a repeat within the same second leaves
    // its fade running.
    if (!s.filter(Param.CountdownFrom5, (n) => n.text !== shown)) return;
    for (const n of s.picked(Param.CountdownFrom5)) {
      n.text = shown;
      n.opacity = BIG_NUMBER.opacity;
      n.fontSize = BIG_NUMBER.size;
      n.x = s.W / 2 - n.width / 2;
      n.y = 0;
    }
    s.resetTimer(LevelTimer.CountdownFader);
  });
  // A separate sub, so the test for an existing number does not depend on what the filter above
  // left picked.
  r.sub((s) => {
    if (!s.none(Param.CountdownFrom5)) return;
    const n = s.create(Param.CountdownFrom5, 0, 0, Layers.UI);
    if (n === undefined) return;
    // Placed by its width as created; the default text shows until the next second.
    n.x = s.W / 2 - n.width / 2;
    n.opacity = BIG_NUMBER.opacity;
    n.fontSize = BIG_NUMBER.size;
    s.resetTimer(LevelTimer.CountdownFader);
  });
}

/**
 * Shows one more than the seconds left until `due` in openingTest, so the clock reads 0 on the
 * tick that opens the valve. With StartSeconds 30 and no award, elapsed 1 shows 30 and elapsed 31
 * shows 0.
 */
function countdown(r: RuleContext, valve: Instance): void {
  // Other armed valves still open on time through openingTest; they just don't drive the clock.
  if (valve.vars.num(ValveVar.TimeThisValve) !== 1) return;
  if (!r.filter(Param.CountdownTimer, notFrozen)) return;
  const seconds =
    valve.vars.num(ValveVar.StartSeconds) -
    r.scene.num(LevelVar.SecondsElapsed) +
    r.scene.num(LevelVar.AwardSeconds) +
    1;
  // Stored before bigNumber runs, which reads it, and kept for valveTap, which turns it into the
  // next award.
  r.scene.set(LevelVar.CountdownSeconds, seconds);
  // A new valve's seconds: the time tally has not paid these yet.
  r.scene.set(LevelVar.CountdownSecondsPaid, 0);
  for (const t of r.picked(Param.CountdownTimer)) t.text = clockText(seconds);
  if (seconds <= BIG_NUMBER.from) r.sub(bigNumber);
}

function breakOffWheel(r: RuleContext, valve: Instance): void {
  // After a tap the timers are frozen, and valveTap has already dealt with the wheel and the
  // sounds.
  if (!r.filter(Param.CountdownTimer, notFrozen)) return;
  valve.setAnimation(valve.vars.str(ValveVar.NoWheelAnimation));
  const wheel = r.create(Param.ValveWheel, valve.x, valve.y, Layers.Base);
  if (wheel !== undefined) {
    wheel.z = WHEEL_Z;
    wheel.vars.set(WheelVar.RotateSpeed, BROKEN_WHEEL.speed);
    wheel.vars.set(WheelVar.RotateMaxAngle, BROKEN_WHEEL.turn);
    // The valve's own factors scale the push and set its direction: a WheelFlyX of -1 gives -600.
    wheel.addForce(
      BROKEN_WHEEL.flyX * valve.vars.num(ValveVar.WheelFlyX),
      BROKEN_WHEEL.flyY * valve.vars.num(ValveVar.WheelFlyY),
      true,
    );
  }
  r.playSound(Sounds.ValveBreaks, once);
  r.stopSoundChannel(WATER_LOOP_CHANNEL);
}

/** The valve starts a stream under the next free id and takes no further part in the countdown. */
function open(r: RuleContext, valve: Instance): void {
  // Read before the add below, so the direction entry and the started stream share one id.
  const id = r.scene.num(LevelVar.FlowInstanceMax);
  r.scene.get(LevelVar.PipeFlowDirection).child(String(id)).set(valve.vars.num(ValveVar.FlowDirection));
  r.callBehaviour(valve, r.text(BehaviourParam.Valve), Method.StartWaterFlow, {
    objects: { [MethodParam.PipeFlow]: Param.PipeFlow },
    texts: { [MethodParam.AnimationName]: valve.vars.str(ValveVar.FlowAnimation) },
    numbers: { [MethodParam.FlowInstance]: id },
  });
  r.scene.add(LevelVar.FlowInstanceMax, 1);
  r.scene.add(LevelVar.FlowVolumeMax, 1);
  // No longer Armed, so clockTick stops picking the valve and it opens just once per arming.
  valve.vars.set(ValveVar.FlowOrigin, ValveState.Opened);
  // In its own sub, so an early return for a tapped valve does not skip the clean-up that follows.
  r.sub((s) => breakOffWheel(s, valve));
  r.sub((s) => {
    if (valve.vars.num(ValveVar.TimeThisValve) !== 1) return;
    s.removeTimer(LevelTimer.CountdownFader);
    for (const n of s.picked(Param.CountdownFrom5)) s.delete(n);
    s.resetTimer(LevelTimer.FlowVolume);
  });
}

function openingTest(r: RuleContext, valve: Instance): void {
  const due = valve.vars.num(ValveVar.StartSeconds) + r.scene.num(LevelVar.AwardSeconds);
  // Strictly greater: with `due` at 30 the valve opens at 31.
  if (!(r.scene.num(LevelVar.SecondsElapsed) > due)) return;
  open(r, valve);
}

export const clockTick: Rule = (r) => {
  if (!r.timer(LevelTimer.StartTimer, Interval.Clock)) return;
  r.resetTimer(LevelTimer.StartTimer);
  // Counts one second per firing, whether or not a valve is armed.
  r.scene.add(LevelVar.SecondsElapsed, 1);
  r.sub((s) => {
    if (!s.filter(Param.Valves, isArmed)) return;
    s.forEach(Param.Valves, (e, valve) => {
      // Countdown goes first: in the other order it could bring up a big number for 0 just after
      // the opening had deleted it.
      e.sub((c) => countdown(c, valve));
      e.sub((o) => openingTest(o, valve));
    });
  });
};

// ------------------------------------------------------------ the tap

export const valveTap: Rule = (r) => {
  if (!r.pointerHeld) return;
  if (r.scene.num(LevelVar.CurrentlyDragging) !== 0) return;
  if (!r.filter(Param.Valves, (v) => r.pointerOver(v))) return;
  if (!r.filter(Param.Valves, isArmed)) return;
  if (!r.none(Param.CountdownTimer, (t) => t.vars.num(CountdownVar.Freeze) === 1)) return;
  if (!r.filter(Param.Banner, (b) => !r.pointerOver(b))) return;
  if (!r.once("valve tap")) return;
  // Stops countdown from overwriting CountdownSeconds, and blocks a second tap through the Freeze
  // test above.
  for (const t of r.picked(Param.CountdownTimer)) t.vars.set(CountdownVar.Freeze, 1);
  const valves = r.picked(Param.Valves);
  const elapsed = r.scene.num(LevelVar.SecondsElapsed);
  const award = r.scene.num(LevelVar.AwardSeconds);
  // Cancels the award that openingTest adds back. With 12 elapsed and an award of 5, the start
  // becomes 7, `due` is 12, and the valve opens at 13.
  for (const v of valves) v.vars.set(ValveVar.StartSeconds, elapsed - award);
  r.scene.set(LevelVar.NextAwardSeconds, r.scene.num(LevelVar.CountdownSeconds));
  const first = valves[0];
  const wheel = r.create(Param.ValveWheel, first.x, first.y, Layers.Base);
  // Must be copied before the valves switch to their wheel-less animation, or wheelTick would
  // later restore that one instead.
  if (wheel !== undefined) wheel.vars.set(WheelVar.OriginalAnimation, first.animation);
  for (const v of valves) v.setAnimation(v.vars.str(ValveVar.NoWheelAnimation));
  if (wheel !== undefined) {
    wheel.z = WHEEL_Z;
    wheel.vars.set(WheelVar.RotateSpeed, TAPPED_WHEEL.speed);
    wheel.vars.set(WheelVar.RotateMaxAngle, TAPPED_WHEEL.turn);
    // wheelTick finds the valve to restore through this link. Just the first picked valve gets a
    // wheel.
    r.link(first, wheel);
  }
  r.playSound(Sounds.Valve, once);
  r.stopSoundChannel(WATER_LOOP_CHANNEL);
  // A vertical stream's valve stands on end, and its wheel with it.
  if (wheel !== undefined && first.vars.num(ValveVar.FlowDirection) > 1) wheel.angle = 90;
};

// ------------------------------------------------------------ wheels and the big number's fade

export const wheelTick: Rule = (r) => {
  if (r.count(Param.ValveWheel) < 1) return;
  if (!r.timer(LevelTimer.RotateValveWheel, Interval.Wheel)) return;
  r.forEach(Param.ValveWheel, (e, wheel) => {
    const speed = wheel.vars.num(WheelVar.RotateSpeed);
    wheel.angle -= speed;
    wheel.vars.add(WheelVar.RotateMaxAngle, -speed);
    // RotateMaxAngle holds the turn still to go. At 0 a tapped wheel has come full circle, gives
    // its valve the old animation back and is removed.
    if (wheel.vars.num(WheelVar.RotateMaxAngle) !== 0) return;
    if (e.filterLinked(Param.Valves, wheel)) {
      for (const v of e.picked(Param.Valves)) v.setAnimation(wheel.vars.str(WheelVar.OriginalAnimation));
    }
    e.delete(wheel);
  });
  r.resetTimer(LevelTimer.RotateValveWheel);
};

export const bigNumberFade: Rule = (r) => {
  if (!r.timer(LevelTimer.CountdownFader, Interval.Fader)) return;
  // bigNumber restores opacity, size and place at each new second, so these steps don't add up
  // across seconds.
  if (r.count(Param.CountdownFrom5) !== 1) return;
  for (const n of r.picked(Param.CountdownFrom5)) {
    n.opacity -= BIG_NUMBER.fade;
    n.fontSize -= BIG_NUMBER.fade;
    n.x += BIG_NUMBER.drift;
    n.y += BIG_NUMBER.drift;
  }
  r.resetTimer(LevelTimer.CountdownFader);
};

// ------------------------------------------------------------ a valve filled: armed for the next room

function armReached(r: RuleContext, valve: Instance): void {
  const v = valve.vars;
  // Takes back what `open` added for the stream, so its id is free for the next opening.
  r.scene.add(LevelVar.FlowInstanceMax, -1);
  r.scene.add(LevelVar.FlowVolumeMax, -1);
  r.scene.add(LevelVar.FlowReachedValve, 1);
  // From the next clock tick the valve counts down and can be tapped.
  v.set(ValveVar.FlowOrigin, ValveState.Armed);
  r.scene.set(LevelVar.NextRoomName, v.str(ValveVar.RoomName));
  const centre = valve.centre();
  const spray = r.create(Param.WaterSpray, centre.x, centre.y, Layers.Base);
  if (spray !== undefined) spray.angle = SPRAY_ANGLE;
  r.scene.set(LevelVar.FlowCameraTrimX, v.num(ValveVar.CameraTargetTrimX));
  r.scene.set(LevelVar.FlowCameraTrimY, v.num(ValveVar.CameraTargetTrimY));
  r.playSoundOnChannel(Sounds.Pipes, WATER_LOOP_CHANNEL, { loop: true, volume: 75, pitch: 1 });
  const camera = v.num(ValveVar.FlowCameraDirection);
  // Values up to 3 make the camera follow the valve's flow direction; a higher one, such as 4, is
  // used as it stands.
  r.scene.set(LevelVar.FlowCameraDirection, camera <= 3 ? v.num(ValveVar.FlowDirection) : camera);
}

/** Run at each valve tick while a stream runs. */
export function valveReached(r: RuleContext): void {
  if (!r.filter(Param.Valves, (v) => v.animationEnded())) return;
  if (!r.filter(Param.Valves, (v) => v.animation !== PIPE_EMPTY)) return;
  if (!r.filter(Param.Valves, (v) => v.vars.num(ValveVar.FlowOrigin) === ValveState.Waiting)) return;
  if (!r.filter(Param.Valves, (v) => v.vars.num(ValveVar.FlowedOut) !== 1)) return;
  if (!r.once("valve reached")) return;
  r.forEach(Param.Valves, armReached);
}
