/*
 * Runs run.ts in a child process with a browser path that does not exist, and checks the exit
 * status and message for several values of CI.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

// The entry point of `npm run e2e`, run as npm runs it, with no usable Chromium.
function runWithoutChromium(ci: string | undefined) {
  const env: NodeJS.ProcessEnv = { ...process.env, CHROMIUM_PATH: '/nonexistent/chromium' };
  // The copied environment may already hold CI from the machine running the tests, so the unset
  // case has to remove it.
  if (ci === undefined) delete env.CI;
  else env.CI = ci;
  const tsx = require.resolve('tsx/cli');
  const result = spawnSync(process.execPath, [tsx, path.join(__dirname, 'run.ts')], { env, encoding: 'utf8' });
  // Joins both streams, as run.ts reports on stderr.
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

describe('npm run e2e without Chromium', () => {
  it.each([
    { ci: undefined, status: 0, says: 'Skipping the browser flows.' },
    { ci: 'false', status: 0, says: 'Skipping the browser flows.' },
    { ci: 'true', status: 1, says: 'CI is set: failing.' },
    { ci: '1', status: 1, says: 'CI is set: failing.' },
  ])('with CI=$ci exits $status', ({ ci, status, says }) => {
    const run = runWithoutChromium(ci);
    expect(run.output).toContain('Chromium not found (CHROMIUM_PATH=/nonexistent/chromium is not an executable)');
    expect(run.output).toContain(says);
    expect(run.status).toBe(status);
  });
});
