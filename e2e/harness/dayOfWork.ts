// A day's work of the advocate in the web app, done the way a person does it
// on a bad network: after a failure, the same again (tap again, Send again,
// Retry), until each action has gone through. Used by the browser flow
// under faults and by the benchmark.
import type { Locator, Page } from 'playwright-core';

import { DEMO_PHONES } from '../../devserver/seed';
import type { RunningDevServer } from '../../devserver/server';
import type { FaultRecord } from '../../devserver/faults';

import { signIn, waitForHydration, type AppSession } from './browser';

export type DayPlan = {
  cnr: string;
  fees: { description: string; amount: string; shown: string }[];
  /** The fee marked paid, and the one deleted. */
  paid: string;
  deleted: string;
  invitePhone: string;
  document: { file: string; title: string; renamed: string };
};

export type ActionWait = { action: string; tries: number; longestMs: number };

export type DayReport = {
  /** Actions gone through, and taps it took (first tries and tries again). */
  actions: number;
  taps: number;
  waits: ActionWait[];
  /** The longest wait from a tap until the app showed how it ended. */
  longestWaitMs: number;
  faults: readonly FaultRecord[];
  /** Writes the service answered with the first reply of their key. */
  replayed: readonly string[];
};

/** The service's state against the plan: records there more than once, and what is missing. */
export type DayOutcome = { twice: string[]; lost: string[] };

/** A tap whose outcome the app has not shown by then never ended: the 15 s time-out, a delay of 8 s, and time to draw. */
export const ACTION_LIMIT_MS = 30_000;
const MAX_TRIES = 10;
// With no request out and nothing shown for this long, a person looks again.
const QUIET_MS = 1500;

const CASE_TABS = '[data-testid="case-tabs"]';

/** The day's plan on this service: a court record not yet in the advocate's portfolio, a phone nobody has. */
export function dayPlan(service: RunningDevServer): DayPlan {
  const { store } = service;
  const advocate = store.userByPhone(DEMO_PHONES.lawyer);
  const owned = new Set(store.cases.filter((c) => c.lawyer_id === advocate?.id).map((c) => c.cnr_number));
  const record = store.courtRecords.find((r) => !owned.has(r.cnr));
  if (!record) throw new Error('No court record is left to add');
  const used = new Set([...store.users.map((u) => u.phone), ...store.caseLinks.map((l) => l.invited_phone)]);
  const invitePhone = ['9000077001', '9000077002', '9000077003'].find((p) => !used.has(p));
  if (!invitePhone) throw new Error('No free phone to invite');
  return {
    cnr: record.cnr,
    fees: [
      { description: 'Drafting the appeal', amount: '4500', shown: '₹4,500' },
      { description: 'Hearing fee', amount: '1500', shown: '₹1,500' },
      { description: 'Court copies', amount: '340', shown: '₹340' },
    ],
    paid: 'Hearing fee',
    deleted: 'Court copies',
    invitePhone,
    document: { file: 'Bail bond.pdf', title: 'Bail bond', renamed: 'Bail bond signed' },
  };
}

/** Reads the service's state (in memory, so no fault can touch the reading) against the plan. */
export function dayOutcome(service: RunningDevServer, plan: DayPlan): DayOutcome {
  const { store } = service;
  const twice: string[] = [];
  const lost: string[] = [];
  const count = (what: string, n: number) => {
    if (n === 0) lost.push(what);
    if (n > 1) twice.push(`${what} ×${n}`);
  };
  const advocate = store.userByPhone(DEMO_PHONES.lawyer);
  const cases = store.cases.filter((c) => c.lawyer_id === advocate?.id && c.cnr_number === plan.cnr);
  count(`case ${plan.cnr}`, cases.length);
  const caseId = cases[0]?.id;
  const fees = store.fees.filter((f) => f.case_id === caseId);
  for (const fee of plan.fees) {
    const rows = fees.filter((f) => f.description === fee.description);
    if (fee.description === plan.deleted) {
      if (rows.length > 0) lost.push(`deletion of "${fee.description}" (${rows.length} left)`);
      continue;
    }
    count(`fee "${fee.description}"`, rows.length);
    const paid = rows.some((f) => f.status === 'paid');
    if (fee.description === plan.paid && !paid) lost.push(`"${fee.description}" marked paid`);
    if (fee.description !== plan.paid && paid) lost.push(`"${fee.description}" left pending`);
  }
  const others = fees.filter((f) => !plan.fees.some((p) => p.description === f.description));
  if (others.length > 0) twice.push(`fees nobody added: ${others.map((f) => f.description).join(', ')}`);
  count(`invitation of ${plan.invitePhone}`, store.caseLinks.filter((l) => l.case_id === caseId && l.invited_phone === plan.invitePhone).length);
  const documents = store.documents.filter((d) => d.case_id === caseId);
  count(`document "${plan.document.renamed}"`, documents.filter((d) => d.title === plan.document.renamed).length);
  if (documents.length > 1) twice.push(`documents of the case ×${documents.length}`);
  return { twice, lost };
}

