// `npm run build:web` and `npm run build:native`: release exports. Metro's
// cache keeps an EXPO_PUBLIC_ value from an earlier build, so every export
// starts from an empty cache of its own, and the bundle is checked to hold
// the service address this build is configured with.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { API_URL } from '../src/config';

import { type ExportPlatform, platformsMissingAddress } from './bundleCheck';
import { finishWebApp } from './webApp';

const TARGETS: Record<string, { platforms: ExportPlatform[]; outDir: string }> = {
  web: { platforms: ['web'], outDir: 'dist/web' },
  native: { platforms: ['android', 'ios'], outDir: 'dist/native' },
  android: { platforms: ['android'], outDir: 'dist/android' },
  ios: { platforms: ['ios'], outDir: 'dist/ios' },
};

async function main(): Promise<number> {
  const [target, ...rest] = process.argv.slice(2);
  const chosen = TARGETS[target ?? ''];
  if (!chosen) {
    console.error(`Usage: tsx release/build.ts ${Object.keys(TARGETS).join('|')} [--output-dir DIR]`);
    return 2;
  }
  const root = path.resolve(__dirname, '..');
  const flag = rest.indexOf('--output-dir');
  const outDir = path.resolve(root, flag >= 0 && rest[flag + 1] ? rest[flag + 1] : chosen.outDir);

  // Loading the config has already refused an unsafe address.
  console.log(`Exporting ${chosen.platforms.join(' and ')} for ${API_URL} into ${outDir}`);
  const cacheDir = mkdtempSync(path.join(os.tmpdir(), 'kavrano-release-metro-'));
  try {
    const expoCli = require.resolve('expo/bin/cli', { paths: [root] });
    const platformArgs = chosen.platforms.flatMap((p) => ['--platform', p]);
    const result = spawnSync(
      process.execPath,
      [expoCli, 'export', ...platformArgs, '--clear', '--output-dir', outDir],
      { cwd: root, stdio: 'inherit', env: { ...process.env, TMPDIR: cacheDir, EXPO_NO_TELEMETRY: '1' } },
    );
    if (result.status !== 0) return result.status ?? 1;
  } finally {
    rmSync(cacheDir, { recursive: true, force: true });
  }

  const missing = platformsMissingAddress(outDir, chosen.platforms, API_URL);
  if (missing.length > 0) {
    console.error(`The ${missing.join(' and ')} bundle does not hold the configured address ${API_URL}.`);
    return 1;
  }
  console.log(`Checked: the bundle holds ${API_URL}.`);
  if (chosen.platforms.includes('web')) {
    const { precached, bytes } = await finishWebApp(root, outDir);
    console.log(`Web app: manifest, icons and an offline worker keeping ${precached} files (${bytes.toLocaleString('en-IN')} B).`);
  }
  return 0;
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
