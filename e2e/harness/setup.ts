// Runs in every flow file: a fresh development service and one browser per
// file, and a screenshot of every page still open when a test ends, so the
// last screen of each flow can be looked at after a failure. Every screen a
// flow shows is audited for accessibility; a failing finding fails the flow,
// and so does anything the pages' Content Security Policy refused.
import { finishAudits, watchScreens } from './a11y';
import { closeBrowser, closeSession, currentSessions, launchBrowser, onSessionOpened, screenshot, startPagesAt } from './browser';
import { devService, startDevService, stopDevService } from './devService';

jest.setTimeout(120_000);

onSessionOpened(watchScreens);
// Each page starts on the service's clock, which the flows run at a set hour.
startPagesAt(() => devService().now());

beforeAll(async () => {
  await startDevService();
  await launchBrowser();
});

afterEach(async () => {
  const name = expect.getState().currentTestName ?? 'flow';
  const sessions = currentSessions();
  const findings: string[] = [];
  const violations: string[] = [];
  for (const [i, session] of sessions.entries()) {
    findings.push(...(await finishAudits(session.page)));
    violations.push(...session.policyViolations);
    if (!session.page.isClosed()) {
      await screenshot(session.page, sessions.length > 1 ? `${name} ${i + 1}` : name).catch(() => {});
    }
    await closeSession(session);
  }
  if (violations.length) throw new Error(`The Content Security Policy refused:\n${[...new Set(violations)].join('\n')}`);
  if (findings.length) throw new Error(`Accessibility audit failed:\n${findings.join('\n')}`);
});

afterAll(async () => {
  await closeBrowser();
  await stopDevService();
});