function pdf(bytes: number): Buffer {
  return Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(bytes, 0x20), Buffer.from('\n%%EOF\n')]);
}

type Outcome = 'done' | 'failed' | 'unclear';

/** One person at work in one browser page, counting taps and waits. */
class Worker {
  private taps = 0;
  private actions = 0;
  private readonly waits: ActionWait[] = [];
  private inFlight = 0;
  private lastActivity = Date.now();

  constructor(
    private readonly app: AppSession,
    private readonly log: (line: string) => void,
  ) {
    const api = (url: string) => new URL(url).pathname.startsWith('/api/');
    const started = () => {
      this.inFlight += 1;
      this.lastActivity = Date.now();
    };
    const ended = () => {
      this.inFlight = Math.max(0, this.inFlight - 1);
      this.lastActivity = Date.now();
    };
    app.page.on('request', (r) => api(r.url()) && r.method() !== 'OPTIONS' && started());
    app.page.on('requestfinished', (r) => api(r.url()) && r.method() !== 'OPTIONS' && ended());
    app.page.on('requestfailed', (r) => api(r.url()) && r.method() !== 'OPTIONS' && ended());
  }

  get page(): Page {
    return this.app.page;
  }

  report(): Omit<DayReport, 'faults' | 'replayed'> {
    return {
      actions: this.actions,
      taps: this.taps,
      waits: this.waits,
      longestWaitMs: Math.max(0, ...this.waits.map((w) => w.longestMs)),
    };
  }

  private quiet(): boolean {
    return this.inFlight === 0 && Date.now() - this.lastActivity >= QUIET_MS;
  }

  /** Waits until the page has no request out for a moment. */
  async settle(): Promise<void> {
    const deadline = Date.now() + ACTION_LIMIT_MS;
    while (!this.quiet()) {
      if (Date.now() > deadline) throw new Error('The page never went quiet');
      await this.page.waitForTimeout(100);
    }
  }

  /**
   * Waits for how a tap ended: a dialog (the success one, or "Error"), what
   * `done` sees on screen, or nothing at all once the page is quiet (a call
   * that went through but whose reload failed, say).
   */
  private async outcome(since: number, done: () => Promise<boolean>, success?: string): Promise<Outcome> {
    const started = Date.now();
    while (Date.now() - started < ACTION_LIMIT_MS) {
      const dialog = this.app.dialogs.slice(since).find((d) => (success && d.message.startsWith(success)) || d.message.startsWith('Error'));
      if (dialog) return success && dialog.message.startsWith(success) ? 'done' : 'failed';
      if (await done()) return 'done';
      if (this.quiet() && !(await this.busy())) return 'unclear';
      await this.page.waitForTimeout(100);
    }
    throw new Error(`The tap never ended: nothing shown within ${ACTION_LIMIT_MS / 1000} s`);
  }

  /** A spinner of a running call is on screen. */
  async busy(): Promise<boolean> {
    return (await this.page.locator('[role="progressbar"]:visible').count()) > 0;
  }

