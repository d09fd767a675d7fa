// The GameScore extension: the score's text, and the top-five table kept on the device.

import type { FunctionDef } from "../engine/types";
import { updateGameScore } from "./scoreText";

export { GameScore, scoreText } from "./scoreText";

export const scoreFunctions: readonly FunctionDef[] = [updateGameScore];
