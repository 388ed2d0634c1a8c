// One collator for every "by name" order in the app. Built once: creating an
// Intl.Collator is far more expensive than a compare, and sorting thousands of
// cases would otherwise build one per comparison (String#localeCompare does).
const collator = new Intl.Collator();

/** Locale-aware comparison in the device's default locale. */
export function compareText(a: string, b: string): number {
  return collator.compare(a, b);
}
