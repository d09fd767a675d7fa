// The two score tallies that count a room's litres and saved seconds into the score.

import type { FunctionDef } from "../../engine/types";

export const tallyFunctions: readonly FunctionDef[] = [];
