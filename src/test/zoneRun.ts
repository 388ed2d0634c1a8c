import { spawnSync } from 'node:child_process';
import path from 'node:path';

// A process cannot switch its own time zone, so zone-bound tests run in a
// child jest process with TZ set from the start.
const root = path.resolve(__dirname, '../..');
const jestBin = require.resolve('jest/bin/jest');

export type ZoneRun = {
  numPassedTests: number;
  numFailedTests: number;
  numPendingTests: number;
  testResults: { message: string }[];
};

/** Runs one app test file (a path from the project root) under the time zone `zone`. */
export function runInZone(file: string, zone: string): ZoneRun {
  const run = spawnSync(process.execPath, [jestBin, '--selectProjects', 'app', '--runTestsByPath', file, '--json', '--silent'], {
    cwd: root,
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(run.stdout) as ZoneRun;
}

/** Every test of the run passed, and none was skipped (a skipped file would mean the zone did not take). */
export function expectAllPassed(report: ZoneRun): void {
  expect(report.testResults.map((r) => r.message).join('\n')).toBe('');
  expect(report.numFailedTests).toBe(0);
  expect(report.numPendingTests).toBe(0);
}
