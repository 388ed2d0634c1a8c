/*
 * Checks the browser lookup and its failure message without touching the disk. Each table row
 * supplies an environment and the files that count as executable, and the lookup's answer must
 * equal the expected path, or null when the lookup should give up.
 */
import { chromiumMissingMessage, findChromium } from './chromium';

/**
 * Replaces the real access check; only an exact string match counts, so rows must spell paths as
 * path.join builds them.
 */
const executables = (...files: string[]) => (file: string) => files.includes(file);

describe('findChromium', () => {
  // Name order outranks directory order: with PATH /a:/b, /a/chromium-browser loses to
  // /b/chromium, because every directory is searched for the first name before the second name is
  // tried.
  it.each([
    {
      name: 'the CHROMIUM_PATH setting wins over PATH',
      env: { CHROMIUM_PATH: '/opt/chrome/chrome', PATH: '/usr/bin' },
      present: ['/opt/chrome/chrome', '/usr/bin/chromium'],
      found: '/opt/chrome/chrome',
    },
    {
      name: 'a CHROMIUM_PATH that is not executable is reported, not replaced',
      env: { CHROMIUM_PATH: '/nowhere/chrome', PATH: '/usr/bin' },
      present: ['/usr/bin/chromium'],
      found: null,
    },
    {
      name: 'chromium on PATH, in PATH order',
      env: { PATH: '/a:/b' },
      present: ['/b/chromium', '/a/chromium'],
      found: '/a/chromium',
    },
    {
      name: 'chromium is preferred to chromium-browser',
      env: { PATH: '/a:/b' },
      present: ['/a/chromium-browser', '/b/chromium'],
      found: '/b/chromium',
    },
    {
      name: 'chromium-browser when it is the only one',
      env: { PATH: '/a' },
      present: ['/a/chromium-browser'],
      found: '/a/chromium-browser',
    },
    {
      name: 'Debian path when PATH has none',
      env: { PATH: '/a' },
      present: ['/usr/bin/chromium'],
      found: '/usr/bin/chromium',
    },
    {
      name: 'nothing anywhere',
      env: {},
      present: [],
      found: null,
    },
    {
      name: 'a blank CHROMIUM_PATH counts as unset',
      env: { CHROMIUM_PATH: '  ', PATH: '/a' },
      present: ['/a/chromium'],
      found: '/a/chromium',
    },
  ])('$name', ({ env, present, found }) => {
    expect(findChromium({ env, isExecutable: executables(...present) })).toBe(found);
  });

  it('names the wrong setting in the message', () => {
    // The lookup is not run here; the wording depends on the environment alone.
    expect(chromiumMissingMessage({ CHROMIUM_PATH: '/x/y' })).toContain('CHROMIUM_PATH=/x/y');
    expect(chromiumMissingMessage({})).toContain('Chromium not found');
  });
});