  /**
   * One action of the user: `tap` (with `again` on a retry) until it ends
   * well. After an unclear end, `look` shows the state anew (the tab again)
   * and `done` decides whether to tap again.
   */
  async act(
    name: string,
    tap: (again: boolean) => Promise<void>,
    done: () => Promise<boolean>,
    options: { success?: string; look?: () => Promise<void> } = {},
  ): Promise<void> {
    const wait: ActionWait = { action: name, tries: 0, longestMs: 0 };
    this.waits.push(wait);
    for (let tries = 0; tries < MAX_TRIES; tries += 1) {
      const since = this.app.dialogs.length;
      const tapped = Date.now();
      // The tap's own request counts from here, so the page is not taken for quiet before it leaves.
      this.lastActivity = tapped;
      await tap(tries > 0);
      this.taps += 1;
      wait.tries += 1;
      const outcome = await this.outcome(since, done, options.success);
      wait.longestMs = Math.max(wait.longestMs, Date.now() - tapped);
      if (outcome === 'done') {
        this.actions += 1;
        return;
      }
      if (outcome === 'unclear' && options.look) {
        await options.look();
        if (await done()) {
          this.actions += 1;
          return;
        }
      }
      this.log(`${name}: ${outcome}, ${outcome === 'failed' ? 'again' : 'looking again'}`);
    }
    throw new Error(`${name}: still not done after ${MAX_TRIES} tries`);
  }

  /** Until `shown` is on screen: Retry where the screen offers it, else `refresh` (what a person does). */
  async until(what: string, shown: Locator, refresh: () => Promise<void>): Promise<void> {
    for (let round = 0; round < MAX_TRIES; round += 1) {
      try {
        await shown.first().waitFor({ timeout: 1000 });
        return;
      } catch {
        // not there yet
      }
      await this.settle();
      if (await shown.first().isVisible()) return;
      const retry = this.page.getByRole('button', { name: 'Retry', exact: true });
      if (await retry.first().isVisible()) await retry.first().click();
      else await refresh();
    }
    throw new Error(`${what} never showed`);
  }
}

const tab = (page: Page, name: string) => page.locator(CASE_TABS).getByRole('tab', { name });

/**
 * The day: sign in; add a case by CNR; add three fees; mark one paid; invite
 * a client; upload a document and rename it; delete a fee.
 */
