import path from 'node:path';

import { expectAllPassed, runInZone } from '@/test/zoneRun';

// The day counts turn at local midnight; they are run in each zone.
const target = path.join('src', 'util', 'clientDashboard.zones.test.ts');

jest.setTimeout(120_000);

it.each([
  ['Asia/Kolkata', 6],
  ['America/New_York', 9],
])('day counts hold in %s', (zone, tests) => {
  const report = runInZone(target, zone);
  expectAllPassed(report);
  expect(report.numPassedTests).toBe(tests);
});
