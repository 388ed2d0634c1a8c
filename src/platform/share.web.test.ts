/*
 * Checks which outcome shareText reports for each kind of browser, and whether the clipboard was
 * touched. Each test installs a fake navigator through browser(), calls shareText and inspects the
 * mocks on the object it got back. The real navigator is put back after each test, so no fake
 * leaks into the next one.
 */
import { shareText } from './share.web';

type FakeNavigator = { share?: jest.Mock; clipboard?: { writeText: jest.Mock } };

/**
 * Taken while the file loads, before a test replaces the property. Keeping the descriptor rather
 * than the value lets a getter be restored as a getter.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function browser(nav: FakeNavigator): FakeNavigator {
  // Without configurable: true the next test could not redefine the property, nor could afterEach
  // restore it.
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true, writable: true });
  return nav;
}

afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
});

const clipboard = () => ({ writeText: jest.fn(async () => {}) });
/**
 * The name is overwritten because shareText tells a dismissal by it: a plain Error is named
 * "Error" and would lead to the clipboard.
 */
const refusal = (name: string) => Object.assign(new Error(name), { name });

describe('sharing text in a browser', () => {
  it('uses the browser\u2019s share sheet where there is one', async () => {
    const nav = browser({ share: jest.fn(async () => {}), clipboard: clipboard() });
    await expect(shareText('board')).resolves.toBe('shared');
    expect(nav.share).toHaveBeenCalledWith({ text: 'board' });
    expect(nav.clipboard?.writeText).not.toHaveBeenCalled();
  });

  it('reports a sheet the user closed, copying nothing', async () => {
    const nav = browser({ share: jest.fn(async () => Promise.reject(refusal('AbortError'))), clipboard: clipboard() });
    await expect(shareText('board')).resolves.toBe('dismissed');
    expect(nav.clipboard?.writeText).not.toHaveBeenCalled();
  });

  // Each case is a factory, so its mocks are created inside the test that uses them.
  it.each([
    ['without the Web Share API', () => ({ clipboard: clipboard() })],
    ['whose share sheet refuses the text', () => ({ share: jest.fn(async () => Promise.reject(refusal('NotAllowedError'))), clipboard: clipboard() })],
  ])('copies to the clipboard in a browser %s', async (_what, make) => {
    const nav = browser(make());
    await expect(shareText('board')).resolves.toBe('copied');
    expect(nav.clipboard?.writeText).toHaveBeenCalledWith('board');
  });

  it('fails, rather than claim success, with neither a share sheet nor a clipboard', async () => {
    browser({});
    await expect(shareText('board')).rejects.toThrow('Neither sharing nor the clipboard is available');
  });
});