export async function dayOfWork(
  app: AppSession,
  service: RunningDevServer,
  plan: DayPlan,
  log: (line: string) => void = () => {},
): Promise<DayReport> {
  const { page } = app;
  const work = new Worker(app, log);

  // Signing in meets no faults (the one-time-code routes are spared).
  await signIn(page, DEMO_PHONES.lawyer);
  await page.waitForURL((url) => url.pathname === '/dashboard');

  // Add the case by its CNR.
  await page.getByRole('button', { name: 'Add New Case' }).click();
  await page.waitForURL((url) => url.pathname === '/add-case');
  const cnrField = page.getByLabel('CNR Number');
  await cnrField.fill(plan.cnr);
  await work.act(
    'add the case',
    async (again) => {
      if (again) expectValue(await cnrField.inputValue(), plan.cnr, 'the CNR');
      await page.getByRole('button', { name: 'Search Case →' }).click();
    },
    async () => false,
    { success: 'Case added!' },
  );
  await page.waitForURL((url) => url.pathname === '/dashboard');

  // Open it from the case list.
  log('opening the new case');
  const home = () => page.getByTestId('tab-dashboard').click();
  const cases = () => page.getByTestId('tab-cases').click();
  await cases();
  await page.waitForURL((url) => url.pathname === '/cases');
  const card = page.getByTestId('case-card').filter({ hasText: plan.cnr });
  await page.getByLabel('Search by party, CNR or court').fill(plan.cnr);
  await work.until('the new case in the list', card, async () => {
    await home();
    await cases();
  });
  // The list stays mounted under the case.
  const header = page.getByText(`CNR: ${plan.cnr}`, { exact: true }).filter({ visible: true }).and(page.getByRole('main').getByText(`CNR: ${plan.cnr}`));
  await card.first().click();
  await page.waitForURL((url) => /^\/case\/\d+$/.test(url.pathname));
  await work.until('the case', header, async () => {
    // A case whose load failed says "Case not found."; on the web a person reloads the page.
    log('the case did not load: the page again');
    await page.reload();
    await waitForHydration(page);
  });

  // Fees: the tab shows its list anew each time it is chosen.
  const showTab = async (name: string) => {
    await tab(page, name).click();
    await work.settle();
  };
  const again = (name: string) => async () => {
    await tab(page, 'Timeline').click();
    await showTab(name);
  };
  const feeRow = (description: string) => page.getByTestId('fee-row').filter({ hasText: description });
  await showTab('Fees');
  const description = page.getByPlaceholder('Description (e.g. Hearing fee)');
  const amount = page.getByPlaceholder('Amount (₹)');
  for (const fee of plan.fees) {
    await description.fill(fee.description);
    await amount.fill(fee.amount);
    await work.act(
      `add the fee "${fee.description}"`,
      async (retry) => {
        // What was typed is still there after a failure.
        if (retry) {
          expectValue(await description.inputValue(), fee.description, 'the fee description');
          expectValue(await amount.inputValue(), fee.amount, 'the fee amount');
        }
        await page.getByRole('button', { name: 'Add Fee' }).click();
      },
      async () => (await description.inputValue()) === '',
    );
  }
  for (const fee of plan.fees) await work.until(`the fee "${fee.description}"`, feeRow(fee.description).getByText(fee.shown), again('Fees'));

  const paid = feeRow(plan.paid);
  await work.act(
    `mark "${plan.paid}" paid`,
    () => paid.getByRole('button', { name: /Mark Paid/ }).click(),
    async () => (await paid.getByText('Paid', { exact: true }).count()) > 0,
    { look: again('Fees') },
  );

  // Invite a client.
  await showTab('Clients');
  const phone = page.getByPlaceholder('98XXXXXXXX');
  await phone.fill(plan.invitePhone);
  await work.act(
    'invite the client',
    async (retry) => {
      if (retry) expectValue(await phone.inputValue(), plan.invitePhone, 'the phone');
      await page.getByRole('button', { name: 'Invite Client' }).click();
    },
    async () => false,
    { success: 'Invite sent' },
  );

  // Upload a document, and rename it.
  await showTab('Documents');
  const { document } = plan;
  await work.act(
    'upload the document',
    async (retry) => {
      if (retry) {
        await page.getByTestId('upload-failed').getByRole('button', { name: 'Send again' }).click();
        return;
      }
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Select File & Upload' }).click();
      await (await chooser).setFiles({ name: document.file, mimeType: 'application/pdf', buffer: pdf(4000) });
    },
    async () => false,
    { success: 'Upload Complete' },
  );
  const titled = (title: string) => page.getByTestId('document-row').getByText(title, { exact: true });
  await work.until('the uploaded document', titled(document.title), again('Documents'));
  await page.getByRole('button', { name: `Rename ${document.title}` }).click();
  await work.act(
    'rename the document',
    async (retry) => {
      const field = page.getByTestId('document-row').getByRole('textbox');
      if (retry && (await field.count()) === 0) {
        // The list came back without the new title: the pencil again.
        await page.getByRole('button', { name: `Rename ${document.title}` }).click();
      }
      if (!retry || (await field.inputValue()) !== document.renamed) await field.fill(document.renamed);
      await field.press('Enter');
    },
    async () => (await titled(document.renamed).count()) > 0,
    { look: again('Documents') },
  );

  // Delete a fee.
  await showTab('Fees');
  const deleted = feeRow(plan.deleted);
  await work.until(`the fee "${plan.deleted}"`, deleted, again('Fees'));
  const dialog = page.getByRole('dialog', { name: 'Delete fee?' });
  await work.act(
    `delete the fee "${plan.deleted}"`,
    async () => {
      if (!(await dialog.isVisible())) await deleted.getByRole('button', { name: `Delete ${plan.deleted}` }).click();
      await dialog.getByPlaceholder('DELETE').fill('DELETE');
      await dialog.getByRole('button', { name: 'Confirm' }).click();
    },
    async () => !(await dialog.isVisible()) && (await deleted.count()) === 0,
    { look: again('Fees') },
  );

  await work.settle();
  return { ...work.report(), faults: [...service.faults.met], replayed: [...service.keys.replayed] };
}

function expectValue(actual: string, expected: string, what: string): void {
  if (actual !== expected) throw new Error(`After a failure ${what} holds "${actual}", not what was typed ("${expected}")`);
}
