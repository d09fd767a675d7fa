/*
 * Runs fitPicture against a measure with round numbers, so each expected cut can be worked out by
 * hand. The fake returns a measuring function and can log the texts it is asked about, which lets
 * one test count measures while the table of cases compares results.
 */
import { describe, expect, it } from "vitest";
import { fitPicture, type PictureSize } from "./textFit";

/** A stand-in for the text renderer: "W" is 20 px wide, half a character (a lone surrogate) 0, any other
 * character 10; lines are 20 px high; the rim and shadow add 5 px each way. */
function fakeMeasure(calls: string[] = []) {
  // The length test keeps a whole emoji, which is two code units long, at 10 px and gives 0 to a
  // lone half.
  const charWidth = (c: string) => (c === "W" ? 20 : c.length === 1 && /[\uD800-\uDFFF]/.test(c) ? 0 : 10);
  return (text: string): PictureSize => {
    calls.push(text);
    const lines = text.split(/\r\n|\r|\n/);
    const width = Math.max(...lines.map((l) => Array.from(l).reduce((w, c) => w + charWidth(c), 0)));
    // The 5 px count against the limit: at 100, nine narrow letters make 95 and ten make 105; at
    // 70, three lines make 65 and four make 85.
    return { width: width + 5, height: lines.length * 20 + 5 };
  };
}

describe("fitPicture", () => {
  it("hands back a text that fits, for one measure", () => {
    const calls: string[] = [];
    const table = "Our Top 5\n\n009000 ... Ada";
    expect(fitPicture(table, 150, fakeMeasure(calls))).toBe(table);
    // A second measure of a text that already fits would add an entry here and fail.
    expect(calls).toEqual([table]);
  });

  it.each([
    [
      "a long row is cut to what fits; the other lines stay",
      "Top\nab\n" + "x".repeat(20) + "\nc",
      100,
      "Top\nab\nxxxxxxxxx\nc",
    ],
    ["wide letters take more room than narrow ones", "iiiiWWWWWW", 100, "iiiiWW"],
    ["every line too wide is cut", "WWWWWWWW\n" + "x".repeat(13), 100, "WWWW\nxxxxxxxxx"],
    ["too many lines: the first that fit stay", "a\nb\nc\nd\ne\nf", 70, "a\nb\nc"],
    ["too many lines, and too wide", "x".repeat(16) + "\nb\nc\nd\ne", 80, "xxxxxxx\nb\nc"],
    ["a character of two code units is never split", "😀".repeat(11), 100, "😀".repeat(9)],
    ["any line break counts", "Top\r\n" + "x".repeat(16) + "\rend", 100, "Top\nxxxxxxxxx\nend"],
    ["a limit below one letter leaves one empty line", "WWW\nWWW", 20, ""],
  ])("%s", (_, text, limit, expected) => {
    expect(fitPicture(text, limit, fakeMeasure())).toBe(expected);
  });
});
