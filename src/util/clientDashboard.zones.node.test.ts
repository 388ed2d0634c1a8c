import { spawnSync } from 'node:child_process';
import path from 'node:path';

// A process cannot switch its own time zone, so the day counts run in child
// jest processes, one per zone, with TZ set from the start.
const root = path.resolve(__dirname, '../..');
const jestBin = require.resolve('jest/bin/jest');
const target = path.join('src', 'util', 'clientDashboard.zones.test.ts');

jest.setTimeout(120_000);

it.each([
  ['Asia/Kolkata', 6],
  ['America/New_York', 9],
])('day counts hold in %s', (zone, tests) => {
  const run = spawnSync(
    process.execPath,
    [jestBin, '--selectProjects', 'app', '--runTestsByPath', target, '--json', '--silent'],
    { cwd: root, env: { ...process.env, TZ: zone }, encoding: 'utf8' },
  );
  const report = JSON.parse(run.stdout) as {
    numPassedTests: number;
    numFailedTests: number;
    numPendingTests: number;
    testResults: { message: string }[];
  };
  expect(report.testResults.map((r) => r.message).join('\n')).toBe('');
  expect(report.numFailedTests).toBe(0);
  // A skipped file would mean the zone did not take.
  expect(report.numPendingTests).toBe(0);
  expect(report.numPassedTests).toBe(tests);
});
