// Where each file of the game lies in the build, by the resource list and the atlas manifest: the loader
// fetches from here, and the build lists the same addresses for the service worker, so the two never
// disagree. Kept free of the renderer, so that the build can read it too.

import type { AtlasManifest } from "../definition/pictureSizes";
import type { Resource } from "../engine/definition";

export const ASSETS = "assets/";

/** Which kinds of asset the build has; a kind it lacks is left out (pictures get stand-ins). */
export interface AvailableAssets {
  readonly pictures: boolean;
  readonly sounds: boolean;
  readonly fonts: boolean;
}

export function assetUrl(folder: "atlas" | "images" | "sounds" | "fonts", file: string): string {
  return ASSETS + folder + "/" + encodeURIComponent(file);
}

/** The loop windows of the looping sounds, read once with the sounds. */
export const LOOP_WINDOWS = assetUrl("sounds", "loops.json");

export const pageUrl = (page: AtlasManifest["pages"][number]) => assetUrl("atlas", page.file);
export const imageUrl = (image: AtlasManifest["images"][string]) => assetUrl("images", image.file);
export const soundUrl = (resource: Resource) => assetUrl("sounds", resource.file);
export const fontUrl = (resource: Resource) => assetUrl("fonts", resource.file);

/** Every address the loader can fetch, for the kinds the build has. */
export function assetUrls(
  resources: readonly Resource[],
  manifest: AtlasManifest,
  available: AvailableAssets,
): string[] {
  const urls: string[] = [];
  if (available.pictures) {
    urls.push(...manifest.pages.map(pageUrl), ...Object.values(manifest.images).map(imageUrl));
  }
  if (available.sounds) {
    urls.push(LOOP_WINDOWS, ...resources.filter((r) => r.kind === "audio").map(soundUrl));
  }
  if (available.fonts) urls.push(...resources.filter((r) => r.kind === "font").map(fontUrl));
  return urls;
}
