// The GameScore extension: the score's text, and the top-five table kept on the device.

import type { FunctionDef } from "../engine/types";
import { updateHighScoreTable } from "./entry";
import { updateGameScore } from "./scoreText";
import { drawHighScoreTable, loadHighScoreTable, saveHighScoreTable } from "./table";

export { ENTRY_HEADER, EntryList, EntryVar, FLASH_CYCLES, TypingDelay } from "./entry";
export { GameScore, scoreText } from "./scoreText";
export { Fn as ScoreFn, HEADER, ROWS, SEPARATOR, Table, TableList } from "./table";

export const scoreFunctions: readonly FunctionDef[] = [
  updateGameScore,
  drawHighScoreTable,
  loadHighScoreTable,
  saveHighScoreTable,
  updateHighScoreTable,
];
