// `npm run e2e`: the browser flows, or a clear line when no Chromium is here.
// Without Chromium they are skipped on a workstation but fail under CI, so CI
// can never pass without having run them.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { chromiumMissingMessage, findChromium } from './harness/chromium';

const chromium = findChromium({ env: process.env });
if (!chromium) {
  const ci = !!process.env.CI && process.env.CI !== 'false' && process.env.CI !== '0';
  console.error(`${chromiumMissingMessage(process.env)} ${ci ? 'CI is set: failing.' : 'Skipping the browser flows.'}`);
  process.exit(ci ? 1 : 0);
}

const jestBin = require.resolve('jest/bin/jest');
const result = spawnSync(
  process.execPath,
  [jestBin, '--selectProjects', 'e2e', '--runInBand', ...process.argv.slice(2)],
  { cwd: path.resolve(__dirname, '..'), stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } },
);
process.exit(result.status ?? 1);
