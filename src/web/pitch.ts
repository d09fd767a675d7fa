// How the game's volume (0 to 100) and pitch (playback rate) reach the audio library.

/** Playback rates media elements accept everywhere; Web Audio takes these too. */
export const MIN_RATE = 0.0625;
export const MAX_RATE = 16;

export function playbackRate(pitch: number): number {
  if (!Number.isFinite(pitch) || pitch <= 0) return 1;
  return Math.min(MAX_RATE, Math.max(MIN_RATE, pitch));
}

export function gain(volume: number): number {
  if (!Number.isFinite(volume)) return 1;
  return Math.min(100, Math.max(0, volume)) / 100;
}
