// The accessibility audit of the browser flows: axe-core, run on every screen
// a flow reaches (each change of address, each dialog that opens) and on
// demand. Serious and critical findings fail the flow; colour contrast is
// only counted, for the figure printed at the end of the run.
import { appendFileSync, existsSync, readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

import type { AppSession } from './browser';

export const A11Y_LOG_KEY = 'KAVRANO_E2E_A11Y_LOG';

/** The file the flows append their contrast findings to, set by the global setup. */
export function a11yLogFile(env: Record<string, string | undefined> = process.env): string | undefined {
  return env[A11Y_LOG_KEY];
}

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const FAILING_IMPACTS = new Set(['serious', 'critical']);
// The theme's fixed text colours fall short of 4.5:1 in places; they are
// tallied instead of failing the flows.
const COUNTED_RULE = 'color-contrast';

type AxeNode = { target: unknown[]; html: string; failureSummary?: string; colors?: string };
type AxeViolation = { id: string; impact: string | null; help: string; nodes: AxeNode[] };

/** One audit's contrast elements, and the count of its other findings below serious, by rule. */
export type ContrastRecord = {
  screen: string;
  targets: string[];
  /** Text colour on background and ratio, per contrast element ("#8b8680 on #ffffff (3.6:1)"). */
  colors?: string[];
  minor?: Record<string, number>;
};

type Watch = {
  page: Page;
  /** Audits run one after another: axe refuses to run twice at once on a page. */
  queue: Promise<void>;
  failures: string[];
  /** What the last audit saw, so an unchanged screen is not audited twice. */
  lastKey: string | null;
  stopped: boolean;
};

const watches = new WeakMap<Page, Watch>();

// Runs inside the page (passed as text, so the test transform leaves it alone).
// Waits until the DOM has been quiet for a moment, then describes the screen.
const SETTLE_AND_DESCRIBE = `(async () => {
  const hydrated = () => {
    const first = document.getElementById('root') && document.getElementById('root').firstElementChild;
    return !!first && Object.keys(first).some((key) => key.startsWith('__reactFiber$'));
  };
  for (let i = 0; i < 100 && !hydrated(); i += 1) await new Promise((r) => setTimeout(r, 100));
  await new Promise((resolve) => {
    let timer = 0;
    const done = () => { observer.disconnect(); clearTimeout(timer); clearTimeout(limit); resolve(); };
    const observer = new MutationObserver(() => { clearTimeout(timer); timer = setTimeout(done, 400); });
    observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    timer = setTimeout(done, 400);
    const limit = setTimeout(done, 4000);
  });
  const visible = (el) => !!(el.offsetWidth || el.offsetHeight || el.getClientRects().length);
  const dialogs = [...document.querySelectorAll('[role="dialog"], [aria-modal="true"]')].filter(visible);
  const dialog = dialogs[dialogs.length - 1];
  let dialogName = '';
  if (dialog) {
    const heading = dialog.querySelector('[role="heading"], h1, h2, h3');
    dialogName = (dialog.getAttribute('aria-label') || (heading && heading.textContent) || 'dialog').trim().slice(0, 40);
  }
  let role = '';
  try { role = (JSON.parse(localStorage.getItem('user_secure') || 'null') || {}).role || ''; } catch (e) { role = ''; }
  return { path: location.pathname, title: document.title, dialog: dialogName, role };
})()`;

const RUN_AXE = `(async () => {
  if (!window.axe) throw new Error('axe-core did not load');
  const result = await window.axe.run(document, { resultTypes: ['violations'] });
  return result.violations.map((v) => ({
    id: v.id,
    impact: v.impact,
    help: v.help,
    nodes: v.nodes.map((n) => {
      const data = n.any && n.any[0] && n.any[0].data;
      const colors = data && data.fgColor ? data.fgColor + ' on ' + data.bgColor + ' (' + data.contrastRatio + ':1)' : undefined;
      return { target: n.target, html: n.html, failureSummary: n.failureSummary, colors };
    }),
  }));
})()`;

type ScreenInfo = { path: string; title: string; dialog: string; role: string };

/** "lawyer /case/[id] · Cases · Kavrano + dialog: Confirm" */
export function screenName(info: ScreenInfo): string {
  const path = info.path.replace(/\/\d+(?=\/|$)/g, '/[id]');
  const parts = [info.role ? `${info.role} ${path}` : path];
  if (info.title) parts.push(`“${info.title}”`);
  if (info.dialog) parts.push(`dialog “${info.dialog}”`);
  return parts.join(' ');
}

/** One line per failing rule, naming the screen and the elements. */
export function describeFailures(screen: string, violations: AxeViolation[]): string[] {
  return violations
    .filter((v) => v.id !== COUNTED_RULE && FAILING_IMPACTS.has(v.impact ?? ''))
    .map((v) => {
      const elements = v.nodes
        .slice(0, 8)
        .map((n) => `    ${n.target.join(' ')}  ${n.html.replace(/\s+/g, ' ').slice(0, 160)}`)
        .join('\n');
      const more = v.nodes.length > 8 ? `\n    … and ${v.nodes.length - 8} more` : '';
      return `${v.id} (${v.impact}) on ${screen}: ${v.help}\n${elements}${more}`;
    });
}

async function auditNow(watch: Watch, explicitName?: string): Promise<string[]> {
  const { page } = watch;
  const info = (await page.evaluate(SETTLE_AND_DESCRIBE)) as ScreenInfo;
  const key = JSON.stringify(info);
  if (!explicitName && key === watch.lastKey) return [];
  watch.lastKey = key;
  const screen = explicitName ? `${explicitName} (${screenName(info)})` : screenName(info);

  const loaded = await page.evaluate('typeof window.axe === "object"');
  if (!loaded) await page.evaluate(AXE_SOURCE);
  const violations = (await page.evaluate(RUN_AXE)) as AxeViolation[];

  const contrast = violations.find((v) => v.id === COUNTED_RULE);
  const log = a11yLogFile();
  if (log) {
    const minor: Record<string, number> = {};
    for (const v of violations) if (v.id !== COUNTED_RULE && !FAILING_IMPACTS.has(v.impact ?? '')) minor[v.id] = v.nodes.length;
    const record: ContrastRecord = {
      screen: screenName(info),
      targets: contrast ? contrast.nodes.map((n) => n.target.join(' ')) : [],
      colors: contrast ? contrast.nodes.map((n) => n.colors ?? 'unknown colours') : [],
      minor,
    };
    appendFileSync(log, `${JSON.stringify(record)}\n`);
  }
  return describeFailures(screen, violations);
}

// A page that navigates away or closes mid-audit has simply left the screen;
// the next screen gets its own audit.
function isGone(e: unknown): boolean {
  const message = e instanceof Error ? e.message : String(e);
  return /Execution context was destroyed|Target page, context or browser has been closed|Target closed|navigation/i.test(message);
}

function enqueue<T>(watch: Watch, run: () => Promise<T>): Promise<T> {
  const next = watch.queue.then(run);
  watch.queue = next.then(
    () => {},
    () => {},
  );
  return next;
}

function scheduleAudit(watch: Watch): void {
  if (watch.stopped) return;
  void enqueue(watch, async () => {
    if (watch.stopped || watch.page.isClosed()) return;
    try {
      watch.failures.push(...(await auditNow(watch)));
    } catch (e) {
      if (!isGone(e) && !watch.page.isClosed()) watch.failures.push(`audit failed: ${String(e)}`);
    }
  });
}

// Tells the harness when a dialog appears; address changes are seen from outside.
const DIALOG_WATCH = `(() => {
  const selector = '[role="dialog"], [aria-modal="true"]';
  let open = 0;
  const check = () => {
    const count = document.querySelectorAll(selector).length;
    if (count > open && typeof window.__kavranoScreenChanged === 'function') window.__kavranoScreenChanged('dialog');
    open = count;
  };
  const start = () => new MutationObserver(check).observe(document.documentElement, { subtree: true, childList: true, attributes: true, attributeFilter: ['role', 'aria-modal'] });
  if (document.documentElement) start(); else document.addEventListener('DOMContentLoaded', start);
})()`;

/** Audits every screen the session shows from now on; `finishAudits` reports. */
export async function watchScreens(session: AppSession): Promise<void> {
  const { page } = session;
  const watch: Watch = { page, queue: Promise.resolve(), failures: [], lastKey: null, stopped: false };
  watches.set(page, watch);
  await page.exposeBinding('__kavranoScreenChanged', () => scheduleAudit(watch));
  await page.addInitScript(DIALOG_WATCH);
  let lastUrl = '';
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame() || frame.url() === lastUrl) return;
    lastUrl = frame.url();
    // A full load is audited once the app has taken the page over.
    if (!/^https?:/.test(lastUrl)) return;
    scheduleAudit(watch);
  });
}

