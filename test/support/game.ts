// The real game under the headless driver, shared by the level's and the pipe handling's tests.

import { definition } from "../../src/definition";
import { imageSizes } from "../../src/definition/pictureSizes";
import { createDriver, type Driver, type DriverOptions, type FunctionDef, type Rule } from "../../src/engine";
import { logic } from "../../src/game";

export type GameDriverOptions = Partial<Omit<DriverOptions, "definition" | "logic" | "imageSizes">>;

/** A driver over the whole game; `functions` replace the game's functions of the same name. */
export function gameDriver(opts: GameDriverOptions = {}): Driver {
  return createDriver({ definition, logic, imageSizes, ...opts });
}

/** A stand-in function with the given parameters whose one rule is `rule`. */
export function fake(
  name: string,
  rule: Rule,
  params: { objects?: string[]; numbers?: string[]; texts?: string[] } = {},
): FunctionDef {
  return { ...params, name, objects: params.objects ?? [], rules: [rule] };
}
