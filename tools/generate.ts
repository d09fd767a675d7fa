// Makes every generated asset of the game: the picture atlases and their manifest, the two
// backgrounds, the app icons, the sounds and the contact sheet. Same sources, same bytes.
//   npx tsx tools/generate.ts          writes into the repository, unless its sources are unchanged
//   npx tsx tools/generate.ts --force  writes even then
//   npx tsx tools/generate.ts --check  only compares with the files in the repository, the stamp included
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { icons } from "../src/definition/properties";
import { catalog, isBackground } from "./art/catalog";
import { icon } from "./art/menu";
import { loopsJson, type SoundFiles, type SoundPart } from "./audio/sounds";
import { contactSheet } from "./contactSheet";
import { packAtlas } from "./lib/atlas";
import { fontFiles } from "./lib/fonts";
import { pngFile, webpFile, webpLossless } from "./lib/image";
import { inWorker } from "./lib/parallel";
import { type Picture, render, Svg } from "./lib/svg";

export const ROOT = join(import.meta.dirname, "..");
export const ATLAS_DIR = "public/assets/atlas";
export const IMAGE_DIR = "public/assets/images";
export const SOUND_DIR = "public/assets/sounds";
export const ICON_DIR = "public/icons";
export const FONT_DIR = "public/assets/fonts";
/** For Android's launchers, which cut every icon to a shape of their own (the web app manifest names it). */
export const MASKABLE_ICON = { file: "maskable-icon-512.png", size: 512 } as const;
export const CONTACT_SHEET = "assets/contact-sheet.png";
/** The manifest again outside public/, where the game's code can import it (Vite serves public/ as is). */
export const BUNDLED_MANIFEST = "assets/atlas-manifest.json";
/** WebP quality of the lossy atlas pages' colour (their alpha is exact) and of the opaque backgrounds. */
const ATLAS_QUALITY = 85;
const BACKGROUND_QUALITY = 85;

/**
 * Pictures whose colour may be stored lossy: soft, shaded drawings that are animated or in the distance,
 * where lossy WebP is about half the size and its error is lost in the motion. The pieces, the valves at
 * rest, the interface (the tab above all) and the flat-coloured scenery stay exact: they are looked at
 * closely, a turned piece must match its neighbour pixel for pixel, and lossless costs them little more.
 */
const LOSSY = /^(PipeFlow|Valve[HV][LRTB]-|LightBulb|TreeBlossom|Blocks-|Shrub\.|corvale\.|hollowick\.)/;
const lossyPicture = (name: string): boolean => LOSSY.test(name);
/**
 * Fingerprint of the sources the assets were last made from, so that an unchanged tree skips the work. It
 * is committed with the assets it stamps: a stale one would make a fresh clone's first build redo them all
 * and leave the stamp changed in the clone.
 */
export const STAMP = "assets/stamp.json";
const SOURCES = [
  "tools/art",
  "tools/audio",
  "tools/lib",
  "tools/contactSheet.ts",
  "tools/generate.ts",
  "src/definition/resources.ts",
  "src/definition/properties.ts",
  "src/definition/names.ts",
  "tools/fonts",
];

export interface Manifest {
  pages: { file: string; width: number; height: number }[];
  frames: Record<string, { page: number; x: number; y: number; w: number; h: number }>;
  images: Record<string, { file: string; w: number; h: number }>;
}

type Timings = Record<string, number>;

function timed<T>(timings: Timings, label: string, work: () => T): T {
  const t0 = performance.now();
  const result = work();
  timings[label] = Math.round(performance.now() - t0);
  return result;
}

async function timedAsync<T>(timings: Timings, label: string, work: Promise<T>): Promise<T> {
  const t0 = performance.now();
  const result = await work;
  timings[label] = Math.round(performance.now() - t0);
  return result;
}

