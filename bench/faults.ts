// `npm run bench -- --faults`: the advocate's day of work in the web build,
// ten times, against a service that fails a quarter of its requests, each
// run with another seed. Counts what a person and the service went through,
// and what ended up in the service twice or not at all.
import { closeSession, openApp } from '../e2e/harness/browser';
import { restartDevServer } from '../e2e/harness/devService';
import { dayOfWork, dayOutcome, dayPlan, type DayReport } from '../e2e/harness/dayOfWork';
import type { FaultKind } from '../devserver/faults';

import { withWebBuild } from './browser';

/**
 * Also printed in the table's heading, where 0.25 becomes 25%, so the text follows a change made
 * here.
 */
export const FAULT_RATE = 0.25;
export const FAULT_SEEDS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

/**
 * One seed's row of the table. `failure` is set only when the day threw; actions, taps and the
 * longest wait are then zero, while the faults and the records twice or lost are still read from
 * the service.
 */
export type FaultRun = {
  seed: number;
  actions: number;
  taps: number;
  /**
   * Each kind has a count, zero included, because the table adds and prints all three without
   * checking.
   */
  faults: Record<FaultKind, number>;
  /** Faults met by writes (POST, PATCH, DELETE), of them lost replies. */
  writeFaults: number;
  lostWriteReplies: number;
  /** Writes the service answered with the first reply of their key. */
  replayed: number;
  twice: string[];
  lost: string[];
  longestWaitMs: number;
  longestWaitAction: string;
  seconds: number;
  failure?: string;
};

/**
 * `replayed` is taken out of the report's type because there it is a list, while a run keeps only
 * the number, counted from the service's keys. That also lets the failure path call this without a
 * finished report.
 */
function summarise(seed: number, report: Omit<DayReport, 'replayed'>, replayed: number, seconds: number, outcome: { twice: string[]; lost: string[] }): FaultRun {
  const faults: Record<FaultKind, number> = { unavailable: 0, dropped: 0, delayed: 0 };
  for (const f of report.faults) faults[f.kind] += 1;
  // Whatever is not a GET counts as a write here.
  const writes = report.faults.filter((f) => f.method !== 'GET');
  // The blank starting value gives 0 ms and an empty action name when there were no waits, as
  // after a failed day. Of equal waits the first is kept.
  const longest = report.waits.reduce((a, b) => (b.longestMs > a.longestMs ? b : a), { action: '', tries: 0, longestMs: 0 });
  return {
    seed,
    actions: report.actions,
    taps: report.taps,
    faults,
    writeFaults: writes.length,
    lostWriteReplies: writes.filter((f) => f.kind === 'dropped').length,
    replayed,
    ...outcome,
    longestWaitMs: longest.longestMs,
    longestWaitAction: longest.action,
    seconds,
  };
}

/** The seeds of `--seeds=11-20` (or `--seeds=3,7`), else the ten of the README. */
export function seedsFrom(argv: readonly string[]): number[] {
  const given = argv.find((a) => a.startsWith('--seeds='))?.slice('--seeds='.length);
  // An empty value, as in a bare `--seeds=`, counts as not given.
  if (!given) return FAULT_SEEDS;
  // Both ends are included: 11-20 gives 20 - 11 + 1 = 10 seeds, the first being 11 + 0.
  const range = /^(\d+)-(\d+)$/.exec(given);
  const seeds = range
    ? Array.from({ length: Number(range[2]) - Number(range[1]) + 1 }, (_, i) => Number(range[1]) + i)
    : given.split(',').map(Number);
  // A reversed range such as 20-11 asks for a length of -8, which Array.from takes as 0, so it is
  // refused here as empty. A word in a list becomes NaN and is refused as well.
  if (seeds.length === 0 || !seeds.every(Number.isInteger)) throw new Error(`--seeds takes 11-20 or 3,7, not ${given}`);
  return seeds;
}

/**
 * Seeds run one after another, each on a restarted service. A day that fails becomes a row with
 * `failure` and the next seed still runs, but an error from the restart, the plan or opening the
 * app lies outside the `try` and ends the whole bench.
 */
