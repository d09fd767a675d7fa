// The inventory tab at the right screen edge: created open on the first frame with its seven counts,
// opened and closed by taps and by an auto-close, slid between its two rest positions, held exactly on
// them, and a tap in its count column takes a pipe out of the stock. Everything is on "UI layer",
// whose camera never moves, so positions are screen positions worked out from the current width W.
import {
  type Episode1,
  type Episode1ObjVar,
  LevelTimer,
  LevelVar,
  TabVar,
} from "../definition/episode1/names";
import type { PieceType } from "../definition/names";
import { Layers } from "../definition/names";
import type {
  RuleContext as EngineContext,
  Instance as EngineInstance,
  Rule as EngineRule,
  FunctionDef,
} from "../engine/types";
import { isSet } from "./pieces";
import { Interval, type UserNames } from "./state";

/** Geometry and pace of the tab. */
export const Tab = {
  /** Open rest position: x = W - 167. */
  openInset: 167,
  /** Closed rest position: x = W - 39, a strip of 39 px on screen. */
  closedInset: 39,
  /** The count column: the rightmost 128 px of the screen. */
  column: 128,
  /** Count texts stand at tab x + 141. */
  countDx: 141,
  /** Slide speed, px/s. */
  speed: 456,
  z: 9998,
  countZ: 9999,
} as const;

/** Rows of the tab, in the order in which they are created, tested and refreshed. */
export const CountRows: readonly {
  readonly text: `${PieceType}Count`;
  readonly type: PieceType;
  readonly y: number;
}[] = [
  { text: "PipeCrossCount", type: "PipeCross", y: 40 },
  { text: "PipeHorizontalCount", type: "PipeHorizontal", y: 114 },
  { text: "PipeVerticalCount", type: "PipeVertical", y: 188 },
  { text: "PipeBendSECount", type: "PipeBendSE", y: 272 },
  { text: "PipeBendSWCount", type: "PipeBendSW", y: 346 },
  { text: "PipeBendNECount", type: "PipeBendNE", y: 420 },
  { text: "PipeBendNWCount", type: "PipeBendNW", y: 494 },
];

const CountTexts = CountRows.map((row) => row.text);

export const PipeInventoryInteractionParams = ["Banner", ...CountTexts] as const;

type InventoryNames = Episode1<(typeof PipeInventoryInteractionParams)[number]>;
type Rule = EngineRule<InventoryNames>;
type RuleContext = EngineContext<InventoryNames>;
type Instance = EngineInstance<Episode1ObjVar>;

type Screen = { readonly W: number };
const openX = (r: Screen) => r.W - Tab.openInset;
const closedX = (r: Screen) => r.W - Tab.closedInset;
const columnX = (r: Screen) => r.W - Tab.column;
const countTexts = (r: RuleContext) => CountTexts.flatMap((name) => r.picked(name));
const overAnyTab = <L extends string>(r: EngineContext<Episode1<L | "Banner">>) =>
  r.picked("Banner").some((tab) => r.pointerOver(tab));

/** Rule 1: the tab starts open at the right edge, its counts in a column beside it. */
const createTab: Rule = (r) => {
  if (!r.firstFrame()) return;
  r.scene.set(LevelVar.TabSpeed, Tab.speed);
  const tab = r.create("Banner", openX(r), 0, Layers.UI);
  const x = (tab?.x ?? openX(r)) + Tab.countDx;
  for (const row of CountRows) {
    const text = r.create(row.text, x, row.y, Layers.UI);
    if (text) text.z = Tab.countZ;
  }
  r.scene.set(LevelVar.TakePipe, "");
  if (tab) {
    tab.z = Tab.z;
    tab.vars.set(TabVar.TabOpen, 1);
  }
};

/**
 * The tab keeps to the right edge as the width changes, open, closed or mid-slide: it and its counts move
 * with the edge, so a slide under way stops at the new rest position as it would have.
 */
const followWidth: Rule = (r) => {
  const dx = r.widthChange;
  if (dx === 0) return;
  for (const inst of [...r.picked("Banner"), ...countTexts(r)]) inst.x += dx;
};

/** How far from its count the auto-close finds a row: within ±20 px. */
const AUTO_CLOSE_ROW_REACH = 20;

/**
 * The row under the pointer. A finger on the column takes the row whose count is nearest, each row's
 * band reaching half way to its neighbours (a tie goes to the upper row), so no tap in the column falls
 * between rows however small the screen. The auto-close, acting at the finger's last place, keeps to
 * ±20 px of a count: a pipe it hands out hangs under that place for a frame and would be caught by the
 * player's next press, so it does that no more often than it always did.
 */
