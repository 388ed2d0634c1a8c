/** `aria-current="page"`: the element leads to the page in front (an open case, the current tab). */
export function currentMark(on: boolean): object {
  return on ? { 'aria-current': 'page' } : {};
}
