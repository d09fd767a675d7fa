/*
 * Ties the generated assets in the repository to their sources in two steps. The first compares a
 * stored fingerprint with a fresh one; the second runs the generator in check mode as a separate
 * process and reads its report.
 */
import { execFileSync } from "node:child_process";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { committedStamp, STAMP, sourceFingerprint } from "../../tools/generate";
import { ROOT } from "./pictures";

describe("generated assets", () => {
  // A stale stamp makes a fresh clone's first build make every asset again and leaves the stamp changed.
  it("carry the fingerprint of the sources they are made from", () => {
    expect(committedStamp()?.sources, `${STAMP} is stale: run npm run assets and commit it`).toBe(
      sourceFingerprint(),
    );
  });

  it("are exactly what the generators make from the sources in the repository, the stamp included", () => {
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
      // A non-zero exit throws, and the error's stderr then becomes the output, so a failed match
      // shows what the generator said.
      output = String((e as { stderr?: string }).stderr ?? e);
    }
    // The leading space matters: "10 differ" must not pass as "0 differ".
    expect(output).toMatch(/ 0 differ/);
  }, 120_000);
});
