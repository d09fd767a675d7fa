// The real game under the headless driver, shared by the level's and the pipe handling's tests.

import { definition } from "../../src/definition";
import { imageSizes } from "../../src/definition/pictureSizes";
import { createDriver, type Driver, type DriverOptions, type Rule } from "../../src/engine";
import { gameLogic, logic } from "../../src/game";
import { type LevelFlow, waterFlow } from "../../src/level";

export type GameDriverOptions = Partial<Omit<DriverOptions, "definition" | "logic" | "imageSizes">> & {
  /** The water flow the level calls in place of the game's own. */
  readonly flow?: LevelFlow;
  /** Rules run at the end of every frame of "Episode 1", after the level's own. */
  readonly afterLevel?: readonly Rule[];
};

/** A driver over the whole game; `functions` replace the game's functions of the same name in calls by name. */
export function gameDriver({ flow, afterLevel, ...opts }: GameDriverOptions = {}): Driver {
  const game = flow === undefined && afterLevel === undefined ? logic : gameLogic(flow ?? waterFlow);
  const scenes = game.scenes.map((s) =>
    s.scene === "Episode 1" && afterLevel ? { ...s, rules: [...s.rules, ...afterLevel] } : s,
  );
  return createDriver({ definition, logic: { ...game, scenes }, imageSizes, ...opts });
}

/** The water stands still: a flow whose driver does nothing, its tallies the game's own. */
export const stillWater: LevelFlow = {
  ...waterFlow,
  startWaterFlowing: { ...waterFlow.startWaterFlowing, rules: [] },
};
