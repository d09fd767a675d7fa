// The two score tallies that count a room's litres and saved seconds into the score.

import type { FunctionDef } from "../../engine/types";
import { drainLitres } from "./litres";
import { drainTimer } from "./time";

export { drainLitres, LitresChannel, LitresParam } from "./litres";
export { drainTimer, TimeChannel, TimeParam } from "./time";

export const tallyFunctions: readonly FunctionDef[] = [drainLitres, drainTimer];