/** Generates everything into memory: repository-relative path to file contents. */
export async function generate(timings: Timings = {}): Promise<Map<string, Buffer>> {
  const files = new Map<string, Buffer>();
  // the sounds are made in two worker threads while this one draws
  const soundModule = new URL("./audio/sounds.ts", import.meta.url);
  const sounds = (["groove", "rest"] as SoundPart[]).map((part) =>
    timedAsync(timings, `sounds (${part})`, inWorker<SoundFiles>(soundModule, part)),
  );
  const pictures = timed(timings, "pictures", () => {
    const m = new Map<string, Picture>();
    for (const [name, svg] of catalog()) m.set(name, render(svg()));
    return m;
  });
  await timedAsync(
    timings,
    "atlas",
    (async () => {
      // exact pages first, then the lossy ones
      const kinds = [false, true].map((lossy) => {
        const group = [...pictures].filter(([name]) => !isBackground(name) && lossyPicture(name) === lossy);
        return { lossy, ...packAtlas(new Map(group)) };
      });
      const pages = kinds.flatMap((k) => k.pages.map((page) => ({ page, lossy: k.lossy })));
      const frames: Manifest["frames"] = {};
      let first = 0;
      for (const k of kinds) {
        for (const [name, f] of Object.entries(k.frames)) frames[name] = { ...f, page: f.page + first };
        first += k.pages.length;
      }
      const manifest: Manifest = { pages: [], frames: {}, images: {} };
      for (const name of pictures.keys()) if (frames[name]) manifest.frames[name] = frames[name];
      const encoded = await Promise.all([
        ...pages.map(({ page, lossy }) => (lossy ? webpFile(page, ATLAS_QUALITY) : webpLossless(page))),
        ...[...pictures]
          .filter(([name]) => isBackground(name))
          .map(([, pic]) => webpFile(pic, BACKGROUND_QUALITY, true)),
      ]);
      pages.forEach(({ page }, i) => {
        const file = `atlas-${i}.webp`;
        files.set(`${ATLAS_DIR}/${file}`, encoded[i]);
        manifest.pages.push({ file, width: page.width, height: page.height });
      });
      let next = pages.length;
      for (const [name, pic] of pictures) {
        if (!isBackground(name)) continue;
        // the resource keeps its name; only the file is a WebP
        const file = name.replace(/\.[a-z]+$/, ".webp");
        files.set(`${IMAGE_DIR}/${file}`, encoded[next++]);
        manifest.images[name] = { file, w: pic.width, h: pic.height };
      }
      const json = Buffer.from(manifestJson(manifest));
      files.set(`${ATLAS_DIR}/manifest.json`, json);
      files.set(BUNDLED_MANIFEST, json);
    })(),
  );
  const iconPngs = await timedAsync(
    timings,
    "icons",
    (async () => {
      const m = new Map<string, Buffer>();
      const made = await Promise.all(
        icons.map((rec) => {
          const s = new Svg();
          const body = icon(s, rec.platform !== "ios");
          return pngFile(render(s.document(128, 128, body), rec.size));
        }),
      );
      icons.forEach((rec, i) => {
        m.set(rec.file, made[i]);
        files.set(`${ICON_DIR}/${rec.file}`, made[i]);
      });
      const s = new Svg();
      const body = icon(s, false, true);
      files.set(
        `${ICON_DIR}/${MASKABLE_ICON.file}`,
        await pngFile(render(s.document(128, 128, body), MASKABLE_ICON.size)),
      );
      return m;
    })(),
  );
  files.set(CONTACT_SHEET, await timedAsync(timings, "contact sheet", contactSheet(pictures, iconPngs)));
  for (const [name, bytes] of await timedAsync(timings, "fonts", fontFiles()))
    files.set(`${FONT_DIR}/${name}`, bytes);
  const loops = {};
  for (const part of await Promise.all(sounds)) {
    for (const [name, bytes] of part.files) files.set(`${SOUND_DIR}/${name}`, Buffer.from(bytes));
    Object.assign(loops, part.loops);
  }
  files.set(`${SOUND_DIR}/loops.json`, loopsJson(loops));
  return new Map([...files].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

/** One frame per line: readable in a diff, and stable. */
function manifestJson(m: Manifest): string {
  const frames = Object.entries(m.frames)
    .map(([k, v]) => `    ${JSON.stringify(k)}: ${JSON.stringify(v)}`)
    .join(",\n");
  const images = Object.entries(m.images)
    .map(([k, v]) => `    ${JSON.stringify(k)}: ${JSON.stringify(v)}`)
    .join(",\n");
  const pages = m.pages.map((p) => `    ${JSON.stringify(p)}`).join(",\n");
  return `{\n  "pages": [\n${pages}\n  ],\n  "frames": {\n${frames}\n  },\n  "images": {\n${images}\n  }\n}\n`;
}

/** Paths whose contents differ from (or are missing in) the repository. */
export function differences(files: ReadonlyMap<string, Buffer>): string[] {
  const out: string[] = [];
  for (const [path, bytes] of files) {
    let current: Buffer | null = null;
    try {
      current = readFileSync(join(ROOT, path));
    } catch {
      current = null;
    }
    if (!current?.equals(bytes)) out.push(path);
  }
  return out;
}

function listFiles(path: string): string[] {
  const full = join(ROOT, path);
  if (!existsSync(full)) return [];
  if (!statSync(full).isDirectory()) return [path];
  return readdirSync(full, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(ROOT, join(e.parentPath, e.name)));
}

/** A hash over the generators, the resource list and the fonts. */
export function sourceFingerprint(): string {
  const hash = createHash("sha256");
  for (const file of SOURCES.flatMap(listFiles).sort()) {
    hash.update(file);
    hash.update(readFileSync(join(ROOT, file)));
  }
  return hash.digest("hex");
}

export interface Stamp {
  sources: string;
  files: string[];
}

/** The stamp in the repository, or null where there is none or it does not read. */
export function committedStamp(): Stamp | null {
  try {
    return JSON.parse(readFileSync(join(ROOT, STAMP), "utf8")) as Stamp;
  } catch {
    return null;
  }
}

function stampFile(stamp: Stamp): Buffer {
  return Buffer.from(`${JSON.stringify(stamp, null, 2)}\n`);
}

function upToDate(fingerprint: string): boolean {
  const stamp = committedStamp();
  return stamp?.sources === fingerprint && stamp.files.every((f) => existsSync(join(ROOT, f)));
}

async function main(): Promise<void> {
  const check = process.argv.includes("--check");
  const fingerprint = sourceFingerprint();
  if (!check && !process.argv.includes("--force") && upToDate(fingerprint)) {
    console.log(`assets: up to date (the sources match ${STAMP}), nothing written`);
    return;
  }
  const t0 = performance.now();
  const timings: Timings = {};
  const files = await generate(timings);
  // the stamp is compared and written like any other file, so that a run that changes nothing writes nothing
  files.set(STAMP, stampFile({ sources: fingerprint, files: [...files.keys()] }));
  const changed = differences(files);
  if (check) {
    if (changed.length > 0) {
      console.error(
        `generated assets differ from the repository (npm run assets makes them):\n  ${changed.join("\n  ")}`,
      );
      process.exit(1);
    }
  } else {
    for (const path of changed) {
      mkdirSync(dirname(join(ROOT, path)), { recursive: true });
      writeFileSync(join(ROOT, path), files.get(path)!);
    }
  }
  const total = Math.round(performance.now() - t0);
  const steps = Object.entries(timings)
    .map(([k, v]) => `${k} ${v} ms`)
    .join(", ");
  const listed = changed.length > 0 ? `: ${changed.join(", ")}` : "";
  console.log(`assets: ${files.size} files, ${changed.length} ${check ? "differ" : "written"}${listed}`);
  console.log(`  ${steps}; total ${total} ms`);
}

if (process.argv[1] && import.meta.filename === process.argv[1]) await main();
