// A text is drawn from one picture, and a GPU takes no picture wider or taller than its largest texture:
// past that the whole text shows as a black box. A name typed or stored without end must not blank the
// table it stands in, so what goes into the picture is cut to the part that fits, line by line; the
// text itself, and its measured box, stay whole.

/** A picture's size, in the device pixels the limit counts. */
export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** Line breaks as the text renderer breaks lines. */
const LINE_BREAK = /\r\n|\r|\n/;

/** The largest n in [lo, hi] for which `fits(n)` holds, where it holds up to some n and no further; lo when none. */
function largest(lo: number, hi: number, fits: (n: number) => boolean): number {
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (fits(mid)) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** The first n code units of a line, one fewer where the n-th would split a character in two. */
function start(line: string, n: number): string {
  const last = line.charCodeAt(n - 1);
  return line.slice(0, last >= 0xd800 && last <= 0xdbff ? n - 1 : n);
}

/**
 * The part of `text` whose picture, as `measure` sizes it, is at most `limit` wide and high: the text
 * itself when it fits, for the cost of that one measure; otherwise only the first lines that fit the
 * height, each of them cut to its longest start that fits the width.
 */
export function fitPicture(text: string, limit: number, measure: (text: string) => PictureSize): string {
  const whole = measure(text);
  if (whole.width <= limit && whole.height <= limit) return text;
  let lines = text.split(LINE_BREAK);
  if (whole.height > limit) {
    const shown = largest(1, lines.length - 1, (n) => measure(lines.slice(0, n).join("\n")).height <= limit);
    lines = lines.slice(0, shown);
  }
  if (whole.width > limit) {
    lines = lines.map((line) => {
      if (measure(line).width <= limit) return line;
      return start(
        line,
        largest(0, line.length - 1, (n) => measure(start(line, n)).width <= limit),
      );
    });
  }
  return lines.join("\n");
}
