// A pipe taken from the tab is created under the finger on "UI layer" and, one call later (when it is
// in the function's lists), handed to the drag as a carried piece.
import { Layers } from "../definition/names";
import type { Rule } from "../engine/types";
import { CarriedZ, hangUnderFinger } from "./drag";
import { PieceLayer } from "./pieces";
import { Interval, PieceVar, SceneVar, Timer } from "./state";

export const spawnStep: Rule = (r) => {
  if (!r.timer(Timer.Spawn, Interval.SpawnOpens)) return;
  r.sub((s) => {
    const type = s.scene.str(SceneVar.TakePipe);
    if (type === "") return;
    const pointer = s.pointer(Layers.UI);
    s.create(type, pointer.x, pointer.y, PieceLayer.Taken);
    s.scene.add(SceneVar.PipeUILayerCount, 1);
    s.scene.set(SceneVar.TakePipe, "");
    s.scene.set(SceneVar.CurrentlyDragging, 1);
  });
  r.sub((s) => {
    if (!(s.scene.num(SceneVar.PipeUILayerCount) >= 1)) return;
    if (!s.filter("Pipes", (p) => p.layer === PieceLayer.Taken)) return;
    const anchor = s.first("PipeDragQueue");
    s.forEach("Pipes", (h, piece) => {
      if (anchor) h.link(piece, anchor);
      piece.layer = PieceLayer.Carried;
      hangUnderFinger(piece, h.pointer(Layers.Base));
      piece.z = CarriedZ;
      piece.vars.set(PieceVar.Draggable, 1);
      piece.vars.set(PieceVar.OriginalInventory, 1);
      h.scene.add(SceneVar.PipeUILayerCount, -1);
    });
  });
};
