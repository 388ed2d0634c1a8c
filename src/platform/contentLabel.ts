/**
 * The name of a control whose label is its own visible texts joined (a list
 * row, a card): phones read it as one label, instead of each text apart.
 */
export function contentLabel(label: string): { accessibilityLabel?: string } {
  return { accessibilityLabel: label };
}
