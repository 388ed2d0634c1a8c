/*
 * Checks uuidV4 against fixed bytes, so results are exact.
 */
import { uuidV4 } from '@/util/uuid';

// In the third row 0x66 becomes 0x46, while 0x88 already carries the variant bits.
it.each([
  [new Uint8Array(16), '00000000-0000-4000-8000-000000000000'],
  [new Uint8Array(16).fill(0xff), 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  [Uint8Array.from({ length: 16 }, (_, i) => i * 17), '00112233-4455-4677-8899-aabbccddeeff'],
])('writes version 4 and the variant bits into the bytes: %p', (bytes, uuid) => {
  expect(uuidV4(bytes)).toBe(uuid);
});

it('refuses fewer than 16 bytes', () => {
  expect(() => uuidV4(new Uint8Array(15))).toThrow();
});
