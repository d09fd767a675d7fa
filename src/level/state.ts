// The level's state: the scene variables and named timers of "Episode 1". The level's rules and every
// WaterPipes function it calls share them by name, so the names are kept here once, typed.

import { type Episode1Object, Episode1Objects, type GroupName, Groups } from "../definition/names";

function keyed<T extends string>(names: readonly T[]): { readonly [K in T]: K } {
  return Object.fromEntries(names.map((n) => [n, n])) as { [K in T]: K };
}

/** Objects of "Episode 1" by name: `Obj.LightBulb` is "LightBulb", and a misspelt object does not compile. */
export const Obj = keyed<Episode1Object>(Episode1Objects);

/** Object groups of "Episode 1" by name. */
export const Group = keyed<GroupName>(Object.keys(Groups) as GroupName[]);

/** Scene variables of "Episode 1". */
export const LevelVar = keyed([
  // the level's own rules
  "FlowReachedValve",
  "PipeLeaking",
  "EndLevel",
  "StartSprinklers",
  "ButterflyGroup",
  "NextRoomName",
  "FlowCameraDirection",
  "FlowCameraTrimX",
  "FlowCameraTrimY",
  "CameraTargetX",
  "CameraTargetY",
  "CameraMoveIntervalX",
  "CameraMoveIntervalY",
  "MoveCameraMidFlow",
  "SecondsElapsed",
  "AwardSeconds",
  "NextAwardSeconds",
  "DrainTimerTrigger",
  "PanZoom",
  "PanZoomMin",
  "PanTurnX",
  "PanTurnY",
  "PanTurnOffsetX",
  "PanTurnOffsetY",
  "PanTurnOnY",
  "PanMoved",
  "ButterfliesFlying",
  "LightBulbSwing",
  // only the WaterPipes functions
  "CurrentlyDragging",
  "PipeCollect",
  "InventoryUpdated",
  "TakePipe",
  "TakePipeReady",
  "TabSpeed",
  "TabReset",
  "PipeCountRotating",
  "PipeUILayerCount",
  "PressOnTab",
  "CountdownSeconds",
  "CountdownSecondsPaid",
  "FlowInstanceMax",
  "FlowInstanceCount",
  "FlowInstance",
  "FlowFindNext",
  "FlowVolumeMax",
  "ThisFlowDirection",
  "FlowStartAnimation",
  "FlowStart",
  "PipeFlowDirection",
  "PipeIntersectX",
  "PipeIntersectY",
  "FlowLitres",
  "DrainLitresCounter",
  "DrainLitresLast",
  "DrainTimerCounter",
]);
export type LevelVarName = keyof typeof LevelVar;

/** Named scene timers of "Episode 1" (the pipe handling's timer without a name is `LevelTimer.TakeSpawn`). */
export const LevelTimer = {
  ...keyed([
    "MoveCamera",
    "GameOverTimer",
    "StartButterflies",
    "ButterflyChangeDirection",
    "EndLevelTimer",
    "SceneFadeInTimer",
    "AutoCloseTab",
    "TabCorrection",
    "TabCheckInventory",
    "PipeTakeDelay",
    "PipeRotationTimer",
    "StartTimer",
    "ValveCheck",
    "FlowCheck",
    "FlowVolume",
    "CountdownFader",
    "RotateValveWheel",
  ]),
  TakeSpawn: "",
} as const;

/** Object variables that the level's own rules read or write. */
export const ObjVar = keyed([
  "Draggable",
  "RotateLocked",
  "FlowOrigin",
  "Freeze",
  "SprinklerGroup",
  "ButterflyGroup",
  "ButterflyAngle",
]);

/** Intervals of the level's own timers, s. */
export const Interval = {
  MoveCamera: 0.05,
  GameOver: 5,
  StartButterflies: 3,
  ButterflyChangeDirection: 1,
  EndLevel: 20,
  FadeStep: 0.05,
} as const;