export async function benchFaults(log: (line: string) => void, seeds: readonly number[] = FAULT_SEEDS): Promise<FaultRun[]> {
  return withWebBuild(log, async () => {
    const runs: FaultRun[] = [];
    for (const seed of seeds) {
      const service = await restartDevServer({ faults: FAULT_RATE, faultSeed: seed });
      const plan = dayPlan(service);
      const app = await openApp('/login');
      // Started after the app is open, so `seconds` leaves out the restart and the first page.
      const started = Date.now();
      try {
        const report = await dayOfWork(app, service, plan, (line) => log(`seed ${seed}: ${line}`));
        // Faults are switched off as soon as the day is over, before its outcome is read and the
        // session closed.
        service.faults.rate = 0;
        const run = summarise(seed, report, service.keys.replayed.length, (Date.now() - started) / 1000, dayOutcome(service, plan));
        log(`seed ${seed}: ${run.actions} actions in ${run.taps} taps, ${report.faults.length} faults, ${run.twice.length} twice, ${run.lost.length} lost, ${run.seconds.toFixed(0)} s; answered from their key: ${report.replayed.join(', ') || 'none'}`);
        runs.push(run);
      } catch (e) {
        // The throw skipped the same line above, so the rate has to be cleared here too.
        service.faults.rate = 0;
        // Only the first line is kept, because the message goes into a table cell and a line break
        // would end the row.
        const failure = e instanceof Error ? e.message.split('\n')[0] : String(e);
        log(`seed ${seed}: the day did not get through: ${failure}`);
        const outcome = dayOutcome(service, plan);
        // The day's own report was lost with the throw, so its counts are zero; the faults come
        // from the service's own list instead.
        runs.push({ ...summarise(seed, { actions: 0, taps: 0, waits: [], longestWaitMs: 0, faults: service.faults.met }, service.keys.replayed.length, (Date.now() - started) / 1000, outcome), failure });
      } finally {
        await closeSession(app);
      }
    }
    return runs;
  });
}

/** The table of the runs and their sums, as the README shows it. */
export function faultTable(runs: FaultRun[]): string[] {
  const s = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
  const lines = [
    `The day's work ${runs.length} times, ${FAULT_RATE * 100}% of requests under /api meeting a fault (seeds ${runs[0]?.seed}–${runs.at(-1)?.seed}):`,
    '',
    '| seed | actions done | taps | faults met (503 / lost reply / delay) | of them on writes (lost replies) | writes answered again from their key | records twice | records lost | longest wait before an action ended | run |',
    '|---|---|---|---|---|---|---|---|---|---|',
  ];
  for (const r of runs) {
    const met = r.faults.unavailable + r.faults.dropped + r.faults.delayed;
    // For a failed day the message takes the place of the action count.
    lines.push(
      `| ${r.seed} | ${r.failure ? `not through: ${r.failure}` : r.actions} | ${r.taps} | ${met} (${r.faults.unavailable} / ${r.faults.dropped} / ${r.faults.delayed}) | ${r.writeFaults} (${r.lostWriteReplies}) | ${r.replayed} | ${r.twice.length} | ${r.lost.length} | ${s(r.longestWaitMs)} (${r.longestWaitAction}) | ${r.seconds.toFixed(0)} s |`,
    );
  }
  const sum = (pick: (r: FaultRun) => number) => runs.reduce((n, r) => n + pick(r), 0);
  // Starting from `runs[0]` makes an empty list give undefined instead of throwing, and the sum
  // row then leaves that cell blank.
  const longest = runs.reduce((a, b) => (b.longestWaitMs > a.longestWaitMs ? b : a), runs[0]);
  lines.push(
    `| all | ${sum((r) => r.actions)} | ${sum((r) => r.taps)} | ${sum((r) => r.faults.unavailable + r.faults.dropped + r.faults.delayed)} (${sum((r) => r.faults.unavailable)} / ${sum((r) => r.faults.dropped)} / ${sum((r) => r.faults.delayed)}) | ${sum((r) => r.writeFaults)} (${sum((r) => r.lostWriteReplies)}) | ${sum((r) => r.replayed)} | ${sum((r) => r.twice.length)} | ${sum((r) => r.lost.length)} | ${longest ? s(longest.longestWaitMs) : ''} | ${sum((r) => r.seconds).toFixed(0)} s |`,
  );
  // The table shows only how many records were twice or lost; these lines name them with their
  // seed. The empty line before them ends the table.
  const problems = runs.flatMap((r) => [...r.twice.map((t) => `seed ${r.seed}: twice: ${t}`), ...r.lost.map((l) => `seed ${r.seed}: lost: ${l}`)]);
  if (problems.length > 0) lines.push('', ...problems);
  return lines;
}
