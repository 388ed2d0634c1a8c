/*
 * Tables of raw and expected text for putting court data on one line, replacing unpaired
 * surrogates and shortening to a limit.
 */
import { capText, flattenText, wellFormed } from './plainText';

describe('flattenText', () => {
  it.each([
    ['Sharma vs State', 'Sharma vs State'],
    ['Sharma\nvs\r\nState', 'Sharma vs State'],
    ['A\rATTACH:x', 'A ATTACH:x'],
    ['\tA\u0000B\u007f\u2028C ', 'A B C'],
    ['शर्मा\u0085विरुद्ध', 'शर्मा विरुद्ध'],
    ['Pune\u000b\u000c\u001bDistrict', 'Pune District'],
    // A name reversed on screen by an override, or split by invisible marks.
    ['Sharma vs \u202eetatS\u202c', 'Sharma vs etatS'],
    ['\u2067Sharma\u2069 vs \u2066State\u2069\u200f\u200e\u061c', 'Sharma vs State'],
    ['\ufeffSha\u200brma\u2060 vs State', 'Sharma vs State'],
    ['Sharma \ud83d vs \udc4d State', 'Sharma \ufffd vs \ufffd State'],
    // Joiners shape Devanagari and emoji; they stay.
    ['\u0930\u094d\u200d\u092f \u0915\u094d\u200c\u0937', '\u0930\u094d\u200d\u092f \u0915\u094d\u200c\u0937'],
    ['\u{1F468}\u200D\u2696\uFE0F', '\u{1F468}\u200D\u2696\uFE0F'],
  ])('%j → %j', (raw, flat) => {
    expect(flattenText(raw)).toBe(flat);
  });
});

it.each([
  ['\ud83d\udc4d', '\ud83d\udc4d'],
  ['a\ud83d', 'a\ufffd'],
  ['\udc4da', '\ufffda'],
  ['\udc4d\ud83d', '\ufffd\ufffd'],
])('wellFormed(%j) is %j', (raw, whole) => {
  expect(wellFormed(raw)).toBe(whole);
  // `encodeURIComponent` throws on an unpaired surrogate, so a link built from unrepaired text
  // would fail.
  expect(() => encodeURIComponent(wellFormed(raw))).not.toThrow();
});

describe('capText', () => {
  it.each([
    ['Sharma vs State', 20, 'Sharma vs State'],
    ['Sharma vs State', 15, 'Sharma vs State'],
    ['Sharma vs State', 10, 'Sharma vs\u2026'],
    ['शर्मा विरुद्ध राज्य', 6, 'शर्मा\u2026'],
    ['\u{1F3DB}\u{1F3DB}\u{1F3DB}', 2, '\u{1F3DB}\u2026'],
  ])('%j at most %i characters → %j', (text, max, capped) => {
    expect(capText(text, max)).toBe(capped);
    // The limit counts code points and includes the ellipsis: at 10, the nine characters of
    // `Sharma vs` and the ellipsis fit exactly. `length` would count each emoji here as two.
    expect(Array.from(capText(text, max)).length).toBeLessThanOrEqual(max);
  });
});
