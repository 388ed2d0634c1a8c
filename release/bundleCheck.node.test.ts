/*
 * Tests the bundle address check against small fake export folders. Each test gets a fresh
 * temporary folder, fills it through bundle(), and compares the platforms reported as missing the
 * address.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { platformsMissingAddress } from './bundleCheck';

let outDir: string;

beforeEach(() => {
  outDir = mkdtempSync(path.join(os.tmpdir(), 'kavrano-bundle-check-'));
});
afterEach(() => rmSync(outDir, { recursive: true, force: true }));

/**
 * Writes into the folder layout the check searches, _expo/static/js/platform, so a changed layout
 * must change here too.
 */
function bundle(platform: string, name: string, content: string | Buffer): void {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, name), content);
}

const ADDRESS = 'https://api.kavrano.example/api';

it.each<[string, () => void, string[]]>([
  ['a web bundle with the address', () => bundle('web', 'entry-1a2b.js', `var u="${ADDRESS}";`), []],
  ['a web bundle of an earlier build for another port', () => bundle('web', 'entry-1a2b.js', 'var u="http://127.0.0.1:4300/api";'), ['web']],
  ['the address only in a source map', () => bundle('web', 'entry-1a2b.js.map', ADDRESS), ['web']],
  ['no bundle at all', () => {}, ['web']],
])('web: %s', (_label, arrange, missing) => {
  // Runs inside the test because outDir is only set by beforeEach, after the table is built.
  arrange();
  expect(platformsMissingAddress(outDir, ['web'], ADDRESS)).toEqual(missing);
});

it('reads Hermes bytecode and names each phone platform without the address', () => {
  // Puts the address between unrelated bytes, so only a raw byte search finds it; ios holds
  // another address and is the one reported.
  const bytecode = Buffer.concat([Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0, 0]), Buffer.from(ADDRESS), Buffer.from([0, 1, 2])]);
  bundle('android', 'entry-9f.hbc', bytecode);
  bundle('ios', 'entry-7c.hbc', Buffer.from('http://127.0.0.1:4000/api'));
  expect(platformsMissingAddress(outDir, ['android', 'ios'], ADDRESS)).toEqual(['ios']);
});
