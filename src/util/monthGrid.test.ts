/*
 * Checks the calendar's spoken names and its first weekday against the app's real translations, so
 * rewording a month or hearing text there fails here too.
 */
import { localeFor, translationFor } from '@/i18n';
import { dayButtonLabel, firstDayOfWeek, monthTitle } from '@/util/monthGrid';

describe('the names of the hearing calendar', () => {
  // The counts 3, 1 and 0 each need their own wording: plural, singular and none. Months are
  // numbered from 1, so 12 is December.
  it.each([
    ['en', 'December 2026', '26 December 2026, 3 hearings', '1 February 2027, 1 hearing', '9 August 2026, no hearings'],
    ['hi', 'December 2026', '26 December 2026, 3 sunwaiyan', '1 February 2027, 1 sunwai', '9 August 2026, koi sunwai nahi'],
    ['mr', 'डिसेंबर 2026', '26 डिसेंबर 2026, 3 सुनावण्या', '1 फेब्रुवारी 2027, 1 सुनावणी', '9 ऑगस्ट 2026, एकही सुनावणी नाही'],
  ])('in %s: the month, and a day with its count', (lang, title, many, one, none) => {
    const { t, tn } = translationFor(lang);
    expect(monthTitle({ year: 2026, month: 12 }, t)).toBe(title);
    expect(dayButtonLabel('2026-12-26', 3, t, tn)).toBe(many);
    expect(dayButtonLabel('2027-02-01', 1, t, tn)).toBe(one);
    expect(dayButtonLabel('2026-08-09', 0, t, tn)).toBe(none);
  });

  it.each(['en', 'hi', 'mr'])('weeks start on Sunday in %s, as CLDR has it for India', (lang) => {
    expect(firstDayOfWeek(localeFor(lang))).toBe(0);
  });

  // Days count from Sunday as 0, which makes Monday 1.
  it('falls back to Monday, the world default, for a locale it has no entry for', () => {
    expect(firstDayOfWeek('de-DE')).toBe(1);
  });
});
