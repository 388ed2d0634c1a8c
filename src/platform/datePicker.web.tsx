import { unstable_createElement } from 'react-native-web';

import type { DateFieldProps } from './datePicker';
import { readTypedDay } from '@/util/typedDate';

export type { DateFieldProps } from './datePicker';

// A half-filled date input has no value. It is reported as this text, which
// no date rule reads, so the form asks for the date instead of dropping it.
const UNFINISHED = 'unfinished';

type DateInput = { value: string; validity: { badInput: boolean } };

function report(input: DateInput, onChange: (text: string) => void) {
  onChange(input.value !== '' ? input.value : input.validity.badInput ? UNFINISHED : '');
}

/**
 * The browser's own date input: typed day by day in the page's locale or
 * picked from its calendar, always read as YYYY-MM-DD.
 */
export function DateField({ text, onChange, label, inputStyle }: DateFieldProps) {
  return unstable_createElement('input', {
    type: 'date',
    value: readTypedDay(text) ?? '',
    'aria-label': label,
    onChange: (e: { currentTarget: DateInput }) => report(e.currentTarget, onChange),
    onBlur: (e: { currentTarget: DateInput }) => report(e.currentTarget, onChange),
    style: inputStyle,
  });
}