function rowUnder(r: RuleContext, y: number, tapped: boolean): string {
  let found = "";
  let nearest = tapped ? Number.POSITIVE_INFINITY : AUTO_CLOSE_ROW_REACH;
  for (const row of CountRows) {
    const text = r.first(row.text);
    if (text && Math.abs(y - text.y) < nearest) {
      nearest = Math.abs(y - text.y);
      found = row.type;
    }
  }
  return found;
}

/** The take: one pipe of the row under the pointer leaves the stock and waits in `TakePipe`. */
const take: Rule = (r) => {
  const pointer = r.pointer(Layers.UI);
  if (!(pointer.x > columnX(r))) return;
  // A pipe already taken but not yet created under the finger would be overwritten and lost.
  if (r.scene.str(LevelVar.TakePipe) !== "") return;
  // Held on the tab, it is a tap; otherwise the auto-close, which never fires during such a hold.
  const tapped = r.pointerHeld && overAnyTab(r);
  r.scene.set(LevelVar.TakePipeReady, rowUnder(r, pointer.y, tapped));
  const ready = r.scene.str(LevelVar.TakePipeReady);
  if (ready === "") return;
  const stock = r.scene.get(LevelVar.PipeCollect).child(ready);
  if (!(stock.num() > 0)) return;
  stock.add(-1);
  r.scene.set(LevelVar.InventoryUpdated, 1);
  r.scene.set(LevelVar.TakePipe, ready);
  for (const tab of r.picked("Banner")) tab.vars.set(TabVar.PipeJustTaken, 1);
  r.resetTimer(LevelTimer.PipeTakeDelay);
};

const startSlide = (tab: Instance, flag: Episode1ObjVar, speed: number) => {
  tab.vars.set(flag, 1);
  tab.vars.set(TabVar.TabSpeed, speed);
};

/** Rule 2: a fresh press on the tab, or the auto-close acting like a tap at the pointer's last place. */
const tapOrAutoClose: Rule = (r) => {
  const fired = r.or(
    (t) => t.pointerHeld && t.filter("Banner", (tab) => t.pointerOver(tab)) && t.once("tabTap"),
    (t) =>
      t.filter("Banner", (tab) => isSet(tab, TabVar.TabOpen)) &&
      t.timer(LevelTimer.AutoCloseTab, Interval.AutoCloseTab) &&
      !(t.pointerHeld && overAnyTab(t)),
  );
  if (!fired) return;
  r.resetTimer(LevelTimer.AutoCloseTab);
  const speed = r.scene.num(LevelVar.TabSpeed);
  r.sub((s) => {
    if (!s.filter("Banner", (tab) => !isSet(tab, TabVar.TabOpen))) return;
    for (const tab of s.picked("Banner")) startSlide(tab, TabVar.TabOpening, -speed);
  });
  r.sub((s) => {
    if (!s.filter("Banner", (tab) => isSet(tab, TabVar.TabOpen))) return;
    if (s.scene.num(LevelVar.CurrentlyDragging) !== 0) return;
    s.sub((c) => {
      if (!(c.pointer(Layers.UI).x < columnX(c))) return;
      for (const tab of c.picked("Banner")) startSlide(tab, TabVar.TabClosing, speed);
    });
    s.sub(take);
  });
};

/** Rule 3: the first frame the pointer is off the tab ends the "just taken" spell. */
const pointerLeavesTab: Rule = (r) => {
  if (!r.filter("Banner", (tab) => !r.pointerOver(tab))) return;
  if (!r.once("pointerOffTab")) return;
  for (const tab of r.picked("Banner")) tab.vars.set(TabVar.PipeJustTaken, 0);
};

/** Rule 4: the pointer still on the tab 0.5 s after a take closes it (every frame, no once). */
const closeAfterTake: Rule = (r) => {
  if (!r.timer(LevelTimer.PipeTakeDelay, Interval.CloseAfterTake)) return;
  if (!r.filter("Banner", (tab) => isSet(tab, TabVar.PipeJustTaken))) return;
  const speed = r.scene.num(LevelVar.TabSpeed);
  for (const tab of r.picked("Banner")) startSlide(tab, TabVar.TabClosing, speed);
};

