import { flattenText } from './plainText';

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
