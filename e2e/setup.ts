// Before the browser tests and benchmarks: build the game for production and serve the build on
// 127.0.0.1 from a free port, as any static host would. The server stops after the run.

import { join, resolve } from "node:path";
import { build } from "vite";
import type { TestProject } from "vitest/node";
import { serveStatic } from "./server";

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
  const server = await serveStatic(distDir);
  project.provide("baseUrl", server.url);
  project.provide("distDir", distDir);
  return () => server.close();
}
