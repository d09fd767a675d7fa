// The puzzle's judgement: after a stream has left its piece, the first piece at the probe point that lies
// where the water can reach it and lets water in from that side takes the stream on; with none, it leaks.

import { type Episode1Instance, LevelVar, ValveVar } from "../definition/episode1/names";
import type { PieceType, ValveType } from "../definition/names";
import type { RuleContext as EngineContext } from "../engine/types";
import { streamEntry } from "./exit";
import {
  Accepts,
  BehaviourParam,
  type Direction,
  type FlowNames,
  isValveType,
  Method,
  MethodParam,
  Param,
  ValveState,
  WET_LAYERS,
} from "./names";

type RuleContext = EngineContext<FlowNames>;
type Instance = Episode1Instance;

function accepted(piece: Instance, direction: number): string | undefined {
  return Accepts[piece.name as PieceType | ValveType]?.[direction as Direction];
}

const canBeReached = (valve: Instance) =>
  valve.vars.num(ValveVar.FlowOrigin) === ValveState.Waiting && valve.vars.num(ValveVar.FlowedOut) !== 1;

function letIn(r: RuleContext, piece: Instance, animation: string): void {
  const behaviour = r.text(BehaviourParam.Pipe);
  if (isValveType(piece.name)) {
    r.callBehaviour(piece, behaviour, Method.FlowIntoValve, {
      texts: { [MethodParam.AnimationName]: animation },
    });
    // Only a waiting valve is ever taken as reached. In any other the stream ends here and then: it
    // stops pouring (counted on, its litres would grow for as long as the level lasts), and it is lost
    // like a leak, or the level would wait for a valve that never comes.
    if (!canBeReached(piece)) {
      r.scene.add(LevelVar.FlowVolumeMax, -1);
      r.scene.add(LevelVar.PipeLeaking, 1);
    }
    return;
  }
  r.callBehaviour(piece, behaviour, Method.StartWaterFlow, {
    objects: { [MethodParam.PipeFlow]: Param.PipeFlow },
    texts: { [MethodParam.AnimationName]: animation },
    numbers: { [MethodParam.FlowInstance]: r.scene.num(LevelVar.FlowInstanceCount) },
  });
}

/** The search for the stream that `FlowInstance` names; `FlowStartAnimation` is "" when it begins. */
export function nextPiece(r: RuleContext): void {
  const id = r.scene.str(LevelVar.FlowInstance);
  const x = streamEntry(r, LevelVar.PipeIntersectX, id).num();
  const y = streamEntry(r, LevelVar.PipeIntersectY, id).num();
  r.forEach(Param.Pipes, (e, piece) => {
    if (!e.pointInside(piece, x, y)) return;
    if (e.scene.str(LevelVar.FlowStartAnimation) !== "") return;
    if (!e.once("next piece")) return;
    e.scene.set(LevelVar.ThisFlowDirection, streamEntry(e, LevelVar.PipeFlowDirection, id).num());
    if (!WET_LAYERS.has(piece.layer)) return;
    const animation = accepted(piece, e.scene.num(LevelVar.ThisFlowDirection));
    if (animation === undefined) return;
    e.scene.set(LevelVar.FlowStartAnimation, animation);
    letIn(e, piece, animation);
  });
  if (r.scene.str(LevelVar.FlowStartAnimation) !== "") return;
  r.scene.add(LevelVar.PipeLeaking, 1);
  r.scene.add(LevelVar.FlowVolumeMax, -1);
}
