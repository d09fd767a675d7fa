// Before the browser tests and benchmarks: build the game for production and serve the build on
// 127.0.0.1 from a free port with Vite's preview server, as a static host would: text compressed,
// validators that let the browser's cache ask "changed?" instead of fetching again, and 404 for a file
// the build lacks. The server stops after the run.

import { join, resolve } from "node:path";
import { build, preview } from "vite";
import type { TestProject } from "vitest/node";

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
    distDir: string;
  }
}

const root = resolve(import.meta.dirname, "..");

/** Vitest runs with NODE_ENV "test", which Vite would carry into the build; the tests want the real one. */
export async function productionBuild(run: () => Promise<unknown>): Promise<void> {
  const before = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await run();
  } finally {
    process.env.NODE_ENV = before;
  }
}

export default async function setup(project: TestProject) {
  const distDir = join(root, "dist");
  await productionBuild(() =>
    build({ root, logLevel: "warn", build: { outDir: distDir, emptyOutDir: true } }),
  );
  const server = await preview({
    root,
    logLevel: "warn",
    // Only real files: a missing one is a 404, not the page.
    appType: "mpa",
    build: { outDir: distDir },
    preview: { host: "127.0.0.1", port: 0, open: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error("the preview server did not say where it listens");
  project.provide("baseUrl", url);
  project.provide("distDir", distDir);
  return () => server.close();
}
