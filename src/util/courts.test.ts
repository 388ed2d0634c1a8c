/*
 * Pins the court list by size and position, then checks what a search returns from it. The search
 * cases rely on the real list, so editing a court name or the order can change their expected
 * results too.
 */
import { COURTS, searchCourts } from './courts';

describe('COURTS', () => {
  // The groups are checked by their edges: index 0, then 1 to 25, 26 to 74 and 75 to 80, which
  // makes 1 + 25 + 49 + 6 = 81. Adding a court moves the later indexes.
  it('holds 81 distinct names: the Supreme Court, 25 High Courts, 49 district courts, 6 tribunals', () => {
    expect(COURTS).toHaveLength(81);
    expect(new Set(COURTS).size).toBe(81);
    expect(COURTS[0]).toBe('Supreme Court of India');
    expect(COURTS.slice(1, 26).every((c) => c.endsWith('High Court'))).toBe(true);
    expect(COURTS[26]).toBe('Thane District Court');
    expect(COURTS[74]).toBe('Shimla District Court');
    expect(COURTS[75]).toBe('National Company Law Tribunal (NCLT)');
    expect(COURTS[80]).toBe('Income Tax Appellate Tribunal (ITAT)');
  });
});

describe('searchCourts', () => {
  // "hi" matches every "High Court" and is cut at the default of six.
  it.each([
    [
      'hi',
      undefined,
      [
        'Allahabad High Court',
        'Andhra Pradesh High Court',
        'Bombay High Court',
        'Calcutta High Court',
        'Chhattisgarh High Court',
        'Delhi High Court',
      ],
    ],
    [
      'tribunal',
      undefined,
      [
        'National Company Law Tribunal (NCLT)',
        'National Green Tribunal (NGT)',
        'Debts Recovery Tribunal (DRT)',
        'Central Administrative Tribunal (CAT)',
        'Income Tax Appellate Tribunal (ITAT)',
      ],
    ],
    ['  PUNE ', undefined, ['Pune District Court']],
    ['delhi district', 2, ['Delhi District Court (Tis Hazari)', 'Delhi District Court (Saket)']],
    ['h', undefined, []],
    [' h ', undefined, []],
    ['', undefined, []],
    ['zz', undefined, []],
  ])('%j (limit %s)', (query, limit, expected) => {
    expect(searchCourts(query, limit)).toEqual(expected);
  });

  // Filtering COURTS by membership rebuilds list order, so the last check fails if results come
  // back in another order.
  it('gives up to the limit, in list order', () => {
    const all = searchCourts('court', 100);
    expect(all.length).toBeGreaterThan(6);
    expect(searchCourts('court')).toEqual(all.slice(0, 6));
    expect(all).toEqual(COURTS.filter((c) => all.includes(c)));
  });
});
