import path from 'node:path';

import { expectAllPassed, runInZone } from '@/test/zoneRun';

// The date helpers judge days against local midnight; they are run in each zone.
const target = path.join('src', 'util', 'caseDates.zones.test.ts');

jest.setTimeout(120_000);

it.each(['Asia/Kolkata', 'America/New_York'])('date helpers hold in %s', (zone) => {
  const report = runInZone(target, zone);
  expectAllPassed(report);
  expect(report.numPassedTests).toBeGreaterThanOrEqual(10);
});
