// `npm run bench -- --profile`: a CPU profile of the largest portfolio's loads,
// written under bench/results/ (open it in Chromium's DevTools) and summed up
// here by self time, so the costly functions are found by measurement.
import path from 'node:path';

import { buildWebExport } from '../e2e/harness/webExport';

/** The parts of a DevTools `.cpuprofile` read here. */
export type CpuProfile = {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
    children?: number[];
  }[];
  samples?: number[];
  timeDeltas?: number[];
};

export type SelfTime = { name: string; where: string; selfMs: number; share: number };

/**
 * Names of two functions the timed page code runs (for a moment, so the
 * sampler sees them) at the tap and at the first card: only the time between
 * them counts, which is what the load figures measure.
 */
export const WINDOW_START = 'benchWindowStart';
export const WINDOW_END = 'benchWindowEnd';

/** Page code: spins long enough for a 100 µs sampler to land in it. */
export const WINDOW_MARKERS = `
globalThis.${WINDOW_START} = function ${WINDOW_START}() { const t = performance.now(); while (performance.now() - t < 1); };
globalThis.${WINDOW_END} = function ${WINDOW_END}() { const t = performance.now(); while (performance.now() - t < 1); };
`;

const NOT_WORK = new Set(['(idle)', '(root)']);

/**
 * Self time per function (name and place in the bundle), most first. Idle
 * time is left out. "(program)" is the browser's own work on the page's
 * thread (receiving and decoding a reply, style, layout) and "(garbage
 * collector)" grows with what a load allocates; both stay in.
 */
export function selfTimes(
  profile: CpuProfile,
  sourceLines?: (file: string) => string[] | undefined,
  onlyWindows = false,
): SelfTime[] {
  const byNode = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const marker = (id: number): string | undefined => {
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const name = byNode.get(at)?.callFrame.functionName;
      if (name === WINDOW_START || name === WINDOW_END) return name;
    }
    return undefined;
  };
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  const totals = new Map<string, SelfTime>();
  let busy = 0;
  let inWindow = !onlyWindows;
  for (let i = 0; i < samples.length; i++) {
    const node = byNode.get(samples[i]);
    if (onlyWindows) {
      const m = marker(samples[i]);
      if (m !== undefined) {
        inWindow = m === WINDOW_START;
        continue;
      }
      if (!inWindow) continue;
    }
    // A sample's time is the gap until the next one.
    const ms = (deltas[i + 1] ?? 0) / 1000;
    if (!node || NOT_WORK.has(node.callFrame.functionName)) continue;
    busy += ms;
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    const name = functionName || '(anonymous)';
    const file = url === '' ? '' : path.basename(url.split('?')[0]);
    const key = `${name}@${url}:${lineNumber}:${columnNumber}`;
    let entry = totals.get(key);
    if (!entry) {
      const snippet = file === '' ? '' : (sourceLines?.(file)?.[lineNumber] ?? '').trim().slice(0, 70);
      entry = { name, where: file === '' ? '' : `${file}:${lineNumber + 1}${snippet ? `  ${snippet}` : ''}`, selfMs: 0, share: 0 };
      totals.set(key, entry);
    }
    entry.selfMs += ms;
  }
  const out = [...totals.values()].sort((a, b) => b.selfMs - a.selfMs);
  for (const e of out) e.share = busy === 0 ? 0 : e.selfMs / busy;
  return out;
}

/** The web export without minifying, so the profile shows the app's own function names. */
export function buildReadableExport(projectRoot: string, outDir: string, apiUrl: string): Promise<void> {
  return buildWebExport({ projectRoot, outDir, apiUrl, keepCache: false, minify: false });
}
