// Court records can carry line breaks, tabs and other control characters;
// text that goes into a chat, a file or a link must not let them shape it.
const CONTROLS = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]+/g;

/** The text on one line: each run of control characters becomes one blank, the ends trimmed. */
export function flattenText(value: string): string {
  return value.replace(CONTROLS, ' ').trim();
}

/**
 * At most `max` characters, the last of them "…" when the text was cut;
 * counted and cut by code point, so no character is split in two.
 */
export function capText(value: string, max: number): string {
  const chars = Array.from(value);
  if (chars.length <= max) return value;
  return `${chars.slice(0, Math.max(max - 1, 0)).join('').trimEnd()}\u2026`;
}
