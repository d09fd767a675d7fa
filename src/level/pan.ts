// Camera group: when the water fills the next valve, the view travels to the next room in ticks of
// 0.05 s, zooming out and back in, shows the room's name where the zoom turns, and lets the tallies count
// one step a tick; it hands the level back to the water when the camera rests and both tallies are done.
// The same ticks carry out the camera moves the water asks for on its way.

import {
  type Episode1,
  type Episode1Var,
  LevelTimer,
  Obj,
  ObjVar,
  LevelVar as V,
} from "../definition/episode1/names";
import { Layers } from "../definition/names";
import type { RuleContext as EngineContext, Rule as EngineRule } from "../engine/types";
import { callTallies, cameraX, cameraY, cameraZoom, type LevelFlow } from "./calls";
import { Interval } from "./state";

type Rule = EngineRule<Episode1>;
type RuleContext = EngineContext<Episode1>;

const PanX = 920;
const PanY = 600;
const TurnX = 670;
const TurnY = 350;
const Step = 10;
const ZoomStep = 0.01;

/** Zooms move in hundredths; rounding keeps a zoom that went out and came back at exactly 1. */
const hundredths = (z: number) => Math.round(z * 100) / 100;

/** Two valves reached in one check count 2: that is one pan all the same. */
const panning = (r: RuleContext) => r.scene.num(V.FlowReachedValve) >= 1;

function setUpAxis(r: RuleContext, axis: "X" | "Y", sign: 1 | -1, trim: number, centre: number): void {
  const [target, interval, offset, turn] =
    axis === "X"
      ? [V.CameraTargetX, V.CameraMoveIntervalX, V.PanTurnOffsetX, V.PanTurnX]
      : [V.CameraTargetY, V.CameraMoveIntervalY, V.PanTurnOffsetY, V.PanTurnY];
  const distance = axis === "X" ? PanX : PanY;
  const turnDistance = axis === "X" ? TurnX : TurnY;
  r.scene.set(target, centre + sign * distance + trim);
  r.scene.set(interval, sign * Step);
  r.scene.set(offset, sign * turnDistance + trim);
  r.scene.set(turn, centre + r.scene.num(offset));
}

const panSetUp: Rule = (r) => {
  if (!panning(r)) return;
  if (!r.once("pan set-up")) return;
  r.scene.set(V.PanZoom, 1);
  r.scene.set(V.PanZoomMin, 0.75);
  r.scene.set(V.DrainTimerTrigger, 1);
  const d = r.scene.num(V.FlowCameraDirection);
  const { x: cx, y: cy } = r.camera(Layers.Base);
  const tx = r.scene.num(V.FlowCameraTrimX);
  const ty = r.scene.num(V.FlowCameraTrimY);
  const still = (interval: Episode1Var, offset: Episode1Var) => {
    r.scene.set(interval, 0);
    r.scene.set(offset, 0);
  };
  if (d <= 1) still(V.CameraMoveIntervalY, V.PanTurnOffsetY);
  if (d === 0 || d === 4 || d === 5) setUpAxis(r, "X", 1, tx, cx);
  if (d === 1 || d === 6 || d === 7) setUpAxis(r, "X", -1, tx, cx);
  if (d > 1 && d <= 3) still(V.CameraMoveIntervalX, V.PanTurnOffsetX);
  if (d === 2 || d === 5 || d === 6) setUpAxis(r, "Y", 1, ty, cy);
  if (d === 3 || d === 4 || d === 7) setUpAxis(r, "Y", -1, ty, cy);
  if (!Number.isInteger(d) || d < 0 || d > 7) {
    // Not a direction the water gives: the camera stays, and the pan only lets the tallies finish.
    still(V.CameraMoveIntervalX, V.PanTurnOffsetX);
    still(V.CameraMoveIntervalY, V.PanTurnOffsetY);
  }
  r.scene.set(
    V.PanTurnOnY,
    Math.abs(r.scene.num(V.PanTurnOffsetY)) > Math.abs(r.scene.num(V.PanTurnOffsetX)) ? 1 : 0,
  );
};

/** Whether the camera, going by `interval`, still lies before `mark` on that axis. */
const before = (interval: number, mark: number, camera: number) =>
  (interval > 0 && mark > camera) || (interval < 0 && mark < camera);
