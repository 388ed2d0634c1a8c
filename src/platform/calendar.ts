import { createEventInCalendarAsync, requestCalendarPermissionsAsync } from 'expo-calendar/legacy';
import { Platform } from 'react-native';

/** "dialog": the system's add-event sheet was shown; "downloaded": a file was saved (web). */
export type CalendarOutcome = 'dialog' | 'downloaded';

/** The event in the system sheet's own terms. */
export type DialogEvent = Parameters<typeof createEventInCalendarAsync>[0];

/** The two ways an event reaches a calendar: the sheet (phones), a file (web). */
export type CalendarForms<E> = {
  dialog: (event: E) => DialogEvent;
  file: (event: E) => { name: string; text: string } | Promise<{ name: string; text: string }>;
};

/**
 * Opens the system's own add-event sheet filled with the hearing; the user
 * picks the calendar and saves. The app never reads the user's calendars.
 */
export async function addToCalendar<E>(event: E, forms: CalendarForms<E>): Promise<CalendarOutcome> {
  // From iOS 17 on, and on Android (an intent), the sheet needs no access;
  // older iOS versions refuse to show it without calendar access.
  if (Platform.OS === 'ios' && Number.parseInt(String(Platform.Version), 10) < 17) {
    const { granted } = await requestCalendarPermissionsAsync();
    if (!granted) throw new Error('Calendar access was refused');
  }
  await createEventInCalendarAsync(forms.dialog(event));
  return 'dialog';
}
