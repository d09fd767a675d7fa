// The board grid of "Episode 1": square cells whose top-left corners sit at (128 i, 128 j + 43).

export const CELL = 128;
/** Vertical offset of the grid: the top row starts 43 px below the scene's top edge. */
export const GRID_Y = 43;

export const cellX = (i: number): number => CELL * i;
export const cellY = (j: number): number => CELL * j + GRID_Y;

/** The cell whose top-left corner is at (x, y), or undefined when (x, y) is not a cell corner. */
export function cellAt(x: number, y: number): { i: number; j: number } | undefined {
  const i = x / CELL;
  const j = (y - GRID_Y) / CELL;
  return Number.isInteger(i) && Number.isInteger(j) ? { i, j } : undefined;
}

/** Stream direction codes: 0 rightwards, 1 leftwards, 2 downwards, 3 upwards. */
export type Direction = 0 | 1 | 2 | 3;
export const STEP: readonly (readonly [number, number])[] = [
  [1, 0],
  [-1, 0],
  [0, 1],
  [0, -1],
];

export const cellKey = (i: number, j: number): string => `${i},${j}`;
