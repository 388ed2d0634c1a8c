// Times the dashboard's and case list's pure helpers over a large portfolio.
import { casesForDay, districtCounts, groupByCourt } from '@/util/caseDates';

import { syntheticCases } from './synthetic';

export const HELPER_CASES = 100_000;
export const HELPER_TARGET_MS = 300;

export type HelperTiming = { name: string; medianMs: number; maxMs: number };

function measure(name: string, runs: number, fn: () => unknown): HelperTiming {
  fn(); // warm-up: JIT and the shared collator
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  // The comparator is needed because a plain sort() compares numbers as strings and would put 10
  // before 9.
  times.sort((a, b) => a - b);
  // With 7 runs the median is index 3 of the sorted times; an even count would take the upper of
  // the two middle values.
  return { name, medianMs: times[Math.floor(times.length / 2)], maxMs: times[times.length - 1] };
}

/**
 * The cases are built once, outside the timed calls, and all four helpers read the same array.
 */
export function benchHelpers(count = HELPER_CASES, runs = 7): HelperTiming[] {
  const cases = syntheticCases(count);
  return [
    measure('groupByCourt', runs, () => groupByCourt(cases)),
    measure('casesForDay today', runs, () => casesForDay(cases, 'today')),
    measure('casesForDay week', runs, () => casesForDay(cases, 'week')),
    measure('districtCounts', runs, () => districtCounts(cases)),
  ];
}
