import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState, type ReactNode } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from './icons';

export type DateFieldProps = {
  /** The field's text read as a day (YYYY-MM-DD), or null when it reads as none. */
  day: string | null;
  /** The day the picker opens on when the text holds none (YYYY-MM-DD). */
  today: string;
  /** The day picked, as YYYY-MM-DD; the screen writes it into its field. */
  onPick: (day: string) => void;
  /** Names the picker button. */
  label: string;
  /** Names the control that closes the iOS calendar without a choice. */
  closeLabel: string;
  /** The picker button's icon. */
  iconColor: string;
  /** The text field typed into, on phones and on the web alike. */
  children: ReactNode;
};

// The picker works on a Date; it is given the day's UTC midnight and shows it
// in UTC, so the day picked is the day read back whatever zone the phone is in.
const PICKER_ZONE = 'UTC';

function pickerDate(day: string): Date {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d));
}

function dayOf(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}`;
}

/** A text field for a calendar day with a button that opens the platform's date picker. */
export function DateField({ day, today, onPick, label, closeLabel, iconColor, children }: DateFieldProps) {
  const [sheetOpen, setSheetOpen] = useState(false);

  const handleOpen = () => {
    if (Platform.OS === 'android') {
      // Android's picker is a dialog of its own, opened by a call.
      DateTimePickerAndroid.open({
        value: pickerDate(day ?? today),
        mode: 'date',
        timeZoneName: PICKER_ZONE,
        onValueChange: (_event, date) => onPick(dayOf(date)),
      });
    } else {
      setSheetOpen(true);
    }
  };

  return (
    <View style={styles.row}>
      <View style={styles.field}>{children}</View>
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={handleOpen} hitSlop={8} style={styles.button}>
        <Icon name="calendar-outline" size={24} color={iconColor} />
      </Pressable>
      {sheetOpen && (
        <Modal transparent animationType="fade" onRequestClose={() => setSheetOpen(false)}>
          <Pressable accessibilityRole="button" accessibilityLabel={closeLabel} style={styles.backdrop} onPress={() => setSheetOpen(false)} />
          <View style={styles.sheet}>
            <DateTimePicker
              value={pickerDate(day ?? today)}
              mode="date"
              display="inline"
              timeZoneName={PICKER_ZONE}
              onValueChange={(_event, date) => {
                setSheetOpen(false);
                onPick(dayOf(date));
              }}
            />
          </View>
        </Modal>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  field: { flex: 1 },
  button: { padding: 4 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { marginTop: 'auto', backgroundColor: '#FFFFFF', paddingBottom: 32, paddingTop: 8 },
});
