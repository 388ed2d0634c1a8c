/*
 * Pins how the error helpers classify whatever a `catch` may hand them, including plain errors,
 * null, undefined and bare strings. Each table row pairs a thrown value with the expected answer,
 * and the last test checks the class itself.
 */
import { ApiError, errorMessage, isTimeoutError } from '@/session/ApiError';

// The code alone is enough, and so is the word "timeout" in any case in the message. A 504 has
// neither, and the bare string fails because only fields of objects are read.
it.each([
  [new ApiError('timeout of 15000ms exceeded', { code: 'ECONNABORTED' }), true],
  [new ApiError('anything', { code: 'ECONNABORTED' }), true],
  [new Error('Request Timeout'), true],
  [new ApiError('Network Error', { code: 'ERR_NETWORK' }), false],
  [new ApiError('Request failed with status code 504', { status: 504 }), false],
  [null, false],
  ['timeout', false],
])('isTimeoutError(%p) is %p', (e, expected) => {
  expect(isTimeoutError(e)).toBe(expected);
});

it.each([
  [new ApiError('x', { status: 422, body: { message: 'Invalid CNR' } }), 'Invalid CNR'],
  [new ApiError('x', { status: 422, body: { message: '' } }), 'fallback'],
  [new ApiError('x', { status: 422, body: { message: '   ' } }), 'fallback'],
  [new ApiError('x', { status: 500, body: {} }), 'fallback'],
  [new ApiError('x', { status: 500, body: { message: 42 as unknown as string } }), 'fallback'],
  [new ApiError('Network Error'), 'fallback'],
  [new Error('plain'), 'fallback'],
  [undefined, 'fallback'],
])('errorMessage(%p) is %p', (e, expected) => {
  expect(errorMessage(e, 'fallback')).toBe(expected);
});

it('is an Error with its members', () => {
  const e = new ApiError('boom', { status: 426, body: { download_url: 'https://x.example' }, code: 'ERR_BAD_REQUEST' });
  expect(e).toBeInstanceOf(Error);
  expect(e).toMatchObject({ name: 'ApiError', message: 'boom', status: 426, code: 'ERR_BAD_REQUEST' });
  expect(e.body?.download_url).toBe('https://x.example');
});
