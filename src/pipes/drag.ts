// Drag and drop: a draggable piece is lifted under the finger, follows it, and on release takes a free
// cell of the grid, goes back to where it was lifted, or goes into the tab. The hidden markers
// `DroppableSquare` are moved, deleted and created so that they always lie on exactly the free cells.
import { LevelVar, PieceVar } from "../definition/episode1/names";
import { Layers, Sounds } from "../definition/names";
import { gridSnap } from "../engine";
import type { RuleContext as EngineContext, Rule as EngineRule, Instance } from "../engine/types";
import { clearOfTab } from "./inventory";
import { Board, isSet, PieceLayer } from "./pieces";
import type { Piece, UserNames } from "./state";

type Rule = EngineRule<UserNames>;
type RuleContext = EngineContext<UserNames>;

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
  if (!clearOfTab(r)) return;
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

/** A sub-rule of a drop, for the one piece let go. */
type DropRule = (r: RuleContext, piece: Piece) => void;

const withPiece =
  (rule: DropRule, piece: Piece): Rule =>
  (r) =>
    rule(r, piece);

const fromTab = (piece: Piece) => isSet(piece, PieceVar.OriginalInventory);
const liftedFrom = (piece: Piece) => ({
  x: piece.vars.num(PieceVar.OriginalX),
  y: piece.vars.num(PieceVar.OriginalY),
});

/** Let go over the tab: the piece is bound for the stock, and a board piece frees its cell. */
const overTab: DropRule = (r, piece) => {
  if (!r.filter("Banner", (tab) => r.pointerOver(tab))) return;
  piece.vars.set(PieceVar.AddToInventory, 1);
  if (fromTab(piece)) return;
  const home = liftedFrom(piece);
  const marker = r.create("DroppableSquare", home.x, home.y, Layers.Base);
  if (marker) marker.visible = false;
  r.playSound(Sounds.Collect, { loop: false, volume: 100, pitch: 1 });
};

/** On a free cell the piece stays; the cell's marker moves to the cell the piece left, or goes. */
const ontoFreeCell: DropRule = (r, piece) => {
  const v = piece.vars;
  if (!r.filter("DroppableSquare", (marker) => r.overlaps(piece, marker))) return;
  v.set(PieceVar.DragCollision, 0);
  r.playSound(Sounds.PlacePipe, { loop: false, volume: 100, pitch: 1 });
  piece.layer = PieceLayer.Placed;
  piece.z = v.num(PieceVar.OriginalZOrder);
  const markers = r.picked("DroppableSquare");
  if (!fromTab(piece)) {
    const home = liftedFrom(piece);
    for (const marker of markers) {
      marker.x = home.x;
      marker.y = home.y;
    }
  } else {
    for (const marker of markers) r.delete(marker);
    v.set(PieceVar.OriginalInventory, 0);
  }
};

/** Off every free cell a board piece goes back where it was lifted, and a taken pipe back to the tab. */
const offFreeCells: DropRule = (_r, piece) => {
  const v = piece.vars;
  if (v.num(PieceVar.DragCollision) !== 1) return;
  if (!fromTab(piece)) {
    const home = liftedFrom(piece);
    piece.x = home.x;
    piece.y = home.y;
    piece.layer = PieceLayer.Placed;
    piece.z = v.num(PieceVar.OriginalZOrder);
  } else {
    v.set(PieceVar.AddToInventory, 1);
  }
};

/** Let go off the tab: the piece snaps to the grid, and stays there only on a free cell. */
const ontoBoard: DropRule = (r, piece) => {
  if (piece.vars.num(PieceVar.AddToInventory) !== 0) return;
  snapToBoard(piece);
  piece.vars.set(PieceVar.DragCollision, 1);
  r.sub(withPiece(ontoFreeCell, piece));
  r.sub(withPiece(offFreeCells, piece));
};

/** A piece bound for the stock goes into it. */
const intoStock: DropRule = (r, piece) => {
  if (piece.vars.num(PieceVar.AddToInventory) !== 1) return;
  r.scene.get(LevelVar.PipeCollect).child(piece.name).add(1);
  r.scene.set(LevelVar.InventoryUpdated, 1);
  r.delete(piece);
};

const letGo: DropRule = (r, piece) => {
  r.sub(withPiece(overTab, piece));
  r.sub(withPiece(ontoBoard, piece));
  r.sub(withPiece(intoStock, piece));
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
  r.forEach("Pipes", letGo);
};
