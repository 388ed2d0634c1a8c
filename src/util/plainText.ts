// Court records and names come from outside. Text that goes into a chat, a
// file, a printout or a link must not let them shape it: a control character
// could end a line and start one of its own, and an invisible character could
// make a party's name read otherwise than it is.

// Line breaks, tabs and every other C0 and C1 control, DEL, and the Unicode
// line and paragraph separators: each run becomes one blank.
const CONTROLS = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]+/g;

// Dropped outright, as they take no room: the bidirectional embeddings,
// overrides and isolates (U+202A–202E, U+2066–2069) with the marks that also
// reorder a line (U+061C, U+200E, U+200F), the zero-width space, word joiner
// and invisible operators (U+200B, U+2060–2064) and the byte-order mark
// (U+FEFF). The zero-width joiner and non-joiner (U+200D, U+200C) stay: in
// Devanagari they choose between a conjunct, a half form and an explicit
// virama (Marathi's eyelash ra is र + ् + U+200D), and they join emoji
// sequences. They only pick another glyph for the same letters, and move and
// hide nothing.
const INVISIBLES = /[\u061c\u200b\u200e\u200f\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff]/g;

/**
 * The text as whole characters: each lone half of a surrogate pair becomes
 * U+FFFD. `encodeURIComponent` throws on a lone half, and UTF-8 cannot carry one.
 */
export function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    const high = unit >= 0xd800 && unit <= 0xdbff;
    const next = text.charCodeAt(i + 1);
    if (high && next >= 0xdc00 && next <= 0xdfff) {
      out += text[i] + text[i + 1];
      i++;
    } else {
      out += unit >= 0xd800 && unit <= 0xdfff ? '\ufffd' : text[i];
    }
  }
  return out;
}

/**
 * The text on one line, as it reads: controls flattened to one blank per run,
 * invisible reordering and zero-width characters dropped, lone surrogates
 * made U+FFFD, the ends trimmed. Every text from outside passes here before it
 * goes into a file, a shared text, a printout or a link.
 */
export function flattenText(value: string): string {
  return wellFormed(value).replace(INVISIBLES, '').replace(CONTROLS, ' ').trim();
}

/** `flattenText` of a field that may be missing or of another type: then empty. */
export function flatField(value: unknown): string {
  return typeof value === 'string' ? flattenText(value) : '';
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
