// globalSetup runs before the test files and cannot share memory with them,
// so what it prepared reaches the flows through these environment entries.
export const WEB_URL_KEY = 'KAVRANO_E2E_WEB_URL';
export const API_PORT_KEY = 'KAVRANO_E2E_API_PORT';
export const CHROMIUM_KEY = 'CHROMIUM_PATH';
/** The exported web build's folder, for checks of every page it holds. */
export const BUILD_DIR_KEY = 'KAVRANO_E2E_BUILD_DIR';

export type RunSettings = { webUrl: string; apiPort: number; chromiumPath: string };

export function readRunSettings(env: Record<string, string | undefined> = process.env): RunSettings {
  const webUrl = env[WEB_URL_KEY];
  const apiPort = Number(env[API_PORT_KEY]);
  const chromiumPath = env[CHROMIUM_KEY];
  if (!webUrl || !Number.isInteger(apiPort) || apiPort <= 0 || !chromiumPath) {
    throw new Error('Browser flows need the e2e globalSetup: run them with `npm run e2e`.');
  }
  return { webUrl, apiPort, chromiumPath };
}

/**
 * Preferred ports of the harness; a busy one is replaced by a free port.
 * KAVRANO_E2E_PORT moves them, so that two checkouts can run their flows side by side.
 */
const preferredBase = Number(process.env.KAVRANO_E2E_PORT);
export const PREFERRED_API_PORT = Number.isInteger(preferredBase) && preferredBase > 0 ? preferredBase : 4300;
export const PREFERRED_WEB_PORT = PREFERRED_API_PORT + 1;
