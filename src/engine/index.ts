export {
  SINE_DEFAULTS,
  SINE_MOVEMENT,
  TYPEWRITER,
  TYPEWRITER_DEFAULT_INTERVAL,
  type TypewriterApi,
  typewriter,
} from "./behaviours";
export type * from "./definition";
export { createDriver, type Driver, type DriverOptions } from "./driver";
export { createEngine, type EngineOptions } from "./engine";
export { clockText, gridSnap } from "./helpers";
export {
  type AudioEvent,
  type AudioEventKind,
  type ChannelState,
  fixedWidthMeasure,
  MemoryStorage,
  RecordingAudio,
  RecordingKeyboard,
  seededRandom,
} from "./ports";
export type * from "./types";
export { initialValue, leadingNumber, numberToText } from "./variables";
