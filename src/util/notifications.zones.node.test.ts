/*
 * Runs the zone-bound notification tests with Asia/Kolkata as their zone and checks the report.
 */
import path from 'node:path';

import { expectAllPassed, runInZone } from '@/test/zoneRun';

// The notification sections turn at local midnight.
const target = path.join('src', 'util', 'notifications.zones.test.ts');

jest.setTimeout(120_000);

it('notification times and sections hold in Asia/Kolkata', () => {
  const report = runInZone(target, 'Asia/Kolkata');
  expectAllPassed(report);
  // Under another zone the suite skips itself, so the minimum count catches a run that tested
  // nothing.
  expect(report.numPassedTests).toBeGreaterThanOrEqual(20);
});
