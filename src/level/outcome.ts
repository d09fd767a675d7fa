// Flow-and-outcome group: the water runs (except while the camera carries the view to the next room), and
// the level answers what the water reports in the same frame: sprinklers, level complete, game over, and
// the way back to the menu.

import {
  type Episode1,
  type Episode1List,
  type Episode1ObjVar,
  LevelTimer,
  LevelVar,
  Obj,
  ObjVar,
} from "../definition/episode1/names";
import { Layers, Scenes, Sounds } from "../definition/names";
import type {
  RuleContext as EngineContext,
  Instance as EngineInstance,
  Rule as EngineRule,
} from "../engine/types";
import { callStartWaterFlowing, callTallies, type LevelFlow } from "./calls";
import { Interval } from "./state";

type Rule = EngineRule<Episode1>;
type RuleContext = EngineContext<Episode1>;
type Instance = EngineInstance<Episode1ObjVar>;

function flow(water: LevelFlow): Rule {
  const startWaterFlowing = callStartWaterFlowing(water);
  return (r) => {
    // Two valves reached in one check count 2: the water stands still for that pan all the same.
    if (r.scene.num(LevelVar.FlowReachedValve) >= 1) return;
    startWaterFlowing(r);
  };
}

function spray(sprinklerObject: Episode1List): Rule {
  return (r) => {
    const group = r.scene.str(LevelVar.StartSprinklers);
    r.forEach(sprinklerObject, (s, sprinkler) => {
      const own = sprinkler.vars.str(ObjVar.SprinklerGroup);
      if (own === "" || own !== group) return;
      const water = s.create(
        Obj.WaterSpray,
        sprinkler.centre().x,
        sprinkler.y + sprinkler.height,
        Layers.Base,
      );
      if (water) water.angle = 90;
    });
  };
}

const sprinklers: Rule = (r) => {
  if (r.scene.str(LevelVar.StartSprinklers) === "") return;
  r.sub(spray(Obj.SprinklerMT));
  r.sub(spray(Obj.SprinklerRT));
  r.sub((s) => s.scene.set(LevelVar.StartSprinklers, ""));
};

/** Creates an outcome text centred on the screen, a third of the way down. */
function showOutcome(r: RuleContext, textObject: Episode1List): Instance | undefined {
  const text = r.create(textObject, 0, 213, Layers.UI);
  if (!text) return undefined;
  text.x = r.W / 2 - text.width / 2;
  text.align = "center";
  return text;
}

const levelComplete: Rule = (r) => {
  if (r.scene.num(LevelVar.EndLevel) !== 1) return;
  // A second end piece, or a second way out of one, raises EndLevel to 1 again: the level is complete once.
  if (!r.none(Obj.LevelComplete)) return;
  if (!r.once("level complete")) return;
  r.scene.add(LevelVar.EndLevel, 1);
  showOutcome(r, Obj.LevelComplete);
  // The final time tally pays the seconds saved on the last room's valve.
  r.scene.set(LevelVar.DrainTimerTrigger, 1);
};

const gameOver: Rule = (r) => {
  // Two streams leaking in one tick count 2 at once; the count never falls, so the once holds it to one.
  if (!(r.scene.num(LevelVar.PipeLeaking) >= 1)) return;
  if (!r.once("game over")) return;
  r.scene.add(LevelVar.PipeLeaking, 1);
  r.sub((s) => {
    // A leak after the level is complete (or in the same frame) is no game over.
    if (s.scene.num(LevelVar.EndLevel) !== 0) return;
    showOutcome(s, Obj.GameOver);
    s.playSound(Sounds.GameOver, { loop: false, volume: 100, pitch: 1 });
  });
};

const gameOverExit: Rule = (r) => {
  if (r.none(Obj.GameOver)) return;
  if (!r.timer(LevelTimer.GameOverTimer, Interval.GameOver)) return;
  r.changeScene(Scenes.Opening);
};

const inButterflyGroup = (r: RuleContext) => (b: Instance) =>
  b.vars.str(ObjVar.ButterflyGroup) === r.scene.str(LevelVar.ButterflyGroup);

const releaseButterflies: Rule = (r) => {
  if (!r.timer(LevelTimer.StartButterflies, Interval.StartButterflies)) return;
  if (!r.once("release butterflies")) return;
  r.scene.set(LevelVar.ButterfliesFlying, 1);
  r.sub((s) => {
    if (!s.filter(Obj.Butterfly, inButterflyGroup(s))) return;
    s.forEach(Obj.Butterfly, (_, butterfly) => {
      butterfly.visible = true;
      butterfly.vars.set(ObjVar.ButterflyAngle, s.random(360));
    });
  });
};

const flyButterflies: Rule = (r) => {
  if (r.scene.num(LevelVar.ButterfliesFlying) !== 1) return;
  r.sub((s) => {
    if (!s.filter(Obj.Butterfly, inButterflyGroup(s))) return;
    s.forEach(Obj.Butterfly, (t, butterfly) => {
      butterfly.addForceAngle(butterfly.vars.num(ObjVar.ButterflyAngle), 100, false);
      if (!t.timer(LevelTimer.ButterflyChangeDirection, Interval.ButterflyChangeDirection)) return;
      butterfly.vars.set(ObjVar.ButterflyAngle, t.random(360));
    });
  });
  r.sub((s) => {
    if (!s.timer(LevelTimer.ButterflyChangeDirection, Interval.ButterflyChangeDirection)) return;
    s.resetTimer(LevelTimer.ButterflyChangeDirection);
  });
};

const levelCompleteExit: Rule = (r) => {
  if (!r.timer(LevelTimer.EndLevelTimer, Interval.EndLevel)) return;
  if (!r.none(Obj.CountdownDrain) || !r.none(Obj.LitresDrain)) return;
  r.changeScene(Scenes.Opening);
};

function levelCompletePhase(water: LevelFlow): Rule {
  const tallies = callTallies(water);
  return (r) => {
    if (r.none(Obj.LevelComplete)) return;
    r.sub(tallies);
    r.sub(releaseButterflies);
    r.sub(flyButterflies);
    r.sub(levelCompleteExit);
  };
}

export const flowAndOutcomeGroup = (water: LevelFlow): readonly Rule[] => [
  flow(water),
  sprinklers,
  levelComplete,
  gameOver,
  gameOverExit,
  levelCompletePhase(water),
];
