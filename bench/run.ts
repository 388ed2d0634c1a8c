// `npm run bench`: portfolio figures of the web app and of the case helpers.
// Figures are printed and written to bench/results/latest.json; nothing here
// passes or fails a test run.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { benchBrowser, PROFILED_ROUNDS, type BrowserFigures, type ListFigures, type ProfileResult, type UploadFigures } from './browser';
import { benchFaults, faultTable, seedsFrom } from './faults';
import { benchFirstLoad, type FirstLoadFigures } from './firstLoad';
import type { OfflineFigures } from './offline';
import { benchHelpers, HELPER_CASES, HELPER_TARGET_MS } from './helpers';
import { benchSealing, SEALED_CASES, SEALING_TARGET_MS } from './sealing';
import type { SelfTime } from './profile';

/**
 * The two sizes that are compared. LARGE is 100 times SMALL, so a ratio near 1 means that a figure
 * hardly depends on the number of cases.
 */
const SMALL = 50;
const LARGE = 5000;
/**
 * The limit for portfolio rows that name none of their own: 40 ms at the small size allows up to
 * 80 ms at the large one.
 */
const RATIO_TARGET = 2;
// The notifications and clients screens: a tighter ratio, and a keystroke within one frame at 60 Hz.
const LIST_RATIO_TARGET = 1.5;
/**
 * About 16.7 ms. Unlike the ratios this is an absolute limit, held against the slower of the two
 * sizes.
 */
const FRAME_MS = 1000 / 60;
/**
 * This and the calendar's limit replace RATIO_TARGET in their own rows.
 */
const ASSISTANT_RATIO_TARGET = 1.5;
const CALENDAR_RATIO_TARGET = 1.5;
// The first load of /login against the bare scaffold's.
const FIRST_LOAD_JS_TARGET = 1.2;
const FIRST_LOAD_READY_TARGET = 1.3;
const FIRST_LOAD_LCP_TARGET = 1.3;
// A reload with no network to the kept board's first row.
const OFFLINE_RELOAD_TARGET_MS = 1500;

/**
 * Progress shares stdout with the tables; the prefix tells the two apart.
 */
const log = (line: string) => process.stdout.write(`bench: ${line}\n`);
const ms = (v: number) => `${v.toFixed(1)} ms`;
/**
 * Only a word in a table cell; the exit code does not depend on it. A figure that is NaN fails
 * every comparison and so reads as OVER TARGET.
 */
const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER TARGET');

/**
 * Limits the rows printed, not the totals below them, which still add up every function.
 */
const PROFILE_TOP = 30;

/**
 * `--profile`: both portfolios on an unminified build, their loads profiled.
 * Prints where the large portfolio's loads spend their time, and which
 * functions take more time than with the small one (what grows with it).
 */
