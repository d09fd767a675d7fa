// How the game presents itself on the device: base resolution, frame-rate limits, icons, loading screen.
import type { IconRecord, Properties } from "../engine/definition";

/**
 * Keyed by the platform type of IconRecord, so a platform left out or misspelt here fails to
 * compile.
 */
const iconSizes: { readonly [P in IconRecord["platform"]]: readonly number[] } = {
  android: [36, 48, 72, 96, 144, 192],
  ios: [20, 29, 40, 50, 57, 58, 60, 72, 76, 80, 87, 100, 114, 120, 144, 152, 167, 180, 1024],
  desktop: [512],
};

/**
 * Flattens the table in its own order, platform by platform: android with size 36 becomes
 * "android-icon-36.png". The cast restores the platform type, which Object.entries widens to
 * string.
 */
export const icons: readonly IconRecord[] = (
  Object.entries(iconSizes) as [IconRecord["platform"], readonly number[]][]
).flatMap(([platform, sizes]) =>
  sizes.map((size) => ({ platform, size, file: `${platform}-icon-${size}.png` })),
);

/**
 * The "Version" text of the Opening scene holds the same version as a literal of its own, so the
 * two have to change together.
 */
export const properties: Properties = {
  title: "Torrenby!",
  version: "1.3.2",
  baseWidth: 960,
  baseHeight: 640,
  orientation: "landscape",
  sizeOnStartup: "adaptWidth",
  adaptAtRuntime: true,
  scaleMode: "linear",
  maxFps: 60,
  minFps: 20,
  verticalSync: false,
  createdZOrder: 0,
  firstScene: "",
  icons,
  loadingScreen: { showSplash: true, backgroundColor: "0;0;0" },
};