/** Rule 5: the slide, by forces applied after the rules; it stops once the rest position is reached. */
const slide: Rule = (r) => {
  if (!r.filter("Banner", (tab) => tab.vars.num(TabVar.TabSpeed) !== 0)) return;
  const speed = r.first("Banner")!.vars.num(TabVar.TabSpeed);
  for (const tab of r.picked("Banner")) tab.addForce(tab.vars.num(TabVar.TabSpeed), 0, false);
  for (const text of countTexts(r)) text.addForce(speed, 0, false);
  r.sub((s) => {
    if (!s.filter("Banner", (tab) => isSet(tab, TabVar.TabOpening) && tab.x <= openX(s))) return;
    for (const tab of s.picked("Banner")) stop(tab, TabVar.TabOpening, 1);
  });
  r.sub((s) => {
    if (!s.filter("Banner", (tab) => isSet(tab, TabVar.TabClosing) && tab.x >= closedX(s))) return;
    for (const tab of s.picked("Banner")) stop(tab, TabVar.TabClosing, 0);
  });
  r.sub((s) => {
    if (!s.filter("Banner", (tab) => tab.vars.num(TabVar.TabSpeed) === 0)) return;
    for (const inst of [...s.picked("Banner"), ...countTexts(s)]) inst.clearForces();
  });
};

const stop = (tab: Instance, flag: Episode1ObjVar, open: 0 | 1) => {
  tab.vars.set(TabVar.TabSpeed, 0);
  tab.vars.set(flag, 0);
  tab.vars.set(TabVar.TabOpen, open);
};

/** Rule 6: a still tab is put exactly on its rest position, and its counts follow it. */
const correctPosition: Rule = (r) => {
  if (!r.timer(LevelTimer.TabCorrection, Interval.TabCorrection)) return;
  if (!r.filter("Banner", (tab) => tab.vars.num(TabVar.TabSpeed) === 0)) return;
  r.resetTimer(LevelTimer.TabCorrection);
  r.sub((s) => {
    if (!s.filter("Banner", (tab) => isSet(tab, TabVar.TabOpen) && tab.x !== openX(s))) return;
    for (const tab of s.picked("Banner")) tab.x = openX(s);
    s.scene.set(LevelVar.TabReset, 1);
  });
  r.sub((s) => {
    if (!s.filter("Banner", (tab) => !isSet(tab, TabVar.TabOpen) && tab.x !== closedX(s))) return;
    for (const tab of s.picked("Banner")) tab.x = closedX(s);
    s.scene.set(LevelVar.TabReset, 1);
  });
  r.sub((s) => {
    if (s.scene.num(LevelVar.TabReset) !== 1) return;
    s.scene.set(LevelVar.TabReset, 0);
    const tab = s.first("Banner")!;
    for (const text of s.picked("PipeCrossCount")) text.x = tab.x + Tab.countDx;
    const x = s.first("PipeCrossCount")?.x ?? 0;
    for (const text of countTexts(s)) if (text.name !== "PipeCrossCount") text.x = x;
  });
};

/** Rule 7: the counts are rewritten at most every 0.2 s, whenever the stock has changed. */
const refreshCounts: Rule = (r) => {
  if (!r.timer(LevelTimer.TabCheckInventory, Interval.TabCheckInventory)) return;
  if (r.scene.num(LevelVar.InventoryUpdated) !== 1) return;
  r.scene.set(LevelVar.InventoryUpdated, 0);
  r.resetTimer(LevelTimer.TabCheckInventory);
  const stock = r.scene.get(LevelVar.PipeCollect);
  for (const row of CountRows) {
    const count = String(stock.child(row.type).num());
    for (const text of r.picked(row.text)) text.text = count;
  }
};

export const PipeInventoryInteraction: FunctionDef<InventoryNames> = {
  name: "PipeInventoryInteraction",
  objects: PipeInventoryInteractionParams,
  rules: [
    createTab,
    followWidth,
    tapOrAutoClose,
    pointerLeavesTab,
    closeAfterTake,
    slide,
    correctPosition,
    refreshCounts,
  ],
};

/**
 * Marks a press that has been on the tab, open, closed or sliding, until it is let go. The tab takes
 * such a press as its own tap, and the tab slides away under a finger still held: the piece that lay
 * under it must neither turn nor lift with that press. Runs first in `PipeUserInteraction`.
 */
export const markPressOnTab: EngineRule<UserNames> = (r) => {
  if (!r.pointerHeld) {
    r.scene.set(LevelVar.PressOnTab, 0);
    return;
  }
  if (overAnyTab(r)) r.scene.set(LevelVar.PressOnTab, 1);
};

/**
 * Turns and drags start left of the tab's count column, or anywhere while the tab is closed or sliding
 * open, and never with a press that the tab has taken. Without a tab only the column test applies.
 */
export function clearOfTab<L extends string>(r: EngineContext<Episode1<L | "Banner">>): boolean {
  if (r.scene.num(LevelVar.PressOnTab) === 1) return false;
  return (
    r.pointer(Layers.UI).x < columnX(r) ||
    r.picked("Banner").some((tab) => tab.vars.num(TabVar.TabOpen) === 0)
  );
}
