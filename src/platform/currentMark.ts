// The open row or current page as the platform's accessibility names it.
export function currentMark(on: boolean): { accessibilityState?: { selected: boolean } } {
  return on ? { accessibilityState: { selected: true } } : {};
}
