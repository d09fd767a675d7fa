import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { defineConfig, type Plugin, type Rolldown, runnerImport } from "vite";
import type { AtlasManifest } from "./src/definition/pictureSizes";
import type { AvailableAssets } from "./src/web/files";

const root = import.meta.dirname;
const publicDir = resolve(root, "public");

function atlasManifest(): AtlasManifest {
  const file = join(publicDir, "assets/atlas/manifest.json");
  return existsSync(file) ? JSON.parse(readFileSync(file, "utf8")) : { pages: [], frames: {}, images: {} };
}

/** Kinds of generated asset present; a build without the pictures draws stand-ins instead of failing. */
function availableAssets(): AvailableAssets {
  const atlas = atlasManifest();
  const files: string[] = [
    ...atlas.pages.map((p) => join("atlas", p.file)),
    ...Object.values(atlas.images).map((i) => join("images", i.file)),
  ];
  return {
    pictures: files.length > 0 && files.every((f) => existsSync(join(publicDir, "assets", f))),
    sounds: existsSync(join(publicDir, "assets/sounds")),
    fonts: existsSync(join(publicDir, "assets/fonts")),
  };
}

/** Every asset file the loader fetches, read from the game's own resource list and the atlas manifest. */
async function assetFiles(): Promise<string[]> {
  const load = async <T>(file: string) =>
    (await runnerImport<T>(join(root, file), { configFile: false, root, logLevel: "error" })).module;
  const { resources } = await load<typeof import("./src/definition/resources")>(
    "src/definition/resources.ts",
  );
  const { assetUrls } = await load<typeof import("./src/web/files")>("src/web/files.ts");
  return assetUrls(resources, atlasManifest(), availableAssets());
}

/**
 * Chunks that pixi.js can load on demand and the game never asks for: it draws with WebGL only (see
 * main.ts), in a page rather than a worker.
 */
const UNUSED_CHUNKS = new Set(["WebGPURenderer", "CanvasRenderer", "webworkerAll"]);

/** The script and style files a page of the game loads: the entry and what it imports, now or later. */
function scriptFiles(bundle: Rolldown.OutputBundle): string[] {
  const chunks = new Map<string, Rolldown.OutputChunk>();
  for (const output of Object.values(bundle))
    if (output.type === "chunk") chunks.set(output.fileName, output);
  const files = new Set<string>();
  const visit = (chunk: Rolldown.OutputChunk) => {
    if (files.has(chunk.fileName) || UNUSED_CHUNKS.has(chunk.name)) return;
    files.add(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
    for (const name of [...chunk.imports, ...chunk.dynamicImports]) {
      const next = chunks.get(name);
      if (next) visit(next);
    }
  };
  for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk);
  return [...files];
}

/**
 * The files the built page links besides its scripts: the manifest and the icons of a tab and a home
 * screen. Every load of the page asks for these icons, offline too. Inline ones (data:) need no file.
 */
function linkedFiles(html: string): string[] {
  const files: string[] = [];
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const rel = (/\brel="([^"]*)"/i.exec(tag)?.[1] ?? "").toLowerCase().split(/\s+/);
    const href = /\bhref="([^"]*)"/i.exec(tag)?.[1];
    if (!href || /^[a-z][a-z0-9+.-]*:/i.test(href)) continue;
    if (rel.some((r) => r === "manifest" || r === "icon" || r === "apple-touch-icon"))
      files.push(href.replace(/^\.?\//, ""));
  }
  return files;
}

/**
 * The app shell: icon links in the page (a neutral inline icon until the icons are generated), and a
 * service worker written after the build that keeps what the game needs to start and play offline: the
 * page, what it links, its scripts and every file the resource list names. The manifest's other icons
 * stay out (the browser fetches those it installs, and the large ones would cost every first visit
 * hundreds of KiB). Its cache name is a hash of those files, so a new build replaces the old cache.
 */
function appShell(): Plugin {
  return {
    name: "torrenby-app-shell",
    transformIndexHtml(html) {
      const icons = existsSync(join(publicDir, "icons/desktop-icon-512.png"));
      const links = icons
        ? // a tab's icon is small: the 512-px picture would cost every first visit 120 KiB
          '<link rel="icon" type="image/png" sizes="48x48" href="icons/android-icon-48.png">\n' +
          '    <link rel="icon" type="image/png" sizes="96x96" href="icons/android-icon-96.png">\n' +
          '    <link rel="apple-touch-icon" sizes="180x180" href="icons/ios-icon-180.png">'
        : '<link rel="icon" href="data:image/svg+xml,%3Csvg xmlns=%22http://www.w3.org/2000/svg%22 viewBox=%220 0 1 1%22%3E%3Crect width=%221%22 height=%221%22 fill=%22%231a6fb0%22/%3E%3C/svg%3E">';
      return html.replace("<!-- icons -->", links);
    },
    async writeBundle(options, bundle) {
      const outDir = options.dir ?? resolve(root, "dist");
      const page = readFileSync(join(outDir, "index.html"), "utf8");
      const files = [
        ...new Set(["index.html", ...linkedFiles(page), ...scriptFiles(bundle), ...(await assetFiles())]),
      ].sort();
      const hash = createHash("sha256");
      for (const file of files) {
        const path = join(outDir, decodeURIComponent(file));
        if (!existsSync(path))
          throw new Error(`the service worker would keep ${file}, which the build lacks`);
        hash.update(file).update(readFileSync(path));
      }
      const template = readFileSync(join(root, "src/web/sw-template.js"), "utf8");
      const worker = template
        .replace("__CACHE__", JSON.stringify("torrenby-" + hash.digest("hex").slice(0, 16)))
        .replace("__FILES__", JSON.stringify(["./", ...files.filter((f) => f !== "index.html")], null, 1));
      writeFileSync(join(outDir, "sw.js"), worker);
    },
  };
}

export default defineConfig({
  base: "./",
  define: { __ASSETS__: JSON.stringify(availableAssets()) },
  build: { target: "es2022", assetsInlineLimit: 0, chunkSizeWarningLimit: 1200 },
  plugins: [appShell()],
});
