// Names the compiler refuses. Each line marked @ts-expect-error misspells a name that a rule may use, or
// uses one of another scene or outside a function's parameters, and must not compile; the line above it
// shows the same use spelt right. `tsc --noEmit` checks this file; nothing in it runs.

import type { Episode1 } from "../../src/definition/episode1/names";
import type { Opening, Prologue, Titles1 } from "../../src/definition/scenes/names";
import type { Rule } from "../../src/engine";
import { StartWaterFlowing } from "../../src/flow";
import type { FlowNames } from "../../src/flow/names";
import type { UserNames } from "../../src/pipes/state";
import { drawHighScoreTable } from "../../src/scores";

export const levelRule: Rule<Episode1> = (r) => {
  r.first("PipeDragQueue");
  // @ts-expect-error object
  r.first("PipeDragQueu");
  r.filter("Pipes", () => true);
  // @ts-expect-error group
  r.filter("Pipe", () => true);
  r.scene.num("CurrentlyDragging");
  // @ts-expect-error scene variable
  r.scene.num("CurrentlyDraging");
  r.scene.set("PipeCollect", 0);
  // @ts-expect-error scene variable of the menu
  r.scene.set("HighScoreDone", 0);
  r.timer("PipeTakeDelay", 0.5);
  // @ts-expect-error timer
  r.timer("PipeTakeDelays", 0.5);
  r.resetTimer("");
  // @ts-expect-error timer
  r.resetTimer("GameOverTimr");
  r.first("Banner")?.vars.num("TabOpen");
  // @ts-expect-error object variable
  r.first("Banner")?.vars.num("TabOpn");
  r.global.add("GameScore", 10);
  // @ts-expect-error global
  r.global.add("GameScor", 10);
  r.create("LevelComplete", 0, 213, "UI layer");
  // @ts-expect-error object of the menu
  r.create("StartButton", 0, 0, "");
  r.call(StartWaterFlowing, {
    objects: { Banner: "Banner" },
    texts: { PipeFlowBehaviour: "StartWaterFlow" },
  });
  // @ts-expect-error parameter the function does not have
  r.call(StartWaterFlowing, { objects: { Baner: "Banner" } });
  // @ts-expect-error list the caller does not have
  r.call(StartWaterFlowing, { objects: { Banner: "Baner" } });
  // @ts-expect-error text parameter the function does not have
  r.call(StartWaterFlowing, { texts: { PipeBehaviour: "StartWaterFlow" } });
};

/** Inside a function, only its object parameters are lists. */
export const pipeRule: Rule<UserNames> = (r) => {
  r.forEach("PipeRotators", (s, piece) => s.scene.add("PipeCountRotating", piece.vars.num("RotateLocked")));
  // @ts-expect-error object of the scene that the function is not given
  r.first("Score");
  // @ts-expect-error object variable
  r.forEach("Pipes", (_, piece) => piece.vars.set("Dragable", 1));
  r.sub((s) => s.pauseTimer("PipeRotationTimer"));
  // @ts-expect-error timer
  r.sub((s) => s.pauseTimer("PipeRotation"));
};

export const flowRule: Rule<FlowNames> = (r) => {
  r.text("PipeFlowBehaviour");
  // @ts-expect-error text parameter
  r.text("PipeFlowBehavior");
  // @ts-expect-error the driver has no number parameters
  r.num("FlowInstance");
};

export const menuRule: Rule<Opening> = (r) => {
  r.call(drawHighScoreTable, { objects: { HighScoreTable: "HighScoreTable" } });
  // @ts-expect-error list the menu does not have
  r.call(drawHighScoreTable, { objects: { HighScoreTable: "HighScoreTabel" } });
  r.scene.num("HighScoreInserted");
  // @ts-expect-error scene variable
  r.scene.num("HighScoreInsertd");
  // @ts-expect-error object of the level
  r.picked("Banner");
};

export const titleRules: [Rule<Titles1>, Rule<Prologue>] = [
  (r) => {
    r.timer("AssocTimer", 2);
    // @ts-expect-error timer
    r.timer("AsocTimer", 2);
    r.picked("CorvaleText");
    // @ts-expect-error object
    r.picked("CorvalText");
  },
  (r) => {
    r.first("Episode1_a");
    // @ts-expect-error object
    r.first("Episode_a");
    r.scene.set("Typing", 0);
    // @ts-expect-error scene variable
    r.scene.set("Typng", 0);
  },
];
