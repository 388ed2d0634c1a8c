/*
 * Checks that control characters and line separators become single blanks, and that long texts are
 * cut to a limit with an ellipsis.
 */
import { capText, flattenText } from './plainText';

describe('flattenText', () => {
  it.each([
    ['Sharma vs State', 'Sharma vs State'],
    ['Sharma\nvs\r\nState', 'Sharma vs State'],
    ['A\rATTACH:x', 'A ATTACH:x'],
    ['\tA\u0000B\u007f\u2028C ', 'A B C'],
    ['शर्मा\u0085विरुद्ध', 'शर्मा विरुद्ध'],
  ])('%j → %j', (raw, flat) => {
    expect(flattenText(raw)).toBe(flat);
  });
});

describe('capText', () => {
  // The ellipsis counts towards the limit: at 10, nine characters stay, which are "Sharma vs".
  it.each([
    ['Sharma vs State', 20, 'Sharma vs State'],
    ['Sharma vs State', 15, 'Sharma vs State'],
    ['Sharma vs State', 10, 'Sharma vs\u2026'],
    ['शर्मा विरुद्ध राज्य', 6, 'शर्मा\u2026'],
    ['\u{1F3DB}\u{1F3DB}\u{1F3DB}', 2, '\u{1F3DB}\u2026'],
  ])('%j at most %i characters → %j', (text, max, capped) => {
    expect(capText(text, max)).toBe(capped);
    // `Array.from` counts code points; `length` would count each emoji as two.
    expect(Array.from(capText(text, max)).length).toBeLessThanOrEqual(max);
  });
});