/**
 * Audits the screen as it is now, for states that no address change marks
 * (a tab inside a screen, a filled form); throws on a failing finding.
 */
export async function auditScreen(page: Page, name: string): Promise<void> {
  const watch = watches.get(page);
  if (!watch) throw new Error('auditScreen needs a page opened with openApp in a browser flow');
  // Findings of earlier automatic audits are reported here too, at the first chance.
  const failures = await enqueue(watch, async () => [...watch.failures.splice(0), ...(await auditNow(watch, name))]);
  if (failures.length) throw new Error(`Accessibility audit failed:\n${failures.join('\n')}`);
}

/** Waits for running audits, audits the last screen, and returns every failure seen. */
export async function finishAudits(page: Page): Promise<string[]> {
  const watch = watches.get(page);
  if (!watch) return [];
  if (!page.isClosed()) scheduleAudit(watch);
  await watch.queue;
  watch.stopped = true;
  return watch.failures.splice(0);
}

/** The contrast figure: elements per screen (each counted once per screen) and the total. */
export function contrastFigure(lines: string[]): string {
  const perScreen = new Map<string, Set<string>>();
  // Colour pairs over the elements counted once per screen.
  const pairElements = new Map<string, Set<string>>();
  // The most a single audit saw of each lesser rule on each screen.
  const minorPerScreen = new Map<string, Record<string, number>>();
  for (const line of lines) {
    if (!line.trim()) continue;
    const record = JSON.parse(line) as ContrastRecord;
    const seen = perScreen.get(record.screen) ?? new Set<string>();
    record.targets.forEach((target, i) => {
      seen.add(target);
      const pair = record.colors?.[i] ?? 'unknown colours';
      const elements = pairElements.get(pair) ?? new Set<string>();
      elements.add(`${record.screen} ${target}`);
      pairElements.set(pair, elements);
    });
    perScreen.set(record.screen, seen);
    const minor = minorPerScreen.get(record.screen) ?? {};
    for (const [rule, n] of Object.entries(record.minor ?? {})) minor[rule] = Math.max(minor[rule] ?? 0, n);
    minorPerScreen.set(record.screen, minor);
  }
  const minorTotals: Record<string, number> = {};
  for (const minor of minorPerScreen.values()) {
    for (const [rule, n] of Object.entries(minor)) minorTotals[rule] = (minorTotals[rule] ?? 0) + n;
  }
  const minorLine = Object.entries(minorTotals)
    .sort((a, b) => b[1] - a[1])
    .map(([rule, n]) => `${rule} ${n}`)
    .join(', ');
  const rows = [...perScreen.entries()].sort((a, b) => b[1].size - a[1].size || a[0].localeCompare(b[0]));
  const total = rows.reduce((sum, [, set]) => sum + set.size, 0);
  const width = Math.max(6, ...rows.map(([screen]) => screen.length));
  const body = rows.map(([screen, set]) => `  ${screen.padEnd(width)}  ${String(set.size).padStart(4)}`).join('\n');
  const withFindings = rows.filter(([, set]) => set.size > 0).length;
  return [
    `Colour contrast (axe color-contrast, not failing): ${total} elements on ${withFindings} of ${rows.length} audited screens`,
    body,
    `  ${'total'.padEnd(width)}  ${String(total).padStart(4)}`,
    'By colours (text on background):',
    ...[...pairElements.entries()].sort((a, b) => b[1].size - a[1].size).map(([pair, set]) => `  ${pair}  ${set.size}`),
    `Findings below serious (not failing), elements summed over screens: ${minorLine || 'none'}`,
  ].join('\n');
}

export function readContrastLog(file: string): string[] {
  return existsSync(file) ? readFileSync(file, 'utf8').split('\n') : [];
}
