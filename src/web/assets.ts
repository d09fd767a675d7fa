// Loads the resources the game names, scene by scene: the atlas pages and the backgrounds kept outside
// them (cut into one texture per picture), the sounds (decoded) and the fonts. A file that fails to load
// is named, rather than a game with holes in it. A build made before the pictures were generated draws
// labelled stand-in rectangles instead.

import type { Howl } from "howler";
import { CanvasSource, ImageSource, Rectangle, Texture } from "pixi.js";
import type { AtlasManifest } from "../definition/pictureSizes";
import type { ImageSizes, Resource } from "../engine/definition";
import { type LoopWindow, loadSound } from "./audio";
import { type AvailableAssets, fontUrl, imageUrl, LOOP_WINDOWS, pageUrl, soundUrl } from "./files";

export type { AvailableAssets } from "./files";

export interface LoadedAssets {
  readonly textures: ReadonlyMap<string, Texture>;
  /** Font resource name -> registered family. */
  readonly fonts: ReadonlyMap<string, string>;
  readonly sounds: ReadonlyMap<string, Howl>;
  readonly standIns: boolean;
}

export class LoadError extends Error {
  constructor(
    readonly resource: string,
    cause: unknown,
  ) {
    super(`${resource}: ${cause instanceof Error ? cause.message : String(cause)}`);
  }
}

async function fetchOk(address: string): Promise<Response> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`${response.status} ${response.statusText}`.trim());
  return response;
}

async function loadPicture(address: string): Promise<ImageSource> {
  const blob = await (await fetchOk(address)).blob();
  const bitmap = await createImageBitmap(blob);
  return new ImageSource({ resource: bitmap, alphaMode: "premultiply-alpha-on-upload", scaleMode: "linear" });
}

/** A family name the CSS font machinery takes without quoting trouble. */
export function fontFamily(resource: string): string {
  return "tb-" + resource.replace(/[^A-Za-z0-9]/g, "_");
}

async function loadFont(resource: Resource): Promise<string> {
  const family = fontFamily(resource.name);
  const data = await (await fetchOk(fontUrl(resource))).arrayBuffer();
  const face = new FontFace(family, data);
  await face.load();
  document.fonts.add(face);
  return family;
}

function hue(name: string): number {
  let h = 0;
  for (let i = 0; i < name.length; i++) h = (h * 31 + name.charCodeAt(i)) >>> 0;
  return h % 360;
}

/** A labelled rectangle of the picture's size, for builds that have no generated pictures yet. */
function standIn(name: string, sizes: ImageSizes): Texture {
  const size = sizes(name) ?? { width: 64, height: 64 };
  const canvas = document.createElement("canvas");
  canvas.width = Math.max(1, Math.round(size.width));
  canvas.height = Math.max(1, Math.round(size.height));
  const g = canvas.getContext("2d")!;
  g.fillStyle = `hsla(${hue(name)},55%,45%,0.85)`;
  g.fillRect(0, 0, canvas.width, canvas.height);
  g.strokeStyle = "rgba(255,255,255,0.8)";
  g.lineWidth = 2;
  g.strokeRect(1, 1, canvas.width - 2, canvas.height - 2);
  g.fillStyle = "#fff";
  g.font = "12px sans-serif";
  g.fillText(name, 4, 14, canvas.width - 8);
  return new Texture({ source: new CanvasSource({ resource: canvas }) });
}

/** One file's load; the resources it gives are in once it is done. */
class Job {
  private started: Promise<void> | undefined;
  done = false;

  constructor(private readonly run: () => Promise<void>) {}

  start(): Promise<void> {
    this.started ??= this.run().then(() => {
      this.done = true;
    });
    return this.started;
  }
}

/**
 * Loads the game's resources a few at a time, as the scenes come to need them: each file once, however
 * many scenes ask for it. The maps fill as files come in; the renderer, the text measure and the audio
 * read them live.
 */
export class AssetLoader implements LoadedAssets {
  readonly textures = new Map<string, Texture>();
  readonly fonts = new Map<string, string>();
  readonly sounds = new Map<string, Howl>();
  readonly standIns: boolean;
  /** Resource name -> the job of the file that holds it; a resource the build lacks has none. */
  private readonly jobOf = new Map<string, Job>();
  private readonly names: readonly string[];

