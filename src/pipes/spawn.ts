// A pipe taken from the tab is created under the finger on "UI layer" and, one call later (when it is
// in the function's lists), handed to the drag as a carried piece.
import { LevelTimer, LevelVar, PieceVar } from "../definition/episode1/names";
import { Layers, type PieceType } from "../definition/names";
import type { Rule as EngineRule } from "../engine/types";
import { CarriedZ, hangUnderFinger } from "./drag";
import { PieceLayer } from "./pieces";
import { Interval, type UserNames } from "./state";

type Rule = EngineRule<UserNames>;

export const spawnStep: Rule = (r) => {
  if (!r.timer(LevelTimer.TakeSpawn, Interval.SpawnOpens)) return;
  r.sub((s) => {
    // The tab writes only the seven pipe types here.
    const type = s.scene.str(LevelVar.TakePipe) as PieceType | "";
    if (type === "") return;
    const pointer = s.pointer(Layers.UI);
    s.create(type, pointer.x, pointer.y, PieceLayer.Taken);
    s.scene.add(LevelVar.PipeUILayerCount, 1);
    s.scene.set(LevelVar.TakePipe, "");
    s.scene.set(LevelVar.CurrentlyDragging, 1);
  });
  r.sub((s) => {
    if (!(s.scene.num(LevelVar.PipeUILayerCount) >= 1)) return;
    if (!s.filter("Pipes", (p) => p.layer === PieceLayer.Taken)) return;
    const anchor = s.first("PipeDragQueue");
    s.forEach("Pipes", (h, piece) => {
      if (anchor) h.link(piece, anchor);
      piece.layer = PieceLayer.Carried;
      hangUnderFinger(piece, h.pointer(Layers.Base));
      piece.z = CarriedZ;
      piece.vars.set(PieceVar.Draggable, 1);
      piece.vars.set(PieceVar.OriginalInventory, 1);
      h.scene.add(LevelVar.PipeUILayerCount, -1);
    });
  });
};
