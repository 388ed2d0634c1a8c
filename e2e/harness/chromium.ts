import { accessSync, constants } from 'node:fs';
import path from 'node:path';

export type ChromiumLookup = {
  env: Record<string, string | undefined>;
  isExecutable?: (file: string) => boolean;
};

const PATH_NAMES = ['chromium', 'chromium-browser'];
const FALLBACK = '/usr/bin/chromium';

function canExecute(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The browser the flows drive: the CHROMIUM_PATH setting when it points at an
 * executable, else chromium or chromium-browser on PATH, else Debian's place.
 * A CHROMIUM_PATH that is set but wrong is not silently replaced by another
 * browser, so a misconfigured machine shows up as "not found".
 */
export function findChromium({ env, isExecutable = canExecute }: ChromiumLookup): string | null {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) return isExecutable(configured) ? configured : null;

  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of PATH_NAMES) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return isExecutable(FALLBACK) ? FALLBACK : null;
}

export function chromiumMissingMessage(env: Record<string, string | undefined>): string {
  const where = env.CHROMIUM_PATH?.trim()
    ? `CHROMIUM_PATH=${env.CHROMIUM_PATH} is not an executable`
    : `no chromium or chromium-browser on PATH and no ${FALLBACK}`;
  return `Browser tests: Chromium not found (${where}). Install it (apt-get install -y chromium) or set CHROMIUM_PATH.`;
}
