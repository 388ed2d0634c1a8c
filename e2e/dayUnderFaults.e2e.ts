import { FAULT_KINDS } from '../devserver/faults';

import { devService, openApp, restartDevServer } from './harness';
import { dayOfWork, dayOutcome, dayPlan } from './harness/dayOfWork';

// A quarter of the requests meet a fault. With seed 6 the day meets all three
// kinds (a 503, five lost replies, two delays) in about 20 s. Among them the
// first fee's reply is lost, and so is that of the browser's own resend: the
// user sees the failure and taps again, and the service answers from the key
// of the first try, so the fee is there once. If a change of the app's
// requests moves the draws so that a kind goes missing here, pick another
// seed: `npm run bench -- --faults --seeds=1-20` says what each one meets.
const FAULT_RATE = 0.25;
const FAULT_SEED = 6;

/** The browser's own reports of the connections the service closed on purpose. */
const notCutOff = (errors: string[]) => errors.filter((e) => !/Failed to load resource: net::ERR_(EMPTY_RESPONSE|CONNECTION_RESET|CONNECTION_CLOSED)/.test(e));

describe("a day's work under faults", () => {
  beforeAll(() => restartDevServer({ faults: FAULT_RATE, faultSeed: FAULT_SEED }));
  afterAll(() => restartDevServer());

  it('ends with exactly what the user meant: nothing twice, nothing missing, nothing left running', async () => {
    const service = devService();
    const plan = dayPlan(service);
    const app = await openApp('/login');
    const report = await dayOfWork(app, service, plan);
    // Read without faults, straight from the service's state.
    service.faults.rate = 0;
    expect(dayOutcome(service, plan)).toEqual({ twice: [], lost: [] });
    expect(report.actions).toBe(9);
    expect(report.taps).toBeGreaterThan(report.actions);
    expect(new Set(report.faults.map((f) => f.kind))).toEqual(new Set(FAULT_KINDS));
    expect(report.faults.some((f) => f.kind === 'dropped' && f.method !== 'GET')).toBe(true);
    expect(report.replayed.length).toBeGreaterThan(0);
    // Every tap ended, well inside its time-out.
    expect(report.longestWaitMs).toBeLessThan(30_000);

    // What the app shows agrees, once it loads without faults.
    const { page } = app;
    await page.locator('[data-testid="case-tabs"]').getByRole('tab', { name: 'Timeline' }).click();
    await page.locator('[data-testid="case-tabs"]').getByRole('tab', { name: 'Fees' }).click();
    const rows = page.getByTestId('fee-row');
    await rows.filter({ hasText: plan.paid }).getByText('Paid', { exact: true }).waitFor();
    expect((await rows.allInnerTexts()).map((t) => t.split('\n')[0]).sort()).toEqual(
      plan.fees.map((f) => f.description).filter((d) => d !== plan.deleted).sort(),
    );
    // No spinner is left running, and the page raised no error.
    expect(await page.locator('[role="progressbar"]:visible').count()).toBe(0);
    expect(notCutOff(app.errors)).toEqual([]);
  }, 240_000);
});
