import { spawnSync } from 'node:child_process';
import path from 'node:path';

// A process cannot switch its own time zone, so the midnight-bound
// notification rules run in a child jest process with TZ set from the start.
const root = path.resolve(__dirname, '../..');
const jestBin = require.resolve('jest/bin/jest');
const target = path.join('src', 'util', 'notifications.zones.test.ts');

jest.setTimeout(120_000);

it('notification times and sections hold in Asia/Kolkata', () => {
  const run = spawnSync(
    process.execPath,
    [jestBin, '--selectProjects', 'app', '--runTestsByPath', target, '--json', '--silent'],
    { cwd: root, env: { ...process.env, TZ: 'Asia/Kolkata' }, encoding: 'utf8' },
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
  expect(report.numPassedTests).toBeGreaterThanOrEqual(20);
});
