import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    testTimeout: 20_000,
    hookTimeout: 180_000,
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          include: ["src/**/*.test.ts", "test/**/*.test.ts", "tools/**/*.test.ts"],
          benchmark: { include: ["bench/**/*.bench.ts"], exclude: ["bench/browser*.bench.ts"] },
        },
      },
      {
        // The built game in headless Chromium; the build and its server start only when these run.
        extends: true,
        test: {
          name: "browser",
          include: ["e2e/**/*.test.ts"],
          benchmark: { include: ["bench/browser*.bench.ts"] },
          globalSetup: ["e2e/setup.ts"],
          // One browser at a time: software WebGL is heavy, and games under test should get whole frames.
          fileParallelism: false,
          // A frame of software WebGL can take tens of milliseconds on a busy machine.
          testTimeout: 45_000,
        },
      },
    ],
  },
});
