// Sounds and music over howler, with the game's numbered channels on top: playing on a channel replaces
// what plays there, and sound channels and music channels are separate sets of numbers.
// Browsers keep audio locked until the player first touches, clicks or types. Until then one-shot sounds
// are dropped (they would all burst out at once later), and the latest loop asked for on each channel
// waits and starts at the unlock. While the page is hidden, or the game stands still behind the hint to
// turn the device, everything is muted.

import { Howl, Howler } from "howler";
import type { AudioPort } from "../engine/types";
import { gain, playbackRate } from "./pitch";

interface Request {
  readonly file: string;
  readonly loop: boolean;
  readonly volume: number;
  readonly pitch: number;
}

interface Playing {
  readonly file: string;
  readonly howl: Howl;
  readonly id: number;
  readonly looped: boolean;
}

/** What the audio is doing, for the test probe. */
export interface AudioState {
  readonly unlocked: boolean;
  readonly muted: boolean;
  /** Channel -> file playing or waiting there. */
  readonly sound: Record<number, string>;
  readonly music: Record<number, string>;
  /** Sound channel -> the loop window ("start-end" in seconds) it loops, when it loops one. */
  readonly loopWindows: Record<number, string>;
  readonly waiting: { readonly sound: Record<number, string>; readonly music: Record<number, string> };
  /** Every file the game asked to play, oldest first (kept only when recording). */
  readonly requested: readonly string[];
}

const REQUESTS_KEPT = 200;

/**
 * Seconds of a looping sound's decoded file that hold exactly one period. The file carries a copy of
 * its end before the window and of its start after it, so looping the window is seamless whatever delay
 * and padding the MP3 decoder adds, where looping the whole file would repeat a slice at every turn.
 */
export interface LoopWindow {
  readonly start: number;
  readonly end: number;
}

/** Sounds loaded with a loop window, and the window; they play as the sprites "once" and "loop". */
const windows = new WeakMap<Howl, LoopWindow>();

/** Loads one sound fully (decoded) and resolves with it, or rejects naming the file. */
export function loadSound(url: string, file: string, window?: LoopWindow): Promise<Howl> {
  const ext = /\.([a-z0-9]+)$/i.exec(file)?.[1]?.toLowerCase() ?? "mp3";
  const from = (window?.start ?? 0) * 1000;
  const length = ((window?.end ?? 0) - (window?.start ?? 0)) * 1000;
  return new Promise((resolve, reject) => {
    const howl = new Howl({
      src: [url],
      format: [ext],
      preload: true,
      ...(window && { sprite: { once: [from, length], loop: [from, length, true] } }),
      onload: () => resolve(howl),
      onloaderror: (_id, error) => reject(new Error(`${file}: ${String(error)}`)),
    });
    if (window) windows.set(howl, window);
  });
}

/** Events that count as a user gesture for audio: a touch counts when it ends, a mouse when it presses. */
function grantsActivation(e: Event): boolean {
  return e.type !== "pointerdown" || (e as PointerEvent).pointerType === "mouse";
}

export class GameAudio implements AudioPort {
  private unlocked = false;
  private hidden = false;
  private held = false;
  private readonly soundChannels = new Map<number, Playing>();
  private readonly musicChannels = new Map<number, Playing>();
  private readonly waitingSound = new Map<number, Request>();
  private readonly waitingMusic = new Map<number, Request>();

  private readonly requested: string[] = [];

  /** `record`: keep a list of the files asked for, for the test probe. */
  constructor(
    private readonly sounds: ReadonlyMap<string, Howl>,
    private readonly record = false,
  ) {
    const unlock = (e: Event) => {
      if (grantsActivation(e)) this.unlock();
    };
    for (const type of ["pointerdown", "pointerup", "touchend", "click", "keydown"]) {
      window.addEventListener(type, unlock, { capture: true, passive: true });
    }
    const hide = (hidden: boolean) => {
      this.hidden = hidden;
      this.mute();
    };
    document.addEventListener("visibilitychange", () => hide(document.hidden));
    window.addEventListener("pagehide", () => hide(true));
    window.addEventListener("pageshow", () => hide(document.hidden));
  }

