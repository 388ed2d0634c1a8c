// `npm run bench`: portfolio figures of the web app and of the case helpers.
// Figures are printed and written to bench/results/latest.json; nothing here
// passes or fails a test run.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { benchBrowser, type BrowserFigures } from './browser';
import { benchHelpers, HELPER_CASES, HELPER_TARGET_MS } from './helpers';

const SMALL = 50;
const LARGE = 5000;
const RATIO_TARGET = 2;

const log = (line: string) => process.stdout.write(`bench: ${line}\n`);
const ms = (v: number) => `${v.toFixed(1)} ms`;
const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER TARGET');

async function main() {
  const skipBrowser = process.argv.includes('--node-only');
  const helperFigures = benchHelpers();

  let browserFigures: BrowserFigures[] = [];
  if (!skipBrowser) browserFigures = await benchBrowser([SMALL, LARGE], log);

  const lines: string[] = [];
  if (browserFigures.length === 2) {
    const [small, large] = browserFigures;
    // Rows without a target break a figure down; only the others are judged.
    const rows: [string, (f: BrowserFigures) => number, (v: number) => string, boolean?][] = [
      ['case list: tab to first card', (f) => f.caseListFirstCardMs, ms],
      ['  of which until the reply is in', (f) => f.caseListReplyMs, ms, false],
      ['dashboard "This week": tab to first row', (f) => f.dashboardWeekFirstRowMs, ms],
      ['  of which until the reply is in', (f) => f.dashboardReplyMs, ms, false],
      ['JS heap after load', (f) => f.heapUsedMb, (v) => `${v.toFixed(1)} MB`],
      ['search keystroke', (f) => f.searchKeystrokeMs, ms],
    ];
    lines.push(`Web build in headless Chromium (median of 5), ${SMALL} and ${LARGE} cases:`);
    lines.push('');
    lines.push(`| figure | ${SMALL} cases | ${LARGE} cases | ratio | target |`);
    lines.push('|---|---|---|---|---|');
    for (const [name, pick, show, judged = true] of rows) {
      const ratio = pick(large) / pick(small);
      const target = judged ? `≤ ${RATIO_TARGET}: ${verdict(ratio <= RATIO_TARGET)}` : '';
      lines.push(`| ${name} | ${show(pick(small))} | ${show(pick(large))} | ${ratio.toFixed(2)} | ${target} |`);
    }
    lines.push('');
  }
  lines.push(`Helpers in Node over ${HELPER_CASES.toLocaleString('en-IN')} cases (median of 7):`);
  lines.push('');
  lines.push('| helper | median | slowest | target |');
  lines.push('|---|---|---|---|');
  for (const h of helperFigures) {
    lines.push(`| ${h.name} | ${ms(h.medianMs)} | ${ms(h.maxMs)} | < ${HELPER_TARGET_MS} ms: ${verdict(h.medianMs < HELPER_TARGET_MS)} |`);
  }

  process.stdout.write(`\n${lines.join('\n')}\n`);

  const outDir = path.join(__dirname, 'results');
  mkdirSync(outDir, { recursive: true });
  writeFileSync(
    path.join(outDir, 'latest.json'),
    JSON.stringify({ at: new Date().toISOString(), browser: browserFigures, helpers: helperFigures }, null, 2),
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
