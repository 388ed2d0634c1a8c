import { PRINT_SHEET_CLASS } from '@/platform/PrintSheet';
import { colors } from '@/theme';
import { DESK_MIN_WIDTH } from '@/util/deskLayout';

const HOVER_TINT = 'rgba(27, 42, 74, 0.06)';

/**
 * Page rules the desk layout adds to the web build: a focus ring on whatever
 * takes the keyboard's focus, a tint under the pointer, and the print rules
 * (a screen that offers a printout prints only that).
 */
export function deskPageCss(): string {
  return `
@media (min-width: ${DESK_MIN_WIDTH}px) {
  :focus-visible { outline: 3px solid ${colors.courtGold} !important; outline-offset: 2px; }
  @media (hover: hover) {
    [role="button"]:hover, [role="tab"]:hover, a[href]:hover { box-shadow: inset 0 0 0 999px ${HOVER_TINT}; cursor: pointer; }
    [role="navigation"] a[href]:hover { background-color: ${colors.primaryLight}; box-shadow: none; }
  }
}
.${PRINT_SHEET_CLASS} { display: none; }
@media print {
  html:has(.${PRINT_SHEET_CLASS}), body:has(> .${PRINT_SHEET_CLASS}) { height: auto !important; overflow: visible !important; }
  body:has(> .${PRINT_SHEET_CLASS}) > :not(.${PRINT_SHEET_CLASS}) { display: none !important; }
  .${PRINT_SHEET_CLASS} { display: block; }
}
`;
}
