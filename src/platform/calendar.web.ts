import { hearingFileName, type HearingEvent } from '@/util/calendar';

import { downloadTextFile, ICS_MIME_TYPE } from './browserDownload';

export type { CalendarOutcome } from './calendar';

/** Browsers have no add-event sheet: the hearing arrives as an .ics file for any calendar app. */
export async function addToCalendar(event: HearingEvent): Promise<'downloaded'> {
  const { calendarFile } = await import('@/util/calendarFile');
  downloadTextFile(hearingFileName(event), ICS_MIME_TYPE, calendarFile([event]));
  return 'downloaded';
}