/** Whether the camera, going by `interval`, has reached or passed `mark` on that axis. */
const reached = (interval: number, mark: number, camera: number) =>
  (interval > 0 && mark <= camera) || (interval < 0 && mark >= camera);

function step(axis: "X" | "Y"): Rule {
  const [interval, target] =
    axis === "X" ? [V.CameraMoveIntervalX, V.CameraTargetX] : [V.CameraMoveIntervalY, V.CameraTargetY];
  const move = axis === "X" ? cameraX : cameraY;
  return (r) => {
    const by = r.scene.num(interval);
    if (by === 0) return;
    const camera = r.camera(Layers.Base);
    if (!before(by, r.scene.num(target), axis === "X" ? camera.x : camera.y)) return;
    move(r, by);
    r.scene.set(V.PanMoved, 1);
  };
}

/** The zoom axis's interval, turn point and camera coordinate. */
function zoomAxis(r: RuleContext): [number, number, number] {
  const camera = r.camera(Layers.Base);
  return r.scene.num(V.PanTurnOnY) === 1
    ? [r.scene.num(V.CameraMoveIntervalY), r.scene.num(V.PanTurnY), camera.y]
    : [r.scene.num(V.CameraMoveIntervalX), r.scene.num(V.PanTurnX), camera.x];
}

function setPanZoom(r: RuleContext, by: number): void {
  r.scene.set(V.PanZoom, hundredths(r.scene.num(V.PanZoom) + by));
  cameraZoom(r, r.scene.num(V.PanZoom));
  r.scene.set(V.PanMoved, 1);
}

const zoomOut: Rule = (r) => {
  if (!(r.scene.num(V.PanZoom) > r.scene.num(V.PanZoomMin))) return;
  if (!before(...zoomAxis(r))) return;
  setPanZoom(r, -ZoomStep);
};

const showRoomName: Rule = (r) => {
  const name = r.scene.str(V.NextRoomName);
  if (name === "") return;
  for (const text of r.picked(Obj.RoomName)) {
    text.text = name;
    text.x = r.W - text.width - 20;
  }
  r.scene.set(V.NextRoomName, "");
};

const zoomIn: Rule = (r) => {
  if (!(r.scene.num(V.PanZoom) < 1)) return;
  if (!reached(...zoomAxis(r))) return;
  setPanZoom(r, ZoomStep);
  r.sub(showRoomName);
};

function panTick(water: LevelFlow): Rule {
  const tallies = callTallies(water);
  return (r) => {
    if (!panning(r)) return;
    r.sub(zoomOut);
    r.sub(zoomIn);
    r.sub(tallies);
  };
}

const handBack: Rule = (r) => {
  if (r.scene.num(V.PanMoved) !== 0) return;
  if (!r.none(Obj.CountdownDrain) || !r.none(Obj.LitresDrain)) return;
  r.sub((s) => {
    if (!panning(s)) return;
    s.scene.set(V.FlowReachedValve, 0);
    for (const countdown of s.picked(Obj.CountdownTimer)) countdown.vars.set(ObjVar.Freeze, 0);
    s.scene.set(V.SecondsElapsed, 0);
    s.scene.set(V.AwardSeconds, s.scene.num(V.NextAwardSeconds));
    s.scene.set(V.NextAwardSeconds, 0);
  });
  r.sub((s) => {
    if (s.scene.num(V.MoveCameraMidFlow) !== 1) return;
    s.scene.set(V.MoveCameraMidFlow, 0);
  });
};

function cameraTick(water: LevelFlow): Rule {
  const pan = panTick(water);
  return (r) => {
    if (!panning(r) && r.scene.num(V.MoveCameraMidFlow) !== 1) return;
    if (!r.timer(LevelTimer.MoveCamera, Interval.MoveCamera)) return;
    r.resetTimer(LevelTimer.MoveCamera);
    r.scene.set(V.PanMoved, 0);
    r.sub(step("X"));
    r.sub(step("Y"));
    r.sub(pan);
    r.sub(handBack);
  };
}

export const cameraGroup = (water: LevelFlow): readonly Rule[] => [panSetUp, cameraTick(water)];
