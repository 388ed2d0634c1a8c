/*
 * Checks that a page title joins screen and app name, with white space collapsed and the app's
 * name alone for blank screens.
 */
import { pageTitle } from './pageTitle';

describe('pageTitle', () => {
  it.each([
    ['Cases', 'Cases · Kavrano'],
    ['केसेस', 'केसेस · Kavrano'],
    ['  Add  New\nCase ', 'Add New Case · Kavrano'],
    ['', 'Kavrano'],
    ['   ', 'Kavrano'],
    [undefined, 'Kavrano'],
    [null, 'Kavrano'],
    ['Kavrano', 'Kavrano'],
    ['Please update Kavrano', 'Please update Kavrano'],
  ])('%p gives %p', (screen, title) => {
    expect(pageTitle('Kavrano', screen)).toBe(title);
  });
});
