// The GameScore extension: the score's text, and the top-five table kept on the device.

import type { FunctionDef } from "../engine/types";
import { updateHighScoreTable } from "./entry";
import { updateGameScore } from "./scoreText";
import { drawHighScoreTable, loadHighScoreTable, saveHighScoreTable } from "./table";

export { ENTRY_HEADER, EntryList, EntryVar, FLASH_CYCLES, TypingDelay, updateHighScoreTable } from "./entry";
export { GameScore, scoreText, updateGameScore } from "./scoreText";
export {
  beatsRow,
  drawHighScoreTable,
  HEADER,
  loadHighScoreTable,
  ROWS,
  SEPARATOR,
  saveHighScoreTable,
  Table,
  TableList,
} from "./table";

/**
 * Gathers the score functions' definitions into one read-only list. Loading, drawing and saving
 * meet only in the global score and name rows: loading fills and sorts them, drawing and saving
 * read them, so stored rows show only when loading runs before drawing.
 */
export const scoreFunctions: readonly FunctionDef[] = [
  updateGameScore,
  drawHighScoreTable,
  loadHighScoreTable,
  saveHighScoreTable,
  updateHighScoreTable,
];
