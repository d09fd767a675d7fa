// The player's hands on the board, called first in every frame of the level: set-up, the press the tab
// keeps for itself, tap-to-turn, drag and drop, and the spawn of pipes taken from the tab, in this order.
import { Layers } from "../definition/names";
import type { FunctionDef, Rule } from "../engine/types";
import { dragStart, drop, follow } from "./drag";
import { markPressOnTab } from "./inventory";
import { spawnStep } from "./spawn";
import { PipeUserInteractionParams, type UserNames } from "./state";
import { turnStart, turnStep } from "./turn";

/** The two link anchors, and the free-cell markers hidden for the rest of the level. */
const setUp: Rule<UserNames> = (r) => {
  if (!r.firstFrame()) return;
  r.create("PipeRotateQueue", 0, 0, Layers.Base);
  r.create("PipeDragQueue", 0, 0, Layers.Base);
  r.sub((s) => {
    for (const marker of s.picked("DroppableSquare")) marker.visible = false;
  });
};

export const PipeUserInteraction: FunctionDef<UserNames> = {
  name: "PipeUserInteraction",
  objects: PipeUserInteractionParams,
  rules: [setUp, markPressOnTab, turnStart, turnStep, dragStart, follow, drop, spawnStep],
};
