// Drag and drop: a draggable piece is lifted under the finger, follows it, and on release takes a free
// cell of the grid, goes back to where it was lifted, or goes into the tab. The hidden markers
// `DroppableSquare` are moved, deleted and created so that they always lie on exactly the free cells.
import { LevelVar, PieceVar } from "../definition/episode1/names";
import { Layers, Sounds } from "../definition/names";
import { gridSnap } from "../engine";
import type { Rule as EngineRule, Instance } from "../engine/types";
import { clearOfOpenTab } from "./inventory";
import { Board, isSet, PieceLayer } from "./pieces";
import type { Piece, UserNames } from "./state";

type Rule = EngineRule<UserNames>;

/** Z-order of a carried piece, above everything on its layer. */
export const CarriedZ = 10000;

/** Puts a piece centred under the pointer (base-layer coordinates hold on every play layer). */
export function hangUnderFinger(piece: Instance, pointer: { x: number; y: number }): void {
  piece.x = pointer.x - piece.width / 2;
  piece.y = pointer.y - piece.height / 2;
}

/** Snaps a piece's corner onto a cell corner: halves go up, and the rows start 43 px down. */
export function snapToBoard(piece: Instance): void {
  piece.x = gridSnap(piece.x, Board.cell, 0);
  piece.y = gridSnap(piece.y, Board.cell, Board.offsetY);
}

export const dragStart: Rule = (r) => {
  if (!r.pointerHeld) return;
  if (r.scene.num(LevelVar.CurrentlyDragging) !== 0) return;
  // A pipe taken from the tab is on its way to the finger: lifting another now would hang two pieces
  // on the anchor, and both could land on one cell.
  if (r.scene.str(LevelVar.TakePipe) !== "") return;
  if (r.scene.num(LevelVar.PipeUILayerCount) !== 0) return;
  // The anchor is created on the first frame by this call and is not in its list until the next one.
  const anchor = r.first("PipeDragQueue");
  if (!anchor) return;
  if (!clearOfOpenTab(r)) return;
  if (!r.filter("Pipes", (p) => r.pointerOver(p))) return;
  if (!r.filter("Pipes", (p) => isSet(p, PieceVar.Draggable))) return;
  if (!r.filter("Pipes", (p) => !isSet(p, PieceVar.DragLocked))) return;
  if (!r.once("dragStart")) return;
  // A pointer on the shared edge of two pieces is over both; only one may hang on the finger.
  const piece = r.first("Pipes")!;
  r.link(piece, anchor);
  r.scene.set(LevelVar.CurrentlyDragging, 1);
  piece.vars.set(PieceVar.OriginalX, piece.x);
  piece.vars.set(PieceVar.OriginalY, piece.y);
  piece.vars.set(PieceVar.OriginalZOrder, piece.z);
  piece.layer = PieceLayer.Carried;
  piece.z = CarriedZ;
};

export const follow: Rule = (r) => {
  if (r.scene.num(LevelVar.CurrentlyDragging) !== 1) return;
  const anchor = r.first("PipeDragQueue");
  if (!anchor || !r.filterLinked("Pipes", anchor)) return;
  const pointer = r.pointer(Layers.Base);
  for (const piece of r.picked("Pipes")) hangUnderFinger(piece, pointer);
};

export const drop: Rule = (r) => {
  if (r.pointerHeld) return;
  if (r.scene.num(LevelVar.CurrentlyDragging) !== 1) return;
  const anchor = r.first("PipeDragQueue");
  if (!anchor || !r.filterLinked("Pipes", anchor)) return;
  if (!r.once("drop")) return;
  r.scene.set(LevelVar.CurrentlyDragging, 0);
  for (const piece of r.picked("Pipes")) {
    r.unlink(piece, anchor);
    piece.vars.set(PieceVar.AddToInventory, 0);
  }
  r.forEach("Pipes", (d, piece) => {
    const v = piece.vars;
    const fromTab = () => isSet(piece, PieceVar.OriginalInventory);
    const backHome = () => ({ x: v.num(PieceVar.OriginalX), y: v.num(PieceVar.OriginalY) });

    d.sub((s) => {
      if (!s.filter("Banner", (tab) => s.pointerOver(tab))) return;
      v.set(PieceVar.AddToInventory, 1);
      if (fromTab()) return;
      // A board piece put into the tab frees its cell.
      const home = backHome();
      const marker = s.create("DroppableSquare", home.x, home.y, Layers.Base);
      if (marker) marker.visible = false;
      s.playSound(Sounds.Collect, { loop: false, volume: 100, pitch: 1 });
    });

    d.sub((s) => {
      if (v.num(PieceVar.AddToInventory) !== 0) return;
      snapToBoard(piece);
      v.set(PieceVar.DragCollision, 1);
      s.sub((m) => {
        if (!m.filter("DroppableSquare", (marker) => m.overlaps(piece, marker))) return;
        v.set(PieceVar.DragCollision, 0);
        m.playSound(Sounds.PlacePipe, { loop: false, volume: 100, pitch: 1 });
        piece.layer = PieceLayer.Placed;
        piece.z = v.num(PieceVar.OriginalZOrder);
        const markers = m.picked("DroppableSquare");
        if (!fromTab()) {
          const home = backHome();
          for (const marker of markers) {
            marker.x = home.x;
            marker.y = home.y;
          }
        } else {
          for (const marker of markers) m.delete(marker);
          v.set(PieceVar.OriginalInventory, 0);
        }
      });
      s.sub(() => {
        if (v.num(PieceVar.DragCollision) !== 1) return;
        if (!fromTab()) {
          const home = backHome();
          piece.x = home.x;
          piece.y = home.y;
          piece.layer = PieceLayer.Placed;
          piece.z = v.num(PieceVar.OriginalZOrder);
        } else {
          v.set(PieceVar.AddToInventory, 1);
        }
      });
    });

    d.sub((s) => {
      if (v.num(PieceVar.AddToInventory) !== 1) return;
      s.scene.get(LevelVar.PipeCollect).child(piece.name).add(1);
      s.scene.set(LevelVar.InventoryUpdated, 1);
      s.delete(piece);
    });
  });
};
