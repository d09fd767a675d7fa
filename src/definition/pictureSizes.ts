// Sizes of the pictures, read from the atlas manifest that tools/generate.ts writes: the engine needs them
// for widths, hit boxes and the point "Centre" without loading a single picture. The manifest is the same as
// public/assets/atlas/manifest.json, imported from its copy outside public/, which Vite does not bundle.

import manifest from "../../assets/atlas-manifest.json";
import type { ImageSizes } from "../engine/definition";

export interface AtlasFrame {
  readonly page: number;
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

export interface AtlasManifest {
  readonly pages: readonly { readonly file: string; readonly width: number; readonly height: number }[];
  /** Picture name to its place on a page; the page's file lies beside the manifest. */
  readonly frames: { readonly [name: string]: AtlasFrame };
  /** Pictures kept outside the atlases (the two backgrounds), in public/assets/images/. */
  readonly images: {
    readonly [name: string]: { readonly file: string; readonly w: number; readonly h: number };
  };
}

export const atlasManifest: AtlasManifest = manifest;

const sizes = new Map<string, { width: number; height: number }>();
for (const [name, f] of Object.entries(atlasManifest.frames)) sizes.set(name, { width: f.w, height: f.h });
for (const [name, f] of Object.entries(atlasManifest.images)) sizes.set(name, { width: f.w, height: f.h });

export const imageSizes: ImageSizes = (name) => sizes.get(name);

/** The size of a picture the game ships; an unknown name is a mistake in the definition. */
export function pictureSize(name: string): { width: number; height: number } {
  const size = sizes.get(name);
  if (!size) throw new Error(`no picture named "${name}"`);
  return size;
}
