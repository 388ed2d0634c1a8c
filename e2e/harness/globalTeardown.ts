import { rmSync } from 'node:fs';

export default async function globalTeardown(): Promise<void> {
  const state = globalThis.kavranoE2e;
  if (!state) return;
  globalThis.kavranoE2e = undefined;
  await state.server.close();
  rmSync(state.buildDir, { recursive: true, force: true });
}
