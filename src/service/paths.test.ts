/*
 * Pins which values count as ids: safe whole numbers from 0 up, or text made of digits alone; the
 * rest throw an ApiError.
 */
import { ApiError } from '@/session/ApiError';

import { idText, path } from './paths';

describe('ids in paths', () => {
  it.each<[unknown, string]>([
    [12, '12'],
    [0, '0'],
    ['12', '12'],
    ['007', '7'],
    [Number.MAX_SAFE_INTEGER, String(Number.MAX_SAFE_INTEGER)],
  ])('%p is written as %s', (id, text) => {
    expect(idText(id)).toBe(text);
  });

  // `2 ** 60` and the long run of nines look whole but exceed the safe range, where neighbouring
  // ids round together.
  it.each<unknown>(['abc', '12/34', '../1', '1.5', 1.5, -1, '-1', '', ' 7', '7 ', '1e3', NaN, Infinity, 2 ** 60, '99999999999999999999', null, undefined, {}, [3]])(
    '%p is refused',
    (id) => {
      expect(() => idText(id)).toThrow(ApiError);
    },
  );

  it('checks every placeholder of a path', () => {
    expect(path`/cases/${3}/documents/${'5'}`).toBe('/cases/3/documents/5');
    expect(() => path`/cases/${3}/documents/${'5?x=1'}`).toThrow(/Invalid id/);
  });
});