async function profileOnly() {
  const results: ProfileResult[] = [];
  // With `--lists-only` the two sizes go to the list screens instead of the portfolios, so one
  // pair of profiles is taken either way.
  const lists = process.argv.includes('--lists-only');
  // Profiles arrive through the callback, and the next line tells them apart by position alone:
  // the small size has to be reported first.
  await benchBrowser(lists ? [] : [SMALL, LARGE], log, (r) => results.push(r), lists ? [SMALL, LARGE] : []);
  const [small, large] = results;
  if (!small || !large) throw new Error('No profile was taken');
  const lines = [`CPU profiles: ${small.file}, ${large.file}`];
  // Self times are sums over the whole profiled stretch. This divides them by two loads for each
  // profiled round, so the factor has to change if a round comes to hold another number of loads.
  const perLoad = (v: number) => ms(v / (2 * PROFILED_ROUNDS));
  // The `where` column can carry a piece of source code, and an unescaped `||` in it would split
  // the table cell.
  const cell = (t: string) => t.replace(/\|/g, '\\|');
  // Rows are expected with the costliest first, as only the top ones are printed.
  const table = (title: string, rows: SelfTime[]) => {
    lines.push('', title, '', '| self per load | share | function | where |', '|---|---|---|---|');
    for (const t of rows.slice(0, PROFILE_TOP)) {
      lines.push(`| ${perLoad(t.selfMs)} | ${(t.share * 100).toFixed(1)}% | ${cell(t.name)} | ${cell(t.where)} |`);
    }
    lines.push(`| ${perLoad(rows.reduce((sum, t) => sum + t.selfMs, 0))} | 100% | all | |`);
  };
  table(`${LARGE} cases, between each tap and its first row (what the load figures time):`, large.windows);

  // Functions are matched between the two profiles by name and place, since a name alone, such as
  // "(anonymous)", can stand for many.
  const smallBy = new Map(small.windows.map((t) => [`${t.name} ${t.where}`, t.selfMs]));
  // A function not seen in the small profile counts from zero. One with 12 ms at the large size
  // and 5 ms at the small has grown by 7 ms; one that took less time goes negative and sorts to
  // the end.
  const growth = large.windows
    .map((t) => ({ ...t, selfMs: t.selfMs - (smallBy.get(`${t.name} ${t.where}`) ?? 0) }))
    .sort((a, b) => b.selfMs - a.selfMs);
  lines.push('', `Growth from ${SMALL} to ${LARGE} cases, between tap and first row:`, '', '| more per load | function | where |', '|---|---|---|');
  for (const t of growth.slice(0, PROFILE_TOP)) lines.push(`| ${perLoad(t.selfMs)} | ${cell(t.name)} | ${cell(t.where)} |`);
  // Only growth is added up: +7 ms and -2 ms give 7 ms, not 5 ms, so this can exceed the plain
  // difference between the two profiles.
  lines.push(`| ${perLoad(growth.reduce((sum, t) => sum + Math.max(0, t.selfMs), 0))} | all that grew | |`);

  table(`${LARGE} cases, the whole profiled stretch (also after the first rows):`, large.top);
  process.stdout.write(`\n${lines.join('\n')}\n`);
}

/** `--faults`: the day's work under faults, ten seeds; the figures go to results/faults.json. */
async function faultsOnly() {
  // The seeds are checked before any run starts, so a mistyped `--seeds` fails at once. Nothing is
  // printed as a table or written until all seeds are through.
  const runs = await benchFaults(log, seedsFrom(process.argv));
  process.stdout.write(`\n${faultTable(runs).join('\n')}\n`);
  // Taken from this folder, not from the working directory, so the results land in the same place
  // wherever the command is started.
  const outDir = path.join(__dirname, 'results');
  mkdirSync(outDir, { recursive: true });
  writeFileSync(path.join(outDir, 'faults.json'), JSON.stringify({ at: new Date().toISOString(), runs }, null, 2));
}

/**
 * `--profile` and `--faults` are separate modes that return before anything else is measured and
 * leave latest.json as it was; with both given, `--profile` wins. The other flags only leave out
 * or add parts of the ordinary run, whose figures are gathered first, then printed, then written.
 */
