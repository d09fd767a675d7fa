// Where the view ends after each room-to-room pan, worked out the way the camera group steps it: 10 px per
// tick towards a target of 920 px across and/or 600 px up or down plus the valve's trims, stopping at the
// first step that reaches or passes the target.

import type { LayoutValve } from "../../src/definition/episode1/types";

export interface Camera {
  readonly x: number;
  readonly y: number;
}

/** Camera direction code of the pan after water reaches the valve (entered the way its record expects). */
export function panCode(valve: LayoutValve): number {
  const own = valve.record.FlowCameraDirection ?? 0;
  return own > 3 ? own : valve.record.FlowDirection;
}

function stepTowards(from: number, target: number, step: number): number {
  let at = from;
  while (step > 0 ? at < target : at > target) at += step;
  return at;
}

export function panFrom(camera: Camera, valve: LayoutValve): Camera {
  const code = panCode(valve);
  const tx = valve.record.CameraTargetTrimX ?? 0;
  const ty = valve.record.CameraTargetTrimY ?? 0;
  const right = code === 0 || code === 4 || code === 5;
  const left = code === 1 || code === 6 || code === 7;
  const down = code === 2 || code === 5 || code === 6;
  const up = code === 3 || code === 4 || code === 7;
  const x = right
    ? stepTowards(camera.x, camera.x + 920 + tx, 10)
    : left
      ? stepTowards(camera.x, camera.x - 920 + tx, -10)
      : camera.x;
  const y = down
    ? stepTowards(camera.y, camera.y + 600 + ty, 10)
    : up
      ? stepTowards(camera.y, camera.y - 600 + ty, -10)
      : camera.y;
  return { x, y };
}

/** A mid-flow move: each axis steps by its interval while the target lies ahead. */
export function moveTo(camera: Camera, target: Camera, interval: Camera): Camera {
  const axis = (from: number, to: number, step: number) =>
    step === 0 || (step > 0 ? to <= from : to >= from) ? from : stepTowards(from, to, step);
  return { x: axis(camera.x, target.x, interval.x), y: axis(camera.y, target.y, interval.y) };
}

/** The scene area the play layers show at zoom 1 for a game width W (height 640). */
export function viewOf(camera: Camera, W = 960): { x0: number; y0: number; x1: number; y1: number } {
  return { x0: camera.x - W / 2, y0: camera.y - 320, x1: camera.x + W / 2, y1: camera.y + 320 };
}
