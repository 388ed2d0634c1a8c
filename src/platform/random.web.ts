/** `count` bytes from the browser's secure random source, on any page (randomUUID wants HTTPS). */
export function randomBytes(count: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(count));
}
