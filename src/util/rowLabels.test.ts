/*
 * Checks the one-line names that list rows announce. The generic joiner is covered first, then the
 * card, hearing and court-group labels built on it, so a fault in the joiner shows up in several
 * blocks. Cases come from a shared fixture with overrides, and the real translators are passed in,
 * which ties the expected strings to the actual English and Marathi texts.
 */
import { translationFor } from '@/i18n/translate';
import { makeCase } from '@/test/caseFixtures';

import { caseCardLabel, courtGroupLabel, hearingRowLabel, rowLabel, statusLabelKey } from './rowLabels';

const en = translationFor('en');
const mr = translationFor('mr');

describe('rowLabel', () => {
  // Whitespace inside a part collapses before trimming, so '  Two\n lines ' becomes 'Two lines'.
  // Parts left empty are dropped together with their comma.
  it.each([
    [['Title', 'Active'], 'Title, Active'],
    [['  Two\n lines ', '', null, undefined, 'end'], 'Two lines, end'],
    [['Item', 4], 'Item, 4'],
    [[], ''],
  ] as const)('%j gives %p', (parts, label) => {
    expect(rowLabel(parts)).toBe(label);
  });
});

describe('statusLabelKey', () => {
  // 'stayed' and undefined stand for all other input, which must fall back to a valid key.
  it.each([
    ['active', 'active'],
    ['disposed', 'disposed'],
    ['pending', 'pending'],
    ['stayed', 'pending'],
    [undefined, 'pending'],
  ])('%p shows %p', (status, key) => {
    expect(statusLabelKey(status)).toBe(key);
  });
});

describe('caseCardLabel', () => {
  // The first row sets no status, so its 'Active' comes from the fixture. Dates in 2099 keep the
  // hearing ahead of the clock; a disposed case still calls the same date its last.
  it.each([
    [
      'a case with a coming hearing and an item number',
      { case_title: 'Ramesh Kumar vs State', cnr_number: 'MHPU010012342024', court_name: 'District Court', district: 'Pune', next_hearing_date: '2099-03-05', item_number: 14 },
      'Ramesh Kumar vs State, Active, CNR: MHPU010012342024, District Court · Pune, Next hearing: 05 Mar 2099 · Item 14',
    ],
    [
      'a disposed case, which shows its last date',
      { case_title: 'A vs B', status: 'disposed', cnr_number: 'X1', court_name: 'High Court', district: 'Mumbai', next_hearing_date: '2099-03-05' },
      'A vs B, Disposed, CNR: X1, High Court · Mumbai, Last hearing: 05 Mar 2099',
    ],
    [
      'a case with no date, court or title',
      { case_title: undefined, status: 'pending', cnr_number: 'X2', court_name: '', district: '', state_code: undefined, next_hearing_date: undefined },
      'Pending, CNR: X2',
    ],
  ])('names %s with every text it shows', (_what, over, label) => {
    expect(caseCardLabel(makeCase(over), en.t)).toBe(label);
  });

  it('follows the language', () => {
    const label = caseCardLabel(makeCase({ case_title: 'A vs B', next_hearing_date: '2099-03-05' }), mr.t);
    expect(label.startsWith(`A vs B, ${mr.t('active')}, CNR: `)).toBe(true);
    expect(label).toContain(mr.t('nextHearingLabel'));
  });
});

describe('hearingRowLabel', () => {
  const item = makeCase({ case_title: 'Harpreet Singh vs Deepak More', item_number: '7A', court_room: 'Court Room 3', next_hearing_date: '2099-03-05' });

  it.each([
    ['today', 'Item 7A, Harpreet Singh vs Deepak More, Court Room 3'],
    ['week', 'Item 7A, Harpreet Singh vs Deepak More, 05 Mar 2099 · Court Room 3'],
  ] as const)('on the %s tab reads %p', (day, label) => {
    expect(hearingRowLabel(item, day, en.t)).toBe(label);
  });

  it('says a dash for a missing item number, as the box shows', () => {
    // The fixture's own court room adds nothing here, so the name ends at the title.
    expect(hearingRowLabel(makeCase({ case_title: 'A vs B', item_number: undefined }), 'today', en.t)).toBe('Item \u2014, A vs B');
  });
});

describe('courtGroupLabel', () => {
  // Counts 3 and 1 pin both plural forms in each language.
  it.each([
    [en, 3, 'Pune District Court, Pune, 3 hearings'],
    [en, 1, 'Pune District Court, Pune, 1 hearing'],
    [mr, 3, 'Pune District Court, Pune, 3 सुनावण्या'],
    [mr, 1, 'Pune District Court, Pune, 1 सुनावणी'],
  ])('names the court, district and count', (tr, count, label) => {
    expect(courtGroupLabel('Pune District Court', 'Pune', count, tr.tn)).toBe(label);
  });
});
