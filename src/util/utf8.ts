// UTF-8 for sealed copies. Phones' engines may lack TextDecoder; the
// fallback reads the bytes the encoder wrote (well-formed UTF-8).

export function utf8Bytes(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/**
 * UTF-16 units gathered before a flush; spreading a long text into one call can exceed the
 * engine's argument limit and throw.
 */
const CHUNK = 0x4000;

export function utf8Text(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder().decode(bytes);
  const parts: string[] = [];
  let units: number[] = [];
  for (let i = 0; i < bytes.length; ) {
    const b = bytes[i];
    let point: number;
    if (b < 0x80) {
      point = b;
      i += 1;
    } else if (b < 0xe0) {
      // Bytes C3 A9 give 0xC0 | 0x29, which is 0xE9.
      point = ((b & 0x1f) << 6) | (bytes[i + 1] & 0x3f);
      i += 2;
    } else if (b < 0xf0) {
      point = ((b & 0x0f) << 12) | ((bytes[i + 1] & 0x3f) << 6) | (bytes[i + 2] & 0x3f);
      i += 3;
    } else {
      point = ((b & 0x07) << 18) | ((bytes[i + 1] & 0x3f) << 12) | ((bytes[i + 2] & 0x3f) << 6) | (bytes[i + 3] & 0x3f);
      i += 4;
    }
    if (point > 0xffff) {
      // A point above 0xFFFF needs a surrogate pair: 0x1F600 leaves 0xF600, giving 0xD83D and
      // 0xDE00.
      point -= 0x10000;
      units.push(0xd800 + (point >> 10), 0xdc00 + (point & 0x3ff));
    } else units.push(point);
    if (units.length >= CHUNK) {
      parts.push(String.fromCharCode(...units));
      units = [];
    }
  }
  // Adds what is left since the last flush; empty input gives an empty string.
  parts.push(String.fromCharCode(...units));
  return parts.join('');
}
