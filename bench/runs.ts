// How often a browser figure is taken, and which of the runs is kept.

/** Runs of each timed step in the browser; the median is kept. */
export const RUNS = 5;

/** The middle value (the upper one of an even count), so one slow run does not move it. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