async function main() {
  if (process.argv.includes('--profile')) return profileOnly();
  if (process.argv.includes('--faults')) return faultsOnly();
  const skipBrowser = process.argv.includes('--node-only');
  const listsOnly = process.argv.includes('--lists-only');
  // The advocate's and the assistant's screens alone: no first load, lists or kept board.
  const portfoliosOnly = process.argv.includes('--portfolios-only');
  // The helpers and the sealing run in every ordinary mode, so `--node-only` is these two alone.
  const helperFigures = benchHelpers();
  const sealingFigures = await benchSealing();
  const firstLoadOnly = process.argv.includes('--first-load-only');
  // `--lists-only` does not skip this part. An empty result makes the table further down
  // disappear.
  const firstLoad: FirstLoadFigures[] = skipBrowser || portfoliosOnly ? [] : await benchFirstLoad(path.join(__dirname, '..'), log);

  // These defaults stand for parts that were not run: an empty list or undefined skips its table,
  // and in the JSON the lists stay as [] while an undefined upload is left out.
  let browserFigures: BrowserFigures[] = [];
  let listFigures: ListFigures[] = [];
  let upload: UploadFigures | undefined;
  let offlineFigures: OfflineFigures[] = [];
  // The 20 MB upload takes about three minutes: only when asked for.
  const withUpload = process.argv.includes('--upload');
  if (!skipBrowser && !firstLoadOnly) {
    // The outer parentheses are needed, because a statement that begins with a brace would be read
    // as a block. The sizes are passed by position: portfolios, then lists, then the kept board
    // after the upload flag, with an empty list for a part that is not wanted.
    ({ portfolios: browserFigures, lists: listFigures, upload, offline: offlineFigures } = await benchBrowser(
      listsOnly ? [] : [SMALL, LARGE],
      log,
      undefined,
      portfoliosOnly ? [] : [SMALL, LARGE],
      withUpload,
      listsOnly || portfoliosOnly ? [] : [SMALL, LARGE],
    ));
  } else if (!skipBrowser && withUpload) {
    // `--first-load-only` together with `--upload` still runs the upload, with no sizes for the
    // other screens.
    ({ upload } = await benchBrowser([], log, undefined, [], true));
  }

  // All tables are collected here and printed in one piece, so no progress line lands between
  // them.
  const lines: string[] = [];
  // The comparison needs both builds, in the order benchFirstLoad returns them: the web build,
  // then the scaffold.
  if (firstLoad.length === 2) {
    const [app, scaffold] = firstLoad;
    // Indian digit grouping, so 1234567 is shown as 12,34,567 B.
    const kb = (v: number) => `${v.toLocaleString('en-IN')} B`;
    const s = (v: number) => `${(v / 1000).toFixed(2)} s`;
    // Each row is a label, how to read the figure, how to print it, and the highest ratio allowed;
    // null shows the ratio without a verdict.
    const rows: [string, (f: FirstLoadFigures) => number, (v: number) => string, number | null][] = [
      ['JavaScript fetched for /login (gzipped)', (f) => f.jsBytes, kb, FIRST_LOAD_JS_TARGET],
      ['login painted (first contentful paint)', (f) => f.paintMs, s, null],
      ['largest contentful paint', (f) => f.lcpMs, s, FIRST_LOAD_LCP_TARGET],
      ['first script arrived', (f) => f.firstScriptMs, s, null],
      ['ready (the phone field takes typing)', (f) => f.readyMs, s, FIRST_LOAD_READY_TARGET],
    ];
    lines.push('First load of /login on slow 4G (150 ms, 1.6 Mbit/s), CPU 4× slower (median of 5):');
    lines.push('');
    lines.push('| figure | web build | bare scaffold | ratio | target |');
    lines.push('|---|---|---|---|---|');
    for (const [name, pick, show, limit] of rows) {
      // 2.4 s against the scaffold's 2.0 s gives 1.20. The verdict uses the unrounded ratio, so
      // 1.304 is printed as 1.30 and is still over a limit of 1.3.
      const ratio = pick(app) / pick(scaffold);
      const target = limit === null ? '' : `≤ ${limit}: ${verdict(ratio <= limit)}`;
      lines.push(`| ${name} | ${show(pick(app))} | ${show(pick(scaffold))} | ${ratio.toFixed(2)} | ${target} |`);
    }
    // Only the web build is judged in this row and the next; the scaffold's value is there for
    // comparison.
    lines.push(`| login form painted before the scripts ran | ${app.paintedBeforeScripts ? 'yes' : 'NO'} | ${scaffold.paintedBeforeScripts ? 'yes' : 'no'} | | web build: ${verdict(app.paintedBeforeScripts)} |`);
    lines.push(`| largest paints after the first script arrived (all runs) | ${app.laterLargestPaints} | ${scaffold.laterLargestPaints} | | web build: ${verdict(app.laterLargestPaints === 0)} |`);
    lines.push('');
    lines.push(`Largest element: web build "${app.lcpElement}", scaffold "${scaffold.lcpElement}".`);
    lines.push('');
  }
  if (browserFigures.length === 2) {
    const [small, large] = browserFigures;
    // Rows without a target break a figure down; only the others are judged.
    const rows: [string, (f: BrowserFigures) => number, (v: number) => string, (number | false)?][] = [
      ['case list: tab to first card', (f) => f.caseListFirstCardMs, ms],
      ['  of which until the reply is in', (f) => f.caseListReplyMs, ms, false],
      ['  after a change: the whole list again', (f) => f.caseListChangedMs, ms, false],
      ['dashboard "This week": tab to first row', (f) => f.dashboardWeekFirstRowMs, ms],
      ['  of which until the reply is in', (f) => f.dashboardReplyMs, ms, false],
      ['  after a change: the whole list again', (f) => f.dashboardChangedMs, ms, false],
      ['JS heap after load', (f) => f.heapUsedMb, (v) => `${v.toFixed(1)} MB`],
      ['search keystroke', (f) => f.searchKeystrokeMs, ms],
      ['assistant dashboard: tab to first card', (f) => f.assistantFirstCardMs, ms, ASSISTANT_RATIO_TARGET],
      ['  of which until the reply is in', (f) => f.assistantReplyMs, ms, false],
      ['  after a change: the whole list again', (f) => f.assistantChangedMs, ms, false],
      ['hearing calendar: button to first row', (f) => f.calendarFirstRowMs, ms, CALENDAR_RATIO_TARGET],
      ['  of which until the reply is in', (f) => f.calendarReplyMs, ms, false],
      ['  after a change: the whole list again', (f) => f.calendarChangedMs, ms, false],
    ];
    lines.push(`Web build in headless Chromium (median of 5), ${SMALL} and ${LARGE} cases:`);
    lines.push('');
    lines.push(`| figure | ${SMALL} cases | ${LARGE} cases | ratio | target |`);
    lines.push('|---|---|---|---|---|');
    // The default applies only where the limit is undefined. That is why rows without a verdict
    // say `false` instead of leaving it out.
    for (const [name, pick, show, limit = RATIO_TARGET] of rows) {
      const ratio = pick(large) / pick(small);
      const target = limit === false ? '' : `≤ ${limit}: ${verdict(ratio <= limit)}`;
      lines.push(`| ${name} | ${show(pick(small))} | ${show(pick(large))} | ${ratio.toFixed(2)} | ${target} |`);
    }
    lines.push('');
  }
  if (listFigures.length === 2) {
    const [small, large] = listFigures;
    // 'ratio' judges the growth between the sizes, 'frame' the time itself, and null prints the
    // figures without a verdict.
    const rows: [string, (f: ListFigures) => number, 'ratio' | 'frame' | null][] = [
      ['notifications: bell to first card', (f) => f.notificationsFirstRowMs, 'ratio'],
      ['  of which until the reply is in', (f) => f.notificationsReplyMs, null],
      ['  after a change: the whole list again', (f) => f.notificationsChangedMs, null],
      ['clients: tab to first card', (f) => f.clientsFirstRowMs, 'ratio'],
      ['  of which until the reply is in', (f) => f.clientsReplyMs, null],
      ['  after a change: the whole list again', (f) => f.clientsChangedMs, null],
      ['clients search keystroke', (f) => f.clientsKeystrokeMs, 'frame'],
    ];
    lines.push(`Notifications and clients screens (median of 5), ${SMALL} and ${LARGE} of each:`);
    lines.push('');
    lines.push(`| figure | ${SMALL} | ${LARGE} | ratio | target |`);
    lines.push('|---|---|---|---|---|');
    for (const [name, pick, judged] of rows) {
      const ratio = pick(large) / pick(small);
      const target =
        judged === 'ratio'
          ? `≤ ${LIST_RATIO_TARGET}: ${verdict(ratio <= LIST_RATIO_TARGET)}`
          : judged === 'frame'
            ? `< ${FRAME_MS.toFixed(1)} ms: ${verdict(Math.max(pick(small), pick(large)) < FRAME_MS)}`
            : '';
      lines.push(`| ${name} | ${ms(pick(small))} | ${ms(pick(large))} | ${ratio.toFixed(2)} | ${target} |`);
    }
    lines.push('');
  }
  // The columns follow the sizes that were measured, so any number of them above zero will do,
  // unlike the tables above, which need exactly two.
  if (offlineFigures.length > 0) {
    lines.push('Sign-in on slow 4G and the kept board with no network (median of 5):');
    lines.push('');
    lines.push(`| figure | ${offlineFigures.map((f) => `${f.cases.toLocaleString('en-IN')} cases`).join(' | ')} | target |`);
    lines.push(`|---|${offlineFigures.map(() => '---|').join('')}---|`);
    const row = (name: string, cells: string[], target: string) => lines.push(`| ${name} | ${cells.join(' | ')} | ${target} |`);
    row('verify reply to the dashboard\'s first row, slow 4G', offlineFigures.map((f) => ms(f.verifyToFirstRowMs)), '');
    row('  signed-in screens in before the verify reply', offlineFigures.map((f) => (f.screensBeforeVerify ? 'yes' : 'NO')), `yes: ${verdict(offlineFigures.every((f) => f.screensBeforeVerify))}`);
    // The last entry is the largest size because the sizes are passed in rising order. Only this
    // one is held to the reload target.
    const large = offlineFigures[offlineFigures.length - 1];
    row(
      'reload with no network to the first row (kept board)',
      offlineFigures.map((f) => ms(f.offlineReloadFirstRowMs)),
      `≤ ${OFFLINE_RELOAD_TARGET_MS} ms at ${large.cases.toLocaleString('en-IN')}: ${verdict(large.offlineReloadFirstRowMs <= OFFLINE_RELOAD_TARGET_MS)}`,
    );
    row('  the kept case list, sealed', offlineFigures.map((f) => `${f.keptCaseListBytes.toLocaleString('en-IN')} B`), '');
    lines.push('');
  }
  if (upload) {
    // Decimal megabytes: 20,000,000 bytes are shown as 20.
    const mb = (upload.bytes / 1e6).toFixed(0);
    lines.push(`Upload of ${mb} MB through an emulated ${upload.uplinkBitsPerSecond / 1e6} Mbit/s uplink (150 ms):`);
    lines.push('');
    lines.push('| figure | value | target |');
    lines.push('|---|---|---|');
    lines.push(`| until "Upload Complete" | ${upload.seconds.toFixed(0)} s | finishes: ${verdict(upload.finished)} |`);
    // Line breaks in the message become spaces, since a table row has to stay on one line.
    if (upload.failure) lines.push(`| failure | ${upload.failure.replace(/\n+/g, ' ')} | |`);
    lines.push('');
  }
  lines.push(`Helpers in Node over ${HELPER_CASES.toLocaleString('en-IN')} cases (median of 7):`);
  lines.push('');
  lines.push('| helper | median | slowest | target |');
  lines.push('|---|---|---|---|');
  for (const h of helperFigures) {
    // The median is judged; the slowest run is shown only for information.
    lines.push(`| ${h.name} | ${ms(h.medianMs)} | ${ms(h.maxMs)} | < ${HELPER_TARGET_MS} ms: ${verdict(h.medianMs < HELPER_TARGET_MS)} |`);
  }

  lines.push('');
  lines.push(`The kept board of ${SEALED_CASES.toLocaleString('en-IN')} cases in Node, sealed and opened (median of 7):`);
  lines.push('');
  lines.push('| cipher | sealed size | seal | open | target |');
  lines.push('|---|---|---|---|---|');
  for (const f of sealingFigures) {
    // One verdict covers both directions: sealing and opening must each stay under the target.
    const ok = f.sealMs < SEALING_TARGET_MS && f.openMs < SEALING_TARGET_MS;
    lines.push(`| ${f.name} | ${f.bytes.toLocaleString('en-IN')} B | ${ms(f.sealMs)} | ${ms(f.openMs)} | < ${SEALING_TARGET_MS} ms: ${verdict(ok)} |`);
  }

  // Printed before the file is written, so the figures are on screen even if writing fails.
  process.stdout.write(`\n${lines.join('\n')}\n`);

  const outDir = path.join(__dirname, 'results');
  mkdirSync(outDir, { recursive: true });
  // Replaces the figures of the previous run. JSON has no NaN, so such a figure is stored as null.
  writeFileSync(
    path.join(outDir, 'latest.json'),
    JSON.stringify(
      {
        at: new Date().toISOString(),
        firstLoad,
        upload,
        browser: browserFigures,
        lists: listFigures,
        offline: offlineFigures,
        helpers: helperFigures,
        sealing: sealingFigures,
      },
      null,
      2,
    ),
  );
}

// Only an error reaches this and ends with exit code 1; a missed target does not.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
