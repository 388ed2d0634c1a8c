/*
 * Prints the contrast figure if the log has any non-blank line, deletes the log, then closes the
 * static server before removing the directory it serves.
 */
import { rmSync } from 'node:fs';

import { a11yLogFile, contrastFigure, readContrastLog } from './a11y';

export default async function globalTeardown(): Promise<void> {
  const log = a11yLogFile();
  if (log) {
    const lines = readContrastLog(log);
    if (lines.some((line) => line.trim())) process.stdout.write(`\n${contrastFigure(lines)}\n`);
    rmSync(log, { force: true });
  }
  const state = globalThis.kavranoE2e;
  // Without stored state there is no server or directory to release.
  if (!state) return;
  globalThis.kavranoE2e = undefined;
  await state.server.close();
  rmSync(state.buildDir, { recursive: true, force: true });
}
