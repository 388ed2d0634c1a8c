// Sealing and opening the kept board in Node: a portfolio of cases written as
// a kept copy (JSON less what is never kept, then sealed) and read back
// (opened, parsed and read as a reply is), with the browser's cipher (AES-GCM
// of WebCrypto) and the phones' (XChaCha20-Poly1305 in plain JS).
import { randomBytes, webcrypto } from 'node:crypto';

import { openWithKey as openOnPhone, sealWithKey as sealOnPhone } from '@/platform/sealBox';
import { openWithKey as openInBrowser, sealWithKey as sealInBrowser } from '@/platform/sealing.web';
import { readCaseList } from '@/service/records';
import { decodeCopy, encodeCopy } from '@/util/keptCopy';

import { median } from './runs';
import { syntheticCases } from './synthetic';

export const SEALED_CASES = 5000;
export const SEALING_TARGET_MS = 300;

export type SealingTiming = { name: string; bytes: number; sealMs: number; openMs: number };

const RUNS = 7;
const AAD = new TextEncoder().encode('kavrano-kept|7|cases|bench');
const PHONE = '9876543210';

async function time<T>(step: () => Promise<T> | T): Promise<{ ms: number; value: T }> {
  const start = performance.now();
  const value = await step();
  return { ms: performance.now() - start, value };
}

type Cipher = {
  name: string;
  seal: (plain: Uint8Array) => Promise<Uint8Array> | Uint8Array;
  open: (sealed: Uint8Array) => Promise<Uint8Array | null> | Uint8Array | null;
};

async function ciphers(): Promise<Cipher[]> {
  const browserKey = (await webcrypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])) as CryptoKey;
  const phoneKey = new Uint8Array(randomBytes(32));
  const random = (count: number) => webcrypto.getRandomValues(new Uint8Array(count));
  return [
    { name: 'browser (AES-GCM, WebCrypto)', seal: (p) => sealInBrowser(browserKey, p, AAD), open: (s) => openInBrowser(browserKey, s, AAD) },
    { name: 'phones (XChaCha20-Poly1305)', seal: (p) => sealOnPhone(phoneKey, p, AAD, random), open: (s) => openOnPhone(phoneKey, s, AAD) },
  ];
}

/** Each cipher over the kept case list of `count` cases: median of seven, after one warm-up. */
export async function benchSealing(count = SEALED_CASES): Promise<SealingTiming[]> {
  const cases = syntheticCases(count);
  const out: SealingTiming[] = [];
  for (const cipher of await ciphers()) {
    const seals: number[] = [];
    const opens: number[] = [];
    let bytes = 0;
    for (let i = 0; i <= RUNS; i++) {
      const sealed = await time(() => cipher.seal(encodeCopy(cases, PHONE)));
      const opened = await time(async () => {
        const plain = await cipher.open(sealed.value);
        if (!plain) throw new Error(`${cipher.name}: the sealed copy did not open`);
        return readCaseList(decodeCopy(plain));
      });
      if (opened.value.length !== count) throw new Error(`${cipher.name}: ${opened.value.length} cases came back`);
      if (i === 0) continue;
      seals.push(sealed.ms);
      opens.push(opened.ms);
      bytes = sealed.value.length;
    }
    out.push({ name: cipher.name, bytes, sealMs: median(seals), openMs: median(opens) });
  }
  return out;
}
