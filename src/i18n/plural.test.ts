/*
 * Checks how a count picks its text: first the bare "one"/"other" choice, then the filled text
 * from the app's own tables. The split matters because a count in the "one" form still reads the
 * plural key where its table has no singular.
 */
import { pluralCategory } from './plural';
import { translateCount } from './translate';

describe('pluralCategory', () => {
  it.each([
    ['en', 0, 'other'],
    ['en', 1, 'one'],
    ['en', 2, 'other'],
    ['mr', 0, 'other'],
    ['mr', 1, 'one'],
    ['mr', 5, 'other'],
    ['hi', 0, 'one'],
    ['hi', 1, 'one'],
    ['hi', 2, 'other'],
    ['ta', 1, 'one'],
    ['ta', 3, 'other'],
  ])('%s %d is %s', (lang, n, category) => {
    // `ta` has no rule of its own, so its rows follow the English one.
    expect(pluralCategory(lang, n)).toBe(category);
  });
});

describe('translateCount', () => {
  it.each([
    ['en', 1, '1 hearing'],
    ['en', 0, '0 hearings'],
    ['en', 12, '12 hearings'],
    ['hi', 0, '0 sunwai'],
    ['hi', 1, '1 sunwai'],
    ['hi', 4, '4 sunwaiyan'],
    ['mr', 1, '1 सुनावणी'],
    ['mr', 2, '2 सुनावण्या'],
  ])('%s %d → %s', (lang, n, text) => {
    expect(translateCount(lang, 'hearingCount', n)).toBe(text);
  });

  it('keeps the one plural text where a table has no singular', () => {
    expect(translateCount('en', 'timeHoursAgo', 1)).toBe('1 hours ago');
  });

  it.each([
    ['mr', 'timeHoursAgo', 1, '1 तासापूर्वी'],
    ['mr', 'timeHoursAgo', 5, '5 तासांपूर्वी'],
    ['mr', 'timeMinutesAgo', 1, '1 मिनिटापूर्वी'],
    ['mr', 'resendIn', 1, '1 सेकंदाने OTP पुन्हा पाठवा'],
    ['mr', 'resendIn', 30, '30 सेकंदांनी OTP पुन्हा पाठवा'],
    ['hi', 'timeHoursAgo', 1, '1 ghante pehle'],
    ['en', 'timeMinutesAgo', 1, '1 min ago'],
    ['en', 'daysLeft', 1, '1 days left'],
  ] as const)('%s %s %d: a language may add a singular English does not have → %s', (lang, key, n, text) => {
    // Hindi puts 1 in "one" but has no `timeHoursAgo_one`, so `timeHoursAgo` itself is filled.
    expect(translateCount(lang, key, n)).toBe(text);
  });
});
