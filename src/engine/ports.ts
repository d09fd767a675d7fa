// In-memory ports: what the headless driver and tests plug into the engine.

import type { AudioPort, KeyboardPort, StoragePort, TextMeasure } from "./types";

// ------------------------------------------------------------ audio

export type AudioEventKind = "sound" | "soundChannel" | "stopSound" | "music" | "musicChannel" | "stopMusic";

export interface AudioEvent {
  /** Engine frame (counted over all scenes, from 1) in which the rule asked for it. */
  readonly frame: number;
  readonly kind: AudioEventKind;
  /** "" for the stop events. */
  readonly file: string;
  /** -1 for one-shot sounds and music. */
  readonly channel: number;
  readonly loop: boolean;
  readonly volume: number;
  readonly pitch: number;
}

export interface ChannelState {
  readonly file: string;
  readonly loop: boolean;
  readonly volume: number;
  readonly pitch: number;
}

/** Records every request, and what was last started on each channel and not stopped since. */
export class RecordingAudio implements AudioPort {
  readonly events: AudioEvent[] = [];
  readonly soundChannels = new Map<number, ChannelState>();
  readonly musicChannels = new Map<number, ChannelState>();

  constructor(private readonly frame: () => number) {}

  private log(
    kind: AudioEventKind,
    file: string,
    channel: number,
    loop = false,
    volume = 0,
    pitch = 0,
  ): void {
    this.events.push({ frame: this.frame(), kind, file, channel, loop, volume, pitch });
  }

  playSound(file: string, loop: boolean, volume: number, pitch: number): void {
    this.log("sound", file, -1, loop, volume, pitch);
  }
  playSoundOnChannel(file: string, channel: number, loop: boolean, volume: number, pitch: number): void {
    this.log("soundChannel", file, channel, loop, volume, pitch);
    this.soundChannels.set(channel, { file, loop, volume, pitch });
  }
  stopSoundChannel(channel: number): void {
    this.log("stopSound", "", channel);
    this.soundChannels.delete(channel);
  }
  playMusic(file: string, loop: boolean, volume: number, pitch: number): void {
    this.log("music", file, -1, loop, volume, pitch);
  }
  playMusicOnChannel(file: string, channel: number, loop: boolean, volume: number, pitch: number): void {
    this.log("musicChannel", file, channel, loop, volume, pitch);
    this.musicChannels.set(channel, { file, loop, volume, pitch });
  }
  stopMusicChannel(channel: number): void {
    this.log("stopMusic", "", channel);
    this.musicChannels.delete(channel);
  }
}

// ------------------------------------------------------------ storage

interface Held {
  readonly entries: Map<string, string>;
  written: boolean;
  /** False when the device refused the read: such a document never reaches the device. */
  readonly readable: boolean;
}

/**
 * Named documents of text entries in memory. `device` stands for what a real device keeps
 * between runs: hand the same MemoryStorage to a new driver to play a restart of the app.
 */
export class MemoryStorage implements StoragePort {
  private readonly device = new Map<string, Map<string, string>>();
  private readonly held = new Map<string, Held>();
  /** Number of times a document reached the device (flushes that wrote, and clears). */
  deviceWrites = 0;
  /** Plays a device that refuses every read (as some privacy settings do) while it still takes writes. */
  refuseReads = false;

  load(doc: string): void {
    const readable = !this.refuseReads;
    this.held.set(doc, {
      entries: new Map(readable ? this.device.get(doc) : undefined),
      written: false,
      readable,
    });
  }

  readable(doc: string): boolean {
    return this.held.get(doc)?.readable ?? true;
  }

  read(doc: string, path: string): string | undefined {
    const h = this.held.get(doc);
    if (h !== undefined) return h.entries.get(path);
    return this.refuseReads ? undefined : this.device.get(doc)?.get(path);
  }

  write(doc: string, path: string, value: string): void {
    if (!this.held.has(doc)) this.load(doc);
    const h = this.held.get(doc)!;
    h.entries.set(path, String(value));
    h.written = true;
  }

  flush(doc: string): void {
    const h = this.held.get(doc);
    if (h === undefined) return;
    if (h.written && h.readable) {
      this.device.set(doc, new Map(h.entries));
      this.deviceWrites++;
    }
    this.held.delete(doc);
  }

  clear(doc: string): void {
    this.device.set(doc, new Map());
    this.deviceWrites++;
    const h = this.held.get(doc);
    if (h !== undefined) {
      h.entries.clear();
      h.written = false;
    }
  }

  /** What the device holds for a document (undefined when nothing was ever stored). */
  stored(doc: string): Record<string, string> | undefined {
    const d = this.device.get(doc);
    return d === undefined ? undefined : Object.fromEntries(d);
  }

  /** Puts a document on the device, as an earlier run would have left it. */
  seed(doc: string, entries: Record<string, string>): void {
    this.device.set(doc, new Map(Object.entries(entries)));
  }

  isHeld(doc: string): boolean {
    return this.held.has(doc);
  }
}

// ------------------------------------------------------------ text, keyboard, random

/** Width 0.6 × size per character of the longest line, height 1.2 × size per line. */
export const fixedWidthMeasure: TextMeasure = {
  measure(text: string, _font: string, size: number) {
    let longest = 0;
    let lines = 1;
    let current = 0;
    for (const ch of text) {
      if (ch === "\n") {
        lines++;
        current = 0;
      } else if (++current > longest) {
        longest = current;
      }
    }
    return { width: 0.6 * size * longest, height: 1.2 * size * lines };
  },
};

/** Counts requests; the headless game has no on-screen keyboard. */
export class RecordingKeyboard implements KeyboardPort {
  isOpen = false;
  opens = 0;
  closes = 0;
  /** The text the last open started from. */
  openedWith = "";
  open(text = ""): void {
    this.openedWith = text;
    this.isOpen = true;
    this.opens++;
  }
  /** Asks to bring an open keyboard back up. */
  shows = 0;
  show(): void {
    if (this.isOpen) this.shows++;
  }
  close(): void {
    this.isOpen = false;
    this.closes++;
  }
}

/** Whole numbers 0..n inclusive from a seeded generator (mulberry32), the same for the same seed. */
export function seededRandom(seed: number): (n: number) => number {
  let a = seed >>> 0;
  return (n: number) => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    const r = ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    const top = Math.floor(n);
    return top > 0 ? Math.floor(r * (top + 1)) : 0;
  };
}
