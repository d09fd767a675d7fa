// Names of the variables and timers through which pipe handling, the level and the water flow meet.
// They are read and written by name in the level's namespace; keeping them here turns a typo into a
// compile error instead of a variable that silently reads 0.

/** Scene variables of "Episode 1" owned or shared by pipe handling. */
export const SceneVar = {
  /** Structure: one child per piece type, the pipes of that type held in the tab. */
  PipeCollect: "PipeCollect",
  /** 1: the count texts must be rewritten. */
  InventoryUpdated: "InventoryUpdated",
  /** Text: type of the pipe just taken from the tab, waiting to be created under the finger; "" for none. */
  TakePipe: "TakePipe",
  /** Text: type of the tab row under the pointer during a tap; "" for none. */
  TakePipeReady: "TakePipeReady",
  /** 1 while a piece hangs on the finger (also read by the water flow). */
  CurrentlyDragging: "CurrentlyDragging",
  /** Taken pipes still on "UI layer", waiting for the hand-over to the drag. */
  PipeUILayerCount: "PipeUILayerCount",
  /** 1 from the moment a held press is on the tab until it is let go: that press turns and lifts nothing. */
  PressOnTab: "PressOnTab",
  /** Pieces in their turn animation. */
  PipeCountRotating: "PipeCountRotating",
  /** Slide speed of the tab in px/s (the tab carries the signed current speed under the same name). */
  TabSpeed: "TabSpeed",
  /** 1: the tab was put back on its rest position and its count texts must follow. */
  TabReset: "TabReset",
} as const;

/** Named scene timers of pipe handling. */
export const Timer = {
  /** Tick of every turn animation. */
  PipeRotation: "PipeRotationTimer",
  AutoCloseTab: "AutoCloseTab",
  /** Time since the last take from the tab. */
  PipeTakeDelay: "PipeTakeDelay",
  TabCorrection: "TabCorrection",
  TabCheckInventory: "TabCheckInventory",
  /** Opens the spawn of taken pipes 0.1 s into the level; the game has always called it by the empty name. */
  Spawn: "",
} as const;

/** Timer intervals, in seconds. */
export const Interval = {
  RotationTick: 0.05,
  AutoCloseTab: 5,
  CloseAfterTake: 0.5,
  TabCorrection: 0.2,
  TabCheckInventory: 0.2,
  SpawnOpens: 0.1,
} as const;

/** Object variables of the pieces and valves. */
export const PieceVar = {
  Draggable: "Draggable",
  RotateLocked: "RotateLocked",
  DragLocked: "DragLocked",
  RotateTargetAngle: "RotateTargetAngle",
  OriginalX: "OriginalX",
  OriginalY: "OriginalY",
  OriginalZOrder: "OriginalZOrder",
  OriginalInventory: "OriginalInventory",
  AddToInventory: "AddToInventory",
  DragCollision: "DragCollision",
} as const;

/** Object variables of the tab `Banner`. */
export const TabVar = {
  /** 1 while open or sliding closed, 0 while closed or sliding open. */
  TabOpen: "TabOpen",
  TabOpening: "TabOpening",
  TabClosing: "TabClosing",
  /** Signed slide speed, px/s. */
  TabSpeed: "TabSpeed",
  /** 1 from a take until the pointer is next seen off the tab. */
  PipeJustTaken: "PipeJustTaken",
} as const;
