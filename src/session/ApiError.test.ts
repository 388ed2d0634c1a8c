/*
 * Pins down how failures are classified and worded for callers, using hand-built errors and no
 * network. Each table pairs a thrown value with the expected answer, and includes values that are
 * not an `ApiError`, since a catch can receive anything.
 */
import { ApiError, FILE_TOO_LARGE, errorMessage, isOffline, isTimeoutError } from '@/session/ApiError';

// Either the code or the message is enough, and the message is compared in lower case. The bare
// string 'timeout' is false because a string has no `message` field to read.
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

// A message that is blank after trimming, or not a string, such as 42, must not reach the user, so
// the fallback wins.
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

// A missing status alone does not mean offline: the unreadable reply, the refused file and the
// invalid id have none either, yet all expect false.
it.each([
  ['no network', new ApiError('Network Error', { code: 'ERR_NETWORK' }), true],
  ['a cut connection', new ApiError('socket hang up', { code: 'ECONNRESET' }), true],
  ['a time-out', new ApiError('timeout of 15000ms exceeded', { code: 'ECONNABORTED' }), false],
  ['a reply with a status', new ApiError('Request failed with status code 503', { status: 503, code: 'ERR_BAD_RESPONSE' }), false],
  ['a reply the app could not read', new ApiError('Avatar upload returned no user record'), false],
  ['a file refused before sending', new ApiError('too large', { code: FILE_TOO_LARGE }), false],
  ['an id refused before sending', new ApiError('Invalid id', { code: 'EINVALIDID' }), false],
  ['a plain error', new Error('Network Error'), false],
])('isOffline: %s is %p', (_name, e, expected) => {
  expect(isOffline(e)).toBe(expected);
});
