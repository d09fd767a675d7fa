// The least menu: it ends the level music and starts the level again after a press on its button.

import { describe, expect, it } from "vitest";
import type { Driver } from "../../src/engine";
import { levelWithFakeFlow } from "./flow-fake";

function pressStart(d: Driver) {
  const [button] = d.instances("StartButton");
  const c = button.centre();
  d.press(c.x, c.y, button.layer);
  d.run(2);
  d.release();
  d.run(2);
}

describe("Opening, as the level needs it", () => {
  it("stops the level music on its first frame, and a press and release on the start button starts the level", () => {
    const { d, flow } = levelWithFakeFlow();
    d.run(2);
    flow.next((r) => r.scene.set("PipeLeaking", 1));
    d.runSeconds(5.1);
    expect(d.sceneName).toBe("Opening");
    const stops = d.audio.filter((e) => e.kind === "stopMusic");
    expect(stops).toEqual([expect.objectContaining({ channel: 5 })]);
    expect(d.instances("FadeToBlack")).toHaveLength(1);
    pressStart(d);
    expect(d.sceneName).toBe("Episode 1");
    // A fresh visit: the outcome of the last one is gone.
    expect([d.sceneVar("PipeLeaking").num(), d.instances("GameOver").length]).toEqual([0, 0]);
  });

  it("waits for the release before it starts the level", () => {
    const { d } = levelWithFakeFlow({ scene: "Opening" });
    d.run(1);
    const [button] = d.instances("StartButton");
    d.press(button.centre().x, button.centre().y, button.layer);
    d.run(10);
    expect(d.sceneName).toBe("Opening");
  });
});
