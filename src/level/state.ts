// The level's own pace: the intervals of its named timers. The names of its objects, variables and timers
// are in the scene's table in the definition.

/** Intervals of the level's own timers, s. */
export const Interval = {
  MoveCamera: 0.05,
  GameOver: 5,
  StartButterflies: 3,
  ButterflyChangeDirection: 1,
  EndLevel: 20,
  FadeStep: 0.05,
} as const;
