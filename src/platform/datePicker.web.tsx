import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { DateFieldProps } from './datePicker';
import { Icon } from './icons';

export type { DateFieldProps } from './datePicker';

// The browser's own date input shows and reads its digits in the order of the
// browser's language (mm/dd/yyyy under en-US), whatever the page's: 27/12/2026
// typed there is 7 February. So the field is the app's text field, read by the
// app's rule, and the date input stays hidden: only its calendar is used,
// opened from the button, and the day picked is handed to the screen.

type DateInput = {
  value: string;
  showPicker?: () => void;
  focus: () => void;
  click: () => void;
};

/** A text field for a calendar day with a button that opens the browser's calendar. */
export function DateField({ day, today, onPick, label, iconColor, children }: DateFieldProps) {
  const input = useRef<DateInput | null>(null);

  const handleOpen = () => {
    const picker = input.current;
    if (!picker) return;
    picker.value = day ?? today;
    try {
      if (typeof picker.showPicker === 'function') {
        picker.showPicker();
        return;
      }
    } catch {
      // Refused (no user gesture, an old engine): the click below opens it where it can.
    }
    picker.focus();
    picker.click();
  };

  const handlePicked = (e: { currentTarget: DateInput }) => {
    const picked = e.currentTarget.value;
    if (/^\d{4}-\d{2}-\d{2}$/.test(picked)) onPick(picked);
  };

  return (
    <View style={styles.row}>
      <View style={styles.field}>{children}</View>
      <View>
        <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={handleOpen} hitSlop={8} style={styles.button}>
          <Icon name="calendar-outline" size={24} color={iconColor} />
        </Pressable>
        {/* Under the button, so its calendar opens beside it; out of sight and out of the tab order. */}
        <DomInput ref={input} type="date" tabIndex={-1} aria-hidden onChange={handlePicked} style={styles.hidden} />
      </View>
    </View>
  );
}

/** A DOM input that takes React Native styles, as react-native-web's own fields do. */
function DomInput(props: Record<string, unknown>) {
  return unstable_createElement('input', props);
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  field: { flex: 1 },
  button: { padding: 4 },
  hidden: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: 1,
    height: 1,
    opacity: 0,
    borderWidth: 0,
    padding: 0,
    pointerEvents: 'none',
  },
});