  constructor(
    resources: readonly Resource[],
    manifest: AtlasManifest,
    sizes: ImageSizes,
    available: AvailableAssets,
  ) {
    this.names = resources.map((r) => r.name);
    this.standIns = !available.pictures;
    const pictures = resources.filter((r) => r.kind === "image");
    if (available.pictures) {
      this.pictureJobs(manifest, pictures);
    } else {
      for (const picture of pictures) this.textures.set(picture.name, standIn(picture.name, sizes));
    }
    // The sounds come with their loop windows, read once for all of them when the first sound loads.
    let loopWindows: Promise<Record<string, LoopWindow>> | undefined;
    const windows = () =>
      (loopWindows ??= fetchOk(LOOP_WINDOWS)
        .then((r) => r.json() as Promise<Record<string, LoopWindow>>)
        .catch((e) => {
          throw new LoadError("loops.json", e);
        }));
    for (const resource of resources) {
      if (resource.kind === "font" && available.fonts) {
        this.jobOf.set(
          resource.name,
          new Job(async () => {
            const family = await loadFont(resource).catch((e) => {
              throw new LoadError(resource.name, e);
            });
            this.fonts.set(resource.name, family);
          }),
        );
      } else if (resource.kind === "audio" && available.sounds) {
        this.jobOf.set(
          resource.name,
          new Job(async () => {
            const window = (await windows())[resource.name];
            const howl = await loadSound(soundUrl(resource), resource.file, window).catch((e) => {
              throw new LoadError(resource.name, e);
            });
            this.sounds.set(resource.name, howl);
          }),
        );
      }
    }
  }

  /** Every resource the game names. */
  get all(): readonly string[] {
    return this.names;
  }

  private jobsFor(names: readonly string[]): Job[] {
    const jobs = new Set<Job>();
    for (const name of names) {
      const job = this.jobOf.get(name);
      if (job) jobs.add(job);
    }
    return [...jobs];
  }

  /** Whether every one of these resources is in (an unknown name or one the build lacks counts as in). */
  ready(names: readonly string[]): boolean {
    return this.jobsFor(names).every((j) => j.done);
  }

  /** The files these resources need: how many, and how many of them are in. */
  progress(names: readonly string[]): { done: number; total: number } {
    const jobs = this.jobsFor(names);
    return { done: jobs.filter((j) => j.done).length, total: jobs.length };
  }

  /**
   * Loads the files these resources need, those not loading already, all at once; resolves when all are
   * in, or fails with the first file that cannot be loaded (a LoadError naming it).
   */
  async load(names: readonly string[], progress?: (done: number, total: number) => void): Promise<void> {
    const jobs = this.jobsFor(names);
    const report = () => progress?.(jobs.filter((j) => j.done).length, jobs.length);
    report();
    await Promise.all(jobs.map((j) => j.start().then(report)));
  }

  /** One job per atlas page and per picture kept outside them; every picture named must have a place. */
  private pictureJobs(manifest: AtlasManifest, pictures: readonly Resource[]): void {
    for (const picture of pictures) {
      if (!manifest.frames[picture.name] && !manifest.images[picture.name]) {
        throw new LoadError(picture.name, new Error("not in the atlas"));
      }
    }
    manifest.pages.forEach((page, index) => {
      const frames = Object.entries(manifest.frames).filter(([, frame]) => frame.page === index);
      const job = new Job(async () => {
        const source = await loadPicture(pageUrl(page)).catch((e) => {
          throw new LoadError(page.file, e);
        });
        for (const [name, frame] of frames) {
          this.textures.set(
            name,
            new Texture({ source, frame: new Rectangle(frame.x, frame.y, frame.w, frame.h) }),
          );
        }
      });
      for (const [name] of frames) this.jobOf.set(name, job);
    });
    for (const [name, image] of Object.entries(manifest.images)) {
      const job = new Job(async () => {
        const source = await loadPicture(imageUrl(image)).catch((e) => {
          throw new LoadError(name, e);
        });
        this.textures.set(name, new Texture({ source }));
      });
      this.jobOf.set(name, job);
    }
  }
}
