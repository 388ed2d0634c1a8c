// Runs in every flow file: a fresh development service and one browser per
// file, and a screenshot of every page still open when a test ends, so the
// last screen of each flow can be looked at after a failure.
import { closeBrowser, closeSession, currentSessions, launchBrowser, screenshot } from './browser';
import { startDevService, stopDevService } from './devService';

jest.setTimeout(120_000);

beforeAll(async () => {
  await startDevService();
  await launchBrowser();
});

afterEach(async () => {
  const name = expect.getState().currentTestName ?? 'flow';
  const sessions = currentSessions();
  for (const [i, session] of sessions.entries()) {
    if (!session.page.isClosed()) {
      await screenshot(session.page, sessions.length > 1 ? `${name} ${i + 1}` : name).catch(() => {});
    }
    await closeSession(session);
  }
});

afterAll(async () => {
  await closeBrowser();
  await stopDevService();
});
