import path from 'node:path';

import { expectAllPassed, runInZone } from '@/test/zoneRun';

// The days of the service's dates are read in India, far ahead of it and behind it.
const target = path.join('src', 'util', 'serviceDates.zones.test.ts');

jest.setTimeout(120_000);

it.each(['Asia/Kolkata', 'Pacific/Kiritimati', 'America/Los_Angeles'])('the day of a service date holds in %s', (zone) => {
  const report = runInZone(target, zone);
  expectAllPassed(report);
  expect(report.numPassedTests).toBe(56);
});
