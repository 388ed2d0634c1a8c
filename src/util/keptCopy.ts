import { utf8Bytes, utf8Text } from './utf8';

// What a copy of the kept board holds: the value's JSON, less whatever must
// never be written to the device.

// Never kept, whatever carries them.
const SECRET_MEMBER = /^(token|otp|code)$|_token$/;
const PHONE_LIKE = /^\+?[\d\s-]{10,16}$/;

/**
 * The copy as written: the value's JSON without tokens, codes and the
 * user's own phone, whichever member carries them.
 */
export function encodeCopy(value: unknown, phone?: string): Uint8Array {
  const own = phone ? phone.replace(/\D/g, '').slice(-10) : '';
  const text = JSON.stringify(value, (member: string, v: unknown) => {
    if (SECRET_MEMBER.test(member)) return undefined;
    if (own.length === 10 && typeof v === 'string' && PHONE_LIKE.test(v) && v.replace(/\D/g, '').endsWith(own)) return undefined;
    return v;
  });
  return utf8Bytes(text ?? 'null');
}

export function decodeCopy(bytes: Uint8Array): unknown {
  return JSON.parse(utf8Text(bytes));
}

