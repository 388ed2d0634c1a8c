import { useEffect, useRef } from 'react';
import { unstable_createElement } from 'react-native-web';

import type { DateFieldProps } from './datePicker';

export type { DateFieldProps } from './datePicker';

// A half-filled date input has no value, and one whose year is still being
// typed holds a day in year 2 or 20. Both are reported as this text, which no
// date rule reads, so the form asks for the date instead of dropping it or
// sending a day two thousand years ago.
const NOT_A_DAY = 'unfinished';
const FIRST_DAY = '1900-01-01';
const LAST_DAY = '2999-12-31';

type DateInput = {
  value: string;
  validity: { badInput: boolean; rangeUnderflow: boolean; rangeOverflow: boolean };
};

function textOf(input: DateInput): string {
  const { badInput, rangeUnderflow, rangeOverflow } = input.validity;
  if (badInput || rangeUnderflow || rangeOverflow) return NOT_A_DAY;
  return input.value;
}

/**
 * The browser's own date input: typed in the browser's order of day, month
 * and year, or picked from its calendar; always read as YYYY-MM-DD.
 */
export function DateField({ text, day, onChange, label, inputStyle }: DateFieldProps) {
  const input = useRef<DateInput | null>(null);
  const reported = useRef(text);

  // The input keeps what is being typed; only a text from elsewhere (the form
  // emptied after an add) is written into it.
  useEffect(() => {
    if (text === reported.current || !input.current) return;
    reported.current = text;
    input.current.value = day ?? '';
  }, [text, day]);

  const report = (e: { currentTarget: DateInput }) => {
    const next = textOf(e.currentTarget);
    if (next === reported.current) return;
    reported.current = next;
    onChange(next);
  };

  return (
    <DomInput
      ref={input}
      type="date"
      min={FIRST_DAY}
      max={LAST_DAY}
      defaultValue={day ?? ''}
      aria-label={label}
      onInput={report}
      onBlur={report}
      style={inputStyle}
    />
  );
}

/** A DOM input that takes React Native styles, as react-native-web's own fields do. */
function DomInput(props: Record<string, unknown>) {
  return unstable_createElement('input', props);
}
