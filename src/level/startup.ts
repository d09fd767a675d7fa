// Start-up group: the fade-in every frame, and on the first frame the level is set out: the board centred
// on the screen, the heads-up texts placed, the music and the water loop started, the draggable pieces
// locked against turning, the origin valve dressed, the loose pipes scrambled and the butterflies hidden.

import { type Episode1, Group, Obj, ObjVar } from "../definition/episode1/names";
import { Layers, Sounds } from "../definition/names";
import type { Rule as EngineRule } from "../engine/types";
import { callPipeRotateRandom, cameraX } from "./calls";
import { fadeInArgs, sceneFadeIn } from "./fadeIn";

type Rule = EngineRule<Episode1>;

const fadeIn: Rule = (r) => r.call(sceneFadeIn, fadeInArgs);

const lockDraggablePieces: Rule = (r) => {
  if (!r.filter(Group.Pipes, (p) => p.vars.num(ObjVar.Draggable) === 1)) return;
  for (const piece of r.picked(Group.Pipes)) {
    piece.vars.set(ObjVar.RotateLocked, 1);
    piece.layer = Layers.PipeDraggable;
  }
};

const dressOriginValves: Rule = (r) => {
  if (!r.filter(Group.Valves, (v) => v.vars.num(ObjVar.FlowOrigin) === 1)) return;
  for (const valve of r.picked(Group.Valves)) {
    // Only the horizontal valve has this look; a vertical origin valve keeps its own.
    valve.setAnimation("PipeFlowLR");
    valve.setFrame(3);
  }
};

const hideButterflies: Rule = (r) => {
  for (const butterfly of r.picked(Obj.Butterfly)) butterfly.visible = false;
};

const setOut: Rule = (r) => {
  if (!r.firstFrame()) return;
  // The 960-px design width ends up centred whatever the screen's width.
  cameraX(r, -(r.W - 960) / 2);
  r.camera(Layers.Background).zoom = 0.6;
  for (const name of r.picked(Obj.RoomName)) name.x = r.W - name.width - 20;
  for (const score of r.picked(Obj.Score)) score.x = r.W / 2 - score.width / 2;
  const backingX = (r.first(Obj.Score)?.x ?? 0) - 24;
  for (const backing of r.picked(Obj.ScoreBacking)) backing.x = backingX;
  for (const backing of r.picked(Obj.ScoreBacking)) backing.opacity = 200;
  for (const countdown of r.picked(Obj.CountdownTimer)) countdown.text = "";
  r.playMusicOnChannel(Sounds.EnigmaGroove, 5, { loop: true, volume: 100, pitch: 1 });
  r.playSoundOnChannel(Sounds.Pipes, 0, { loop: true, volume: 75, pitch: 1 });
  r.sub(lockDraggablePieces);
  r.sub(dressOriginValves);
  r.sub(callPipeRotateRandom);
  r.sub(hideButterflies);
};

/**
 * After a change of the game width the level shows what a start at the new width shows, but for what play
 * has changed: the board keeps its view centred where it was (the engine moved every camera by half the
 * change, which the play layers take back), and the heads-up texts keep their places from the edges and
 * the centre, placed again as the first frame placed them. The tab follows in its own function.
 */
const followWidth: Rule = (r) => {
  const dx = r.widthChange;
  if (dx === 0) return;
  cameraX(r, -dx / 2);
  for (const name of r.picked(Obj.RoomName)) name.x += dx;
  for (const name of [Obj.Score, Obj.ScoreBacking, Obj.CountdownFrom5, Obj.LevelComplete, Obj.GameOver]) {
    for (const inst of r.picked(name)) inst.x += dx / 2;
  }
};

export const startUpGroup: readonly Rule[] = [fadeIn, setOut, followWidth];
