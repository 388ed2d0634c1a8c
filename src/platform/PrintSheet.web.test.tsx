/**
 * @jest-environment jsdom
 */
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';

import { printPage } from './page.web';
import { PRINT_SHEET_CLASS, PrintSheet } from './PrintSheet.web';

/**
 * Searches the whole document because the portal draws outside the app's own element; null means
 * nothing is drawn.
 */
const printout = () => document.querySelector('[data-testid="printout"]');
const printEvent = (name: 'beforeprint' | 'afterprint') => window.dispatchEvent(new Event(name));

let root: Root;
let app: HTMLElement;

// Driven as the browser drives it, outside act(): what a print handler draws must be there when it returns.
const actFlag = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
const wasActEnvironment = actFlag.IS_REACT_ACT_ENVIRONMENT;
beforeAll(() => {
  actFlag.IS_REACT_ACT_ENVIRONMENT = false;
});
afterAll(() => {
  actFlag.IS_REACT_ACT_ENVIRONMENT = wasActEnvironment;
});

beforeEach(() => {
  app = document.createElement('div');
  document.body.appendChild(app);
  root = createRoot(app);
  // flushSync finishes the render before the test goes on, so the sheet's host is already in the
  // body when the first check runs.
  flushSync(() => root.render(createElement(PrintSheet, null, createElement('p', { 'data-testid': 'printout' }, 'The board'))));
});

// Unmounting must also take the host out of the body, which React does not do for a portal's
// container; the effect's cleanup does it. A host left behind would show up in the next test's
// queries.
afterEach(() => {
  flushSync(() => root.unmount());
  app.remove();
  expect(document.querySelector(`.${PRINT_SHEET_CLASS}`)).toBeNull();
});

const realPrint = window.print;
afterEach(() => {
  window.print = realPrint;
});

describe('the print sheet in a browser', () => {
  it('holds no printout until the browser is about to print, and drops it afterwards', () => {
    expect(document.querySelector(`body > .${PRINT_SHEET_CLASS}`)).not.toBeNull();
    expect(printout()).toBeNull();

    // Checked inside the event as well: the browser lays out the page as soon as its handlers return.
    let drawnInEvent = false;
    // Listeners on one target run in the order they were added, so this one, added after the sheet
    // was mounted, sees what earlier handlers drew.
    const lateListener = () => (drawnInEvent = printout() !== null);
    window.addEventListener('beforeprint', lateListener);
    printEvent('beforeprint');
    window.removeEventListener('beforeprint', lateListener);
    expect(drawnInEvent).toBe(true);
    expect(printout()?.textContent).toBe('The board');
    expect(printout()?.closest(`body > .${PRINT_SHEET_CLASS}`)).not.toBeNull();

    printEvent('afterprint');
    expect(printout()).toBeNull();
  });

  // The last column says whether the printout is still there when printPage returns. With no
  // events at all, printPage alone must draw and drop it; with only beforeprint sent, it must stay
  // until afterprint.
  it.each([
    ['a browser that tells neither beforeprint nor afterprint', () => {}, false],
    ['a browser that tells both before the dialog closes', () => (printEvent('beforeprint'), printEvent('afterprint')), false],
    ['a browser that returns before the printing is done', () => printEvent('beforeprint'), true],
  ])('draws the printout before the print button opens the dialog, in %s', (_what, browser, keptUntilAfterprint) => {
    let drawnAtPrint = false;
    window.print = jest.fn(() => {
      drawnAtPrint = printout() !== null;
      browser();
    });
    printPage();
    expect(window.print).toHaveBeenCalledTimes(1);
    expect(drawnAtPrint).toBe(true);
    expect(printout() !== null).toBe(keptUntilAfterprint);
    // In the first two cases the printout is already gone, so a late afterprint must change
    // nothing.
    printEvent('afterprint');
    expect(printout()).toBeNull();
  });

  it('draws a sheet that appears while the page is printing at once', () => {
    // Removes the sheet from beforeEach, so beforeprint arrives with none mounted. The new sheet
    // must then learn from its first read of isPrinting that printing is under way, as no further
    // event comes.
    flushSync(() => root.render(null));
    printEvent('beforeprint');
    flushSync(() => root.render(createElement(PrintSheet, null, createElement('p', { 'data-testid': 'printout' }, 'Later'))));
    expect(printout()?.textContent).toBe('Later');
    printEvent('afterprint');
    expect(printout()).toBeNull();
  });
});
