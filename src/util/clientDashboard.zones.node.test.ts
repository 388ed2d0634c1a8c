import path from 'node:path';

import { expectAllPassed, runInZone } from '@/test/zoneRun';

// The day counts are run in India, behind it and far ahead of it.
const target = path.join('src', 'util', 'clientDashboard.zones.test.ts');

jest.setTimeout(120_000);

it.each(['Asia/Kolkata', 'America/New_York', 'Pacific/Kiritimati'])('day counts hold in %s', (zone) => {
  const report = runInZone(target, zone);
  expectAllPassed(report);
  expect(report.numPassedTests).toBe(11);
});
