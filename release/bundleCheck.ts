import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

export type ExportPlatform = 'web' | 'android' | 'ios';

/** Every file under `dir`, depth first. */
function filesUnder(dir: string): string[] {
  let entries: string[];
  try {
    entries = readdirSync(dir);
  } catch {
    return [];
  }
  return entries.flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

/**
 * The platforms of an `expo export` folder whose bundle does not hold
 * `address`: web bundles are JavaScript, phone ones Hermes bytecode, which
 * keeps string literals as plain bytes, so one byte search serves both.
 */
export function platformsMissingAddress(outDir: string, platforms: ExportPlatform[], address: string): ExportPlatform[] {
  const needle = Buffer.from(address, 'utf8');
  return platforms.filter((platform) => {
    const bundles = filesUnder(path.join(outDir, '_expo', 'static', 'js', platform)).filter((file) =>
      /\.(js|hbc)$/.test(file),
    );
    return !bundles.some((file) => readFileSync(file).includes(needle));
  });
}
