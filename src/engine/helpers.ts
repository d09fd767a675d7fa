// Small helpers the rules share: snapping to a virtual grid and clock texts.

/** x := w·round(x / w) + offset, halves going up (-1.5 -> -1, 2.5 -> 3 with w = 1). */
export function gridSnap(x: number, cellWidth: number, offset = 0): number {
  if (!(cellWidth !== 0)) return x + offset;
  return cellWidth * Math.floor(x / cellWidth + 0.5) + offset;
}

function two(n: number): string {
  return n < 10 ? "0" + n : String(n);
}

/** Whole seconds as "MM:SS" below one hour and "HH:MM:SS" from one hour on. */
export function clockText(seconds: number): string {
  const total = Math.max(0, Math.floor(seconds));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return h > 0 ? two(h) + ":" + two(m) + ":" + two(s) : two(m) + ":" + two(s);
}
