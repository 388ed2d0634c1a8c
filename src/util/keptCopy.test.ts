/*
 * Checks what a kept copy contains once written, and that UTF-8 bytes read back correctly when the
 * engine has no TextDecoder.
 */
import { decodeCopy, encodeCopy } from './keptCopy';
import { utf8Text } from './utf8';

/**
 * Decodes through Buffer, so the written bytes are checked independently of decodeCopy.
 */
const text = (bytes: Uint8Array) => Buffer.from(bytes).toString();

describe('a kept copy', () => {
  it('is the JSON of the value, and reads back as it', () => {
    const value = { a: [1, 'two', null], b: { c: true } };
    expect(text(encodeCopy(value))).toBe('{"a":[1,"two",null],"b":{"c":true}}');
    expect(decodeCopy(encodeCopy(value))).toEqual(value);
  });

  // Every row is encoded with the same own phone. The CNR survives despite ending in those ten
  // digits because its letters keep it from looking like a phone; state_code survives because only
  // a member named exactly 'code' is dropped.
  it.each([
    ['a token', { token: 'abc' }, '{}'],
    ['a signup token', { signup_token: 'abc', name: 'x' }, '{"name":"x"}'],
    ['a one-time code', { otp: '402913', code: '775311' }, '{}'],
    ['the user’s phone', { phone: '9876543210' }, '{}'],
    ['the user’s phone written with +91 and dashes', { invited_phone: '+91 98765-43210' }, '{}'],
    ['another person’s phone', { phone: '9123456780' }, '{"phone":"9123456780"}'],
    ['a CNR that ends in the same digits', { cnr_number: 'MHPU019876543210' }, '{"cnr_number":"MHPU019876543210"}'],
    ['a state code', { state_code: 'MH' }, '{"state_code":"MH"}'],
  ])('leaves out %s', (_name, value, written) => {
    expect(text(encodeCopy(value, '9876543210'))).toBe(written);
  });
});

describe('UTF-8 without the engine’s TextDecoder', () => {
  const own = globalThis.TextDecoder;
  // The cases delete a global, so it must be put back after each one or later tests would run
  // without it.
  afterEach(() => {
    globalThis.TextDecoder = own;
  });

  it.each(['Sharma vs State', 'खटले eCourts वरून सिंक होतात', '₹2,500 · ✨ 👤 ⚖️', ''])('reads %j as it was written', (value) => {
    const bytes = new TextEncoder().encode(value);
    // @ts-expect-error: an engine without it
    delete globalThis.TextDecoder;
    expect(utf8Text(bytes)).toBe(value);
  });

  it('reads a long text in chunks', () => {
    // Each repeat is 25 bytes, eight three-byte characters and a space, so 500,000 bytes in all; a
    // chunk boundary can fall inside a character.
    const value = 'न्यायालय '.repeat(20_000);
    const bytes = new TextEncoder().encode(value);
    // @ts-expect-error: an engine without it
    delete globalThis.TextDecoder;
    expect(utf8Text(bytes)).toBe(value);
  });
});
