import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, relative, resolve, sep } from "node:path";
import { defineConfig, type Plugin } from "vite";

const root = import.meta.dirname;
const publicDir = resolve(root, "public");

/** Kinds of generated asset present; a build without the pictures draws stand-ins instead of failing. */
function availableAssets() {
  const manifest = join(publicDir, "assets/atlas/manifest.json");
  const atlas = existsSync(manifest) ? JSON.parse(readFileSync(manifest, "utf8")) : { pages: [], images: {} };
  const files: string[] = [
    ...atlas.pages.map((p: { file: string }) => join("atlas", p.file)),
    ...Object.values(atlas.images).map((i) => join("images", (i as { file: string }).file)),
  ];
  return {
    pictures: files.length > 0 && files.every((f) => existsSync(join(publicDir, "assets", f))),
    sounds: existsSync(join(publicDir, "assets/sounds")),
    fonts: existsSync(join(publicDir, "assets/fonts")),
  };
}

function filesUnder(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...filesUnder(path));
    else out.push(path);
  }
  return out;
}

/**
 * The app shell: icon links in the page (a neutral inline icon until the icons are generated), and a
 * service worker written after the build that precaches every file of it, so the game plays offline
 * after the first visit. Its cache name is a hash of the build, so a new build replaces the old cache.
 */
function appShell(): Plugin {
  let outDir = "dist";
  return {
    name: "torrenby-app-shell",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    transformIndexHtml(html) {
      const icons = existsSync(join(publicDir, "icons/desktop-icon-512.png"));
      const links = icons
        ? '<link rel="icon" type="image/png" sizes="512x512" href="icons/desktop-icon-512.png">\n' +
          '    <link rel="apple-touch-icon" sizes="180x180" href="icons/ios-icon-180.png">'
        : '<link rel="icon" href="data:image/svg+xml,%3Csvg xmlns=%22http://www.w3.org/2000/svg%22 viewBox=%220 0 1 1%22%3E%3Crect width=%221%22 height=%221%22 fill=%22%231a6fb0%22/%3E%3C/svg%3E">';
      return html.replace("<!-- icons -->", links);
    },
    closeBundle() {
      if (!existsSync(outDir)) return;
      const files = filesUnder(outDir)
        .map((f) => relative(outDir, f).split(sep))
        .filter((parts) => parts.join("/") !== "sw.js" && !parts.at(-1)?.endsWith(".map"))
        .map((parts) => parts.map(encodeURIComponent).join("/"))
        .sort();
      const hash = createHash("sha256");
      for (const file of files)
        hash.update(file).update(readFileSync(join(outDir, decodeURIComponent(file))));
      const template = readFileSync(join(root, "src/web/sw-template.js"), "utf8");
      const worker = template
        .replace("__CACHE__", JSON.stringify("torrenby-" + hash.digest("hex").slice(0, 16)))
        .replace("__FILES__", JSON.stringify(["./", ...files], null, 1));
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
