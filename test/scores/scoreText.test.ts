/*
 * Checks how points become the six-digit score text, first through the formatting function alone
 * and then through the engine function that writes it into the text objects.
 */
import { describe, expect, it } from "vitest";
import { GameScore, scoreText } from "../../src/scores";
import { updateGameScore } from "../../src/scores/scoreText";
import { drive, text } from "../engine/fixture";

describe("score text", () => {
  it.each([
    [0, "000000"],
    [5, "000005"],
    [10, "000010"],
    [990, "000990"],
    [99990, "099990"],
    [100000, "100000"],
    [1234560, "1234560"],
    [2.5, "000002.5"],
    [0.5, "000000.5"],
    [12.25, "000012.25"],
  ])("%s points read %s", (points, text) => {
    // The padding counts whole digits alone: 2.5 becomes "000002.5", with the fraction added after
    // six digits. 1234560 already has seven and is not cut.
    expect(scoreText(points)).toBe(text);
  });

  it("writes every text of the list, and leaves them alone for a negative score", () => {
    const driver = drive(
      {
        objects: [text("Score", "START")],
        instances: [
          { object: "Score", x: 0, y: 0 },
          { object: "Score", x: 0, y: 50 },
        ],
      },
      [(r) => r.call("UpdateGameScore", { objects: { [GameScore]: "Score" } })],
      [updateGameScore],
    );
    const texts = () => driver.instances("Score").map((i) => i.text);
    // The texts still hold "START" at this point, so an unchanged text shows that a negative score
    // writes nothing.
    driver.globalVar(GameScore).set(-10);
    driver.run();
    expect(texts()).toEqual(["START", "START"]);
    driver.globalVar(GameScore).set(420);
    driver.run();
    expect(texts()).toEqual(["000420", "000420"]);
  });
});
