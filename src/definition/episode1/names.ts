// The names of "Episode 1", in one table: its objects and groups, the scene variables it declares (with
// their initial values) and those its rules and functions use undeclared, its named timers and the
// object variables of its instances. The scene record takes its declarations from here; the rules take
// the typed constants, and their contexts are checked against the name unions, so a misspelt name
// anywhere in the level, the pipe handling or the water flow does not compile.

import type { VarDecls } from "../../engine/definition";
import type { Instance, Names } from "../../engine/types";
import { type GlobalName, keyed, PieceTypes, ValveTypes } from "../names";
import { pipeCollect } from "./rooms";

export const Episode1Objects = [
  ...PieceTypes,
  ...ValveTypes,
  "PipeFlow",
  "WaterSpray",
  "ValveWheel",
  "DroppableSquare",
  "PipeRotateQueue",
  "PipeDragQueue",
  "Banner",
  "PipeCrossCount",
  "PipeHorizontalCount",
  "PipeVerticalCount",
  "PipeBendSECount",
  "PipeBendSWCount",
  "PipeBendNECount",
  "PipeBendNWCount",
  "Score",
  "ScoreBacking",
  "CountdownTimer",
  "CountdownFrom5",
  "Litres",
  "LitresDrain",
  "CountdownDrain",
  "RoomName",
  "LevelComplete",
  "GameOver",
  "LightBulb",
  "Butterfly",
  "SprinklerMT",
  "SprinklerRT",
  "FadeToBlack",
  "PipeFullHorizontal",
  "PipeFullVertical",
  "RedBrick",
  "RedBrickBackground",
  "Blocks",
  "SteelGirder",
  "InventoryTab",
  "InventoryBanner",
  "LondonWest",
  "LondonEast",
  "SprinklerT",
  "SprinklerLTE",
  "SprinklerLTS",
  "TallGrass",
  "Shrub",
  "Daffodils",
  "TreeBlossom",
  "Bluebells",
  "Arrow",
] as const;
export type Episode1Object = (typeof Episode1Objects)[number];

/** Object groups, members in the order that decides which instance wins. */
export const Groups = {
  Pipes: [
    "PipeVertical",
    "PipeBendSW",
    "PipeHorizontal",
    "PipeCross",
    "ValveVertical",
    "ValveHorizontal",
    "PipeBendNW",
    "PipeBendNE",
    "PipeBendSE",
  ],
  Valves: ["ValveVertical", "ValveHorizontal"],
  PipeRotators: ["PipeVertical", "PipeBendSW", "PipeHorizontal", "PipeBendNW", "PipeBendNE", "PipeBendSE"],
  PipeBends: ["PipeBendNW", "PipeBendSW", "PipeBendNE", "PipeBendSE"],
} as const satisfies Record<string, readonly Episode1Object[]>;
export type GroupName = keyof typeof Groups;

/** What a rule of the scene can pick by: an object or a group. */
export type Episode1List = Episode1Object | GroupName;

/** Objects of "Episode 1" by name: `Obj.LightBulb` is "LightBulb". */
export const Obj = keyed(Episode1Objects);
export const Group = keyed(Object.keys(Groups) as GroupName[]);

// ---------------------------------------------------------------- scene variables

const zeroes = <T extends string>(names: readonly T[]) =>
  Object.fromEntries(names.map((n) => [n, "0"])) as Record<T, "0">;

/** The variables the scene declares, with their initial values. */
export const declaredVariables = {
  ...zeroes([
    "PipeLeaking",
    "SecondsElapsed",
    "FlowReachedValve",
    "EndLevel",
    "MoveCameraMidFlow",
    "AwardSeconds",
    "NextAwardSeconds",
    "ButterfliesFlying",
    "CameraTargetX",
    "CameraTargetY",
    "CameraMoveIntervalX",
    "CameraMoveIntervalY",
    "FlowCameraDirection",
    "FlowCameraTrimX",
    "FlowCameraTrimY",
    "PanZoom",
    "PanZoomMin",
    "PanTurnX",
    "PanTurnY",
    "PanTurnOffsetX",
    "PanTurnOffsetY",
    "PanTurnOnY",
    "PanMoved",
  ] as const),
  NextRoomName: "",
  // Read as "0" until the water leaves its first piece: no sprinkler or butterfly group is called that.
  StartSprinklers: "",
  ButterflyGroup: "",
  /** One child per piece type: the pipes of that type held in the tab. */
  PipeCollect: Object.fromEntries(Object.entries(pipeCollect).map(([type, n]) => [type, String(n)])),
  // The tab shows the stock from its first refresh.
  InventoryUpdated: "1",
} satisfies VarDecls;