  /** Silences everything while the game is held still; the channels keep what they play. */
  hold(on: boolean): void {
    this.held = on;
    this.mute();
  }

  private mute(): void {
    Howler.mute(this.hidden || this.held);
  }

  state(): AudioState {
    const files = (m: Map<number, { file: string }>) =>
      Object.fromEntries([...m].map(([channel, p]) => [channel, p.file]));
    return {
      unlocked: this.unlocked,
      muted: this.hidden || this.held,
      sound: files(this.soundChannels),
      music: files(this.musicChannels),
      loopWindows: Object.fromEntries(
        [...this.soundChannels].flatMap(([channel, p]) => {
          const w = p.looped ? windows.get(p.howl) : undefined;
          return w ? [[channel, `${w.start}-${w.end}`]] : [];
        }),
      ),
      waiting: { sound: files(this.waitingSound), music: files(this.waitingMusic) },
      requested: [...this.requested],
    };
  }

  playSound(file: string, loop: boolean, volume: number, pitch: number): void {
    this.note(file);
    if (this.unlocked) this.start({ file, loop, volume, pitch });
  }

  playMusic(file: string, loop: boolean, volume: number, pitch: number): void {
    this.playSound(file, loop, volume, pitch);
  }

  private note(file: string): void {
    if (!this.record) return;
    this.requested.push(file);
    if (this.requested.length > REQUESTS_KEPT) this.requested.shift();
  }

  playSoundOnChannel(file: string, channel: number, loop: boolean, volume: number, pitch: number): void {
    this.playOn(this.soundChannels, this.waitingSound, channel, { file, loop, volume, pitch });
  }

  playMusicOnChannel(file: string, channel: number, loop: boolean, volume: number, pitch: number): void {
    this.playOn(this.musicChannels, this.waitingMusic, channel, { file, loop, volume, pitch });
  }

  stopSoundChannel(channel: number): void {
    this.stopOn(this.soundChannels, this.waitingSound, channel);
  }

  stopMusicChannel(channel: number): void {
    this.stopOn(this.musicChannels, this.waitingMusic, channel);
  }

  private unlock(): void {
    if (this.unlocked) return;
    this.unlocked = true;
    const ctx = Howler.ctx;
    if (ctx && ctx.state !== "running") ctx.resume().catch(() => {});
    this.startWaiting(this.soundChannels, this.waitingSound);
    this.startWaiting(this.musicChannels, this.waitingMusic);
  }

  private startWaiting(channels: Map<number, Playing>, waiting: Map<number, Request>): void {
    for (const [channel, request] of waiting) {
      const playing = this.start(request);
      if (playing) channels.set(channel, playing);
    }
    waiting.clear();
  }

  private playOn(
    channels: Map<number, Playing>,
    waiting: Map<number, Request>,
    channel: number,
    request: Request,
  ): void {
    this.note(request.file);
    this.stopOn(channels, waiting, channel);
    if (!this.unlocked) {
      if (request.loop) waiting.set(channel, request);
      return;
    }
    const playing = this.start(request);
    if (playing) channels.set(channel, playing);
  }

  private stopOn(channels: Map<number, Playing>, waiting: Map<number, Request>, channel: number): void {
    waiting.delete(channel);
    const playing = channels.get(channel);
    if (!playing) return;
    channels.delete(channel);
    playing.howl.stop(playing.id);
  }

  private start(request: Request): Playing | undefined {
    const howl = this.sounds.get(request.file);
    if (!howl) return undefined;
    let id: number;
    if (windows.has(howl)) {
      id = howl.play(request.loop ? "loop" : "once");
    } else {
      id = howl.play();
      howl.loop(request.loop, id);
    }
    howl.volume(gain(request.volume), id);
    howl.rate(playbackRate(request.pitch), id);
    return { file: request.file, howl, id, looped: request.loop };
  }
}
