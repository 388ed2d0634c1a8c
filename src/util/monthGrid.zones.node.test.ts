import path from 'node:path';

import { expectAllPassed, runInZone } from '@/test/zoneRun';

// The month grid and its counts are run in India, behind it and far ahead of it.
const target = path.join('src', 'util', 'monthGrid.zones.test.ts');

jest.setTimeout(120_000);

it.each(['Asia/Kolkata', 'America/New_York', 'Pacific/Kiritimati'])('the month grid holds in %s', (zone) => {
  const report = runInZone(target, zone);
  expectAllPassed(report);
  expect(report.numPassedTests).toBe(13);
});
