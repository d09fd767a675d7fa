// Loads every resource the game names, behind the loading screen: the atlas pages and the two
// backgrounds (WebP; the pages cut into one texture per picture), the sounds (decoded) and the fonts.
// A file that fails to load stops the start with its name, rather than a game with holes in it.
// A build made before the pictures were generated draws labelled stand-in rectangles instead.

import type { Howl } from "howler";
import { CanvasSource, ImageSource, Rectangle, Texture } from "pixi.js";
import type { AtlasManifest } from "../definition/pictureSizes";
import type { ImageSizes, Resource } from "../engine/definition";
import { type LoopWindow, loadSound, soundUrl } from "./audio";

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

const ASSETS = "assets/";

function url(folder: string, file: string): string {
  return ASSETS + folder + "/" + encodeURIComponent(file);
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
  const data = await (await fetchOk(url("fonts", resource.file))).arrayBuffer();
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

/** Which kinds of asset the build has; a kind it lacks is left out (pictures get stand-ins). */
export interface AvailableAssets {
  readonly pictures: boolean;
  readonly sounds: boolean;
  readonly fonts: boolean;
}

export async function loadAssets(
  resources: readonly Resource[],
  manifest: AtlasManifest,
  sizes: ImageSizes,
  available: AvailableAssets,
  progress: (done: number, total: number) => void,
): Promise<LoadedAssets> {
  const pictures = resources.filter((r) => r.kind === "image");
  const textures = new Map<string, Texture>();
  const fonts = new Map<string, string>();
  const sounds = new Map<string, Howl>();
  const jobs: (() => Promise<void>)[] = [];

  if (available.pictures) {
    jobs.push(...pictureJobs(manifest, pictures, textures));
  } else {
    for (const picture of pictures) textures.set(picture.name, standIn(picture.name, sizes));
  }
  // The sounds come with their loop windows (read once, shared by every sound's job).
  const loopWindows: Promise<Record<string, LoopWindow>> = available.sounds
    ? fetchOk(ASSETS + "sounds/loops.json")
        .then((r) => r.json() as Promise<Record<string, LoopWindow>>)
        .catch((e) => {
          throw new LoadError("loops.json", e);
        })
    : Promise.resolve({});
  for (const resource of resources) {
    if (resource.kind === "font" && available.fonts) {
      jobs.push(async () => {
        const family = await loadFont(resource).catch((e) => {
          throw new LoadError(resource.name, e);
        });
        fonts.set(resource.name, family);
      });
    } else if (resource.kind === "audio" && available.sounds) {
      jobs.push(async () => {
        const window = (await loopWindows)[resource.name];
        const howl = await loadSound(
          soundUrl(ASSETS + "sounds/", resource.file),
          resource.file,
          window,
        ).catch((e) => {
          throw new LoadError(resource.name, e);
        });
        sounds.set(resource.name, howl);
      });
    }
  }

  let done = 0;
  progress(0, jobs.length);
  await Promise.all(
    jobs.map((job) =>
      job().then(() => {
        done++;
        progress(done, jobs.length);
      }),
    ),
  );
  return { textures, fonts, sounds, standIns: !available.pictures };
}

/** One job per atlas page and per background; every picture the game names must be in the manifest. */
function pictureJobs(
  manifest: AtlasManifest,
  pictures: readonly Resource[],
  textures: Map<string, Texture>,
): (() => Promise<void>)[] {
  for (const picture of pictures) {
    if (!manifest.frames[picture.name] && !manifest.images[picture.name]) {
      throw new LoadError(picture.name, new Error("not in the atlas"));
    }
  }
  const jobs: (() => Promise<void>)[] = [];
  manifest.pages.forEach((page, index) => {
    jobs.push(async () => {
      const source = await loadPicture(url("atlas", page.file)).catch((e) => {
        throw new LoadError(page.file, e);
      });
      for (const [name, frame] of Object.entries(manifest.frames)) {
        if (frame.page !== index) continue;
        textures.set(name, new Texture({ source, frame: new Rectangle(frame.x, frame.y, frame.w, frame.h) }));
      }
    });
  });
  for (const [name, image] of Object.entries(manifest.images)) {
    jobs.push(async () => {
      const source = await loadPicture(url("images", image.file)).catch((e) => {
        throw new LoadError(name, e);
      });
      textures.set(name, new Texture({ source }));
    });
  }
  return jobs;
}
