// Pipe handling in the real level "Episode 1".
import { expect, it } from "vitest";
import { Layers } from "../../src/definition/names";
import { CountRows } from "../../src/pipes";
import { gameDriver, stillWater } from "../support/game";
import { pieceTypes } from "./fixture";

// Runs the real level at a width of 1138 instead of 960, so that positions measured from the right
// edge can be told from fixed ones: the tab stands at 1138 - 167 = 971, the counts at 1138 - 26 =
// 1112.
it("sets the level's first frame up: the open tab with its counts, the anchors, hidden markers", () => {
  const d = gameDriver({ scene: "Episode 1", W: 1138, flow: stillWater });
  d.run(1);
  expect(d.instances("Banner").map((t) => [t.x, t.y, t.layer, t.vars.num("TabOpen")])).toEqual([
    [1138 - 167, 0, Layers.UI, 1],
  ]);
  expect(CountRows.map((row) => d.instances(row.text).map((t) => [t.x, t.y]))).toEqual(
    CountRows.map((row) => [[1138 - 26, row.y]]),
  );
  expect(d.instances("PipeRotateQueue")).toHaveLength(1);
  expect(d.instances("PipeDragQueue")).toHaveLength(1);
  // Without this check the next one would also pass with no markers, since some() is false on an
  // empty list.
  expect(d.instances("DroppableSquare").length).toBeGreaterThan(0);
  expect(d.instances("DroppableSquare").some((m) => m.visible)).toBe(false);
  // Random start orientation has left every piece on the board at angle 0; draggable ones are put aside.
  expect(pieceTypes(d).every((p) => p.angle === 0)).toBe(true);
  for (const p of pieceTypes(d).filter((p) => p.vars.num("Draggable") === 1)) {
    expect([p.layer, p.vars.num("RotateLocked")]).toEqual([Layers.PipeDraggable, 1]);
  }
  // The texts are compared after a quarter of a second, with whatever the stock holds then.
  d.runSeconds(0.25);
  const stock = d.sceneVar("PipeCollect");
  expect(CountRows.map((row) => d.instances(row.text)[0].text)).toEqual(
    CountRows.map((row) => String(stock.child(row.type).num())),
  );
});
