import { createEventInCalendarAsync, requestCalendarPermissionsAsync } from 'expo-calendar/legacy';
import { Platform } from 'react-native';

import { dialogEvent, type HearingEvent } from '@/util/calendar';

/** "dialog": the system's add-event sheet was shown; "downloaded": a file was saved (web). */
export type CalendarOutcome = 'dialog' | 'downloaded';

/**
 * Opens the system's own add-event sheet filled with the hearing; the user
 * picks the calendar and saves. The app never reads the user's calendars.
 */
export async function addToCalendar(event: HearingEvent): Promise<CalendarOutcome> {
  // From iOS 17 on, and on Android (an intent), the sheet needs no access;
  // older iOS versions refuse to show it without calendar access.
  if (Platform.OS === 'ios' && Number.parseInt(String(Platform.Version), 10) < 17) {
    const { granted } = await requestCalendarPermissionsAsync();
    if (!granted) throw new Error('Calendar access was refused');
  }
  await createEventInCalendarAsync(dialogEvent(event));
  return 'dialog';
}
