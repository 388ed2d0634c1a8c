/*
 * Runs the shell script .ci/ensure-browser as a child process and judges it by its exit status,
 * its stderr and what it asked apt-get to install. The stub commands and their log share one
 * temporary folder, which run puts first on PATH.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// CI's browser step, run with apt-get (and sudo) replaced by stand-ins that
// only note what they were asked to install.
const root = path.resolve(__dirname, '../..');
const script = path.join(root, '.ci', 'ensure-browser');

let dir: string;
let log: string;

beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'ensure-browser-'));
  log = path.join(dir, 'apt.log');
  writeFileSync(log, '');
  const stub = (name: string, body: string) => {
    const file = path.join(dir, name);
    writeFileSync(file, `#!/usr/bin/env bash\n${body}\n`);
    chmodSync(file, 0o755);
    return file;
  };
  // Each call adds one line of its arguments, so `apt-get install -y chromium` is logged as
  // `install -y chromium`, the prefix run filters by.
  stub('apt-get', `echo "$*" >> "${log}"`);
  // Runs its arguments as a command looked up on PATH, so `sudo apt-get` still ends in the stub
  // above.
  stub('sudo', '"$@"');
  stub('fake-chromium', 'exit 0');
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

jest.setTimeout(60_000);

function run(chromiumPath: string) {
  const env = {
    ...process.env,
    CHROMIUM_PATH: chromiumPath,
    PATH: [dir, path.dirname(process.execPath), process.env.PATH ?? ''].join(path.delimiter),
  };
  const result = spawnSync('bash', [script], { cwd: root, env, encoding: 'utf8' });
  const installs = readFileSync(log, 'utf8').split('\n').filter((line) => line.startsWith('install'));
  // Emptied after each run, so the next one counts only its own installs.
  writeFileSync(log, '');
  return { status: result.status, stderr: result.stderr, installs };
}

it('installs no Chromium where CHROMIUM_PATH names one', () => {
  const { status, installs } = run(path.join(dir, 'fake-chromium'));
  expect(status).toBe(0);
  expect(installs.filter((line) => line.includes('chromium'))).toEqual([]);
});

it('fails on a CHROMIUM_PATH that is no executable, rather than installing another browser', () => {
  const { status, stderr, installs } = run(path.join(dir, 'no-such-browser'));
  expect(status).not.toBe(0);
  expect(stderr).toContain('CHROMIUM_PATH=');
  expect(installs.filter((line) => line.includes('chromium'))).toEqual([]);
});
