// Column heights of the bar chart, in percent of the bar area.

/** The largest value fills the area; no bar is lower than 3 %; values below 1 are drawn against 1. */
export function barHeights(values: readonly number[]): number[] {
  // A value that is no finite number draws as nothing rather than spoiling every other bar.
  const clean = values.map((v) => (Number.isFinite(v) ? v : 0));
  const top = Math.max(1, ...clean);
  return clean.map((v) => Math.max(3, (Math.max(0, v) / top) * 100));
}