/** Variables that come into being at their first use, as 0. */
const undeclaredVariables = [
  "DrainTimerTrigger",
  "LightBulbSwing",
  // pipe handling
  // 1 while a piece hangs on the finger (also read by the water flow).
  "CurrentlyDragging",
  // Text: type of the pipe just taken from the tab, waiting to be created under the finger; "" for none.
  "TakePipe",
  // Text: type of the tab row under the pointer during a tap; "" for none.
  "TakePipeReady",
  // Slide speed of the tab in px/s (the tab carries the signed current speed under the same name).
  "TabSpeed",
  // 1: the tab was put back on its rest position and its count texts must follow.
  "TabReset",
  // 1 from the moment a held press is on the tab until it is let go: that press turns and lifts nothing.
  "PressOnTab",
  // Pieces in their turn animation.
  "PipeCountRotating",
  // Taken pipes still on "UI layer", waiting for the hand-over to the drag.
  "PipeUILayerCount",
  // water flow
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
] as const;

export type Episode1Var = keyof typeof declaredVariables | (typeof undeclaredVariables)[number];

/** Scene variables of "Episode 1", shared by name by the level's rules and every function it calls. */
export const LevelVar = keyed<Episode1Var>([
  ...(Object.keys(declaredVariables) as (keyof typeof declaredVariables)[]),
  ...undeclaredVariables,
]);

// ---------------------------------------------------------------- named timers

/** Named scene timers; the pipe handling's timer without a name is `LevelTimer.TakeSpawn`. */
export const LevelTimer = {
  ...keyed([
    "MoveCamera",
    "GameOverTimer",
    "StartButterflies",
    "ButterflyChangeDirection",
    "EndLevelTimer",
    "SceneFadeInTimer",
    // pipe handling
    // Tick of every turn animation.
    "PipeRotationTimer",
    "AutoCloseTab",
    // Time since the last take from the tab.
    "PipeTakeDelay",
    "TabCorrection",
    "TabCheckInventory",
    // water flow
    "StartTimer",
    "ValveCheck",
    "FlowCheck",
    "FlowVolume",
    "CountdownFader",
    "RotateValveWheel",
  ]),
  /** Opens the spawn of taken pipes 0.1 s into the level; the game has always called it by the empty name. */
  TakeSpawn: "",
} as const;
export type Episode1Timer = (typeof LevelTimer)[keyof typeof LevelTimer];

// ---------------------------------------------------------------- object variables

/** Pieces and valves: the player's locks and moves, and the marks the water hands to the level. */
export const PieceVar = keyed([
  "Draggable",
  "RotateLocked",
  "DragLocked",
  "RotateTargetAngle",
  "OriginalX",
  "OriginalY",
  "OriginalZOrder",
  "OriginalInventory",
  "AddToInventory",
  "DragCollision",
  "EndLevel",
  "StartSprinklers",
  "ButterflyGroup",
  "MoveCameraMidFlow",
  "CameraTargetX",
  "CameraTargetY",
  "CameraMoveIntervalX",
  "CameraMoveIntervalY",
]);

/** The valve record. */
export const ValveVar = keyed([
  "FlowOrigin",
  "FlowAnimation",
  "FlowDirection",
  "StartSeconds",
  "TimeThisValve",
  "NoWheelAnimation",
  "WheelFlyX",
  "WheelFlyY",
  "RoomName",
  "FlowCameraDirection",
  "CameraTargetTrimX",
  "CameraTargetTrimY",
  "FlowSwap",
  "FlowedOut",
]);

/** The tab `Banner`. */
export const TabVar = keyed([
  // 1 while open or sliding closed, 0 while closed or sliding open.
  "TabOpen",
  "TabOpening",
  "TabClosing",
  // Signed slide speed, px/s.
  "TabSpeed",
  // 1 from a take until the pointer is next seen off the tab.
  "PipeJustTaken",
]);

export const OverlayVar = keyed(["FlowInstance", "FlowedOut"]);
export const WheelVar = keyed(["RotateSpeed", "RotateMaxAngle", "OriginalAnimation"]);
export const CountdownVar = keyed(["Freeze"]);
export const SprinklerVar = keyed(["SprinklerGroup"]);
export const ButterflyVar = keyed(["ButterflyGroup", "ButterflyAngle"]);

/** Every object variable of the scene, whatever carries it. */
export const ObjVar = {
  ...PieceVar,
  ...ValveVar,
  ...TabVar,
  ...OverlayVar,
  ...WheelVar,
  ...CountdownVar,
  ...SprinklerVar,
  ...ButterflyVar,
};
export type Episode1ObjVar = keyof typeof ObjVar;

/** An instance of the scene, with its object variables. */
export type Episode1Instance = Instance<Episode1ObjVar>;

// ---------------------------------------------------------------- contexts

/**
 * The names a rule of "Episode 1" may use: `L` is what it picks by (every object and group of the scene
 * for the scene's own rules, the object parameters inside a function it calls), `Num` and `Txt` a
 * function's number and text parameters. Variables and timers are the scene's in both.
 */
export interface Episode1<
  L extends string = Episode1List,
  Num extends string = never,
  Txt extends string = never,
> extends Names {
  readonly lists: L;
  readonly vars: Episode1Var;
  readonly timers: Episode1Timer;
  readonly globals: GlobalName;
  readonly objVars: Episode1ObjVar;
  readonly numbers: Num;
  readonly texts: Txt;
}
