/*
 * Checks which exported pages the offline worker will answer by pattern, and what the install
 * manifest holds. Both functions are called directly on plain values, so no export has to exist on
 * disk.
 */
import { parameterPages, webManifest } from './webApp';

describe('the offline worker’s pages with a parameter', () => {
  it('answers each folder’s addresses with its page, and no group folder', () => {
    const { folders, pattern } = parameterPages([
      'login.html',
      'case/[id].html',
      'fees/[id].html',
      '(lawyer)/case/[id].html',
      '_expo/static/js/web/entry-0123.js',
    ]);
    // `case` comes up once: the page under `(lawyer)` is dropped for its leading parenthesis.
    expect(folders).toEqual(['case', 'fees']);
    expect(['/case/7', '/case/7/', '/fees/12'].every((address) => pattern.test(address))).toBe(true);
    expect(['/case', '/case/7/x', '/cases', '/login', '/documents/3'].some((address) => pattern.test(address))).toBe(false);
  });

  // In turn: another parameter name, a segment after the parameter, and a folder inside a folder.
  it.each(['case/[caseId].html', 'case/[id]/fees.html', 'a/b/[id].html'])('has no rule for %s, and says so at export', (page) => {
    expect(() => parameterPages([page])).toThrow(`The offline worker has no rule for the page ${page}`);
  });
});

it('names the app, its icons and its colours in the manifest', () => {
  const manifest = webManifest('Kavrano');
  expect(manifest).toMatchObject({ name: 'Kavrano', short_name: 'Kavrano', display: 'standalone', start_url: '/', theme_color: '#1B2A4A', background_color: '#FAF7F0' });
  expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
});
