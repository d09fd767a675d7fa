// The scene record of "Episode 1": layers in drawing order, objects, groups, declared variables and the
// placed instances, built from the layout and the scenery.

import type { InstanceDef, SceneDef } from "../../engine/definition";
import { Layers, Scenes } from "../names";
import { cellX, cellY } from "./grid";
import { episode1Layout } from "./layout";
import { declaredVariables, Groups } from "./names";
import { episode1Objects } from "./objects";
import { episode1Scenery } from "./scenery";
import type { BoardLayout, LayoutPiece, LayoutValve, PieceMarks } from "./types";

/**
 * Instance variables are stored as text, so numeric marks and record values pass through here: 1
 * becomes "1" and -200 becomes "-200".
 */
const text = (v: number | string): string => String(v);

/**
 * A piece without marks gives an empty record, which adds nothing when pieceInstance spreads it.
 */
function markVariables(marks: PieceMarks | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(marks ?? {})) out[name] = text(value);
  return out;
}

/**
 * The third planned piece, [H, 3, 1, "R"], comes out at x 384, y 171, z 402 with RotateLocked "1".
 */
function pieceInstance(p: LayoutPiece): InstanceDef {
  // A piece with no lock gets neither lock variable. Marks are spread last, so a mark of the same
  // name would override the lock's value.
  const variables: Record<string, string> = {
    ...(p.lock === "D" ? { Draggable: "1" } : {}),
    ...(p.lock === "R" ? { RotateLocked: "1" } : {}),
    ...markVariables(p.marks),
  };
  // Optional fields are left out entirely rather than set to undefined or to an empty record.
  return {
    object: p.type,
    x: cellX(p.i),
    y: cellY(p.j),
    z: p.z,
    ...(p.animation !== undefined ? { animation: p.animation } : {}),
    ...(Object.keys(variables).length > 0 ? { variables } : {}),
  };
}

function valveInstance(v: LayoutValve): InstanceDef {
  const variables: Record<string, string> = {};
  // Only entries present in the record become variables, so a valve that is not the origin simply
  // carries no FlowOrigin.
  for (const [name, value] of Object.entries(v.record)) variables[name] = text(value);
  return { object: v.type, x: cellX(v.i), y: cellY(v.j), z: v.z, variables };
}

/** Board instances: the full pipes under the supply row first, then pieces, valves and free-cell markers. */
export function boardInstances(layout: BoardLayout): InstanceDef[] {
  // A piece with `full` set yields two instances in the same cell: the full picture at z 0 and the
  // piece itself at its own z. Mapping keeps the layout's order, so the origin valve stays ahead
  // of the other valves.
  return [
    ...layout.pieces
      .filter((p) => p.full !== undefined)
      .map((p) => ({
        object: p.full === "H" ? "PipeFullHorizontal" : "PipeFullVertical",
        x: cellX(p.i),
        y: cellY(p.j),
        z: 0,
      })),
    ...layout.pieces.map(pieceInstance),
    ...layout.valves.map(valveInstance),
    ...layout.freeCells.map((f) => ({
      object: "DroppableSquare",
      x: cellX(f.i),
      y: cellY(f.j),
      z: f.z,
      ...(f.layer !== undefined ? { layer: f.layer } : {}),
    })),
  ];
}

const s = episode1Scenery;

export const episode1Scene: SceneDef = {
  name: Scenes.Episode1,
  layers: [
    { name: Layers.Background },
    { name: Layers.Base },
    { name: Layers.PipeDraggable },
    { name: Layers.PipeRotate },
    { name: Layers.PipeDragging },
    { name: Layers.UI },
    { name: Layers.Fade },
  ],
  objects: episode1Objects,
  groups: Object.entries(Groups).map(([name, members]) => ({ name, members })),
  variables: declaredVariables,
  instances: [
    ...s.backdrop,
    ...s.garden,
    ...s.walls,
    ...boardInstances(episode1Layout),
    ...s.sprinklers,
    ...s.bulbs,
    ...s.butterflies,
    ...s.hints,
    ...s.hud,
  ],
};
