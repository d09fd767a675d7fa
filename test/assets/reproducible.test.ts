import { execFileSync } from "node:child_process";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { ROOT } from "./pictures";

describe("generated assets", () => {
  it("are exactly what the generators make from the sources in the repository", () => {
    const run = () =>
      execFileSync(join(ROOT, "node_modules/.bin/tsx"), ["tools/generate.ts", "--check"], {
        cwd: ROOT,
        encoding: "utf8",
        stdio: ["ignore", "pipe", "pipe"],
      });
    let output = "";
    try {
      output = run();
    } catch (e) {
      output = String((e as { stderr?: string }).stderr ?? e);
    }
    expect(output).toMatch(/0 differ/);
  }, 120_000);
});
