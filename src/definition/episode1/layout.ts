// The whole board of "Episode 1": the surveyed works and the rooms that complete them, as one layout that
// the scene's instances, the level map and the solvability checks all read.

import { baseFreeCells, basePieces, baseValves } from "./base";
import { addedFreeCells, addedPieces, addedValves } from "./rooms";
import type { BoardLayout } from "./types";

export const episode1Layout: BoardLayout = {
  pieces: [...basePieces, ...addedPieces],
  // The origin first, then the rest in the order the water meets them.
  valves: [...addedValves, ...baseValves],
  freeCells: [...baseFreeCells, ...addedFreeCells],
};
