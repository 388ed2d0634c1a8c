/**
 * Browsers already name a button by all the texts inside it, word-separated
 * block by block. A label on top would only repeat them, and would be checked
 * against the texts run together as the markup holds them ("CourtPune2").
 */
export function contentLabel(_label: string): { accessibilityLabel?: string } {
  return {};
}
