/** A six-digit colour at alpha 0x22 (about 13 %), for tints behind a label or an active tool. */
export function tint(hex: string): string {
  return `${hex}22`;
}
