import { downloadTextFile, ICS_MIME_TYPE } from './browserDownload';
import type { CalendarForms } from './calendar';

export type { CalendarForms, CalendarOutcome, DialogEvent } from './calendar';

/** Browsers have no add-event sheet: the hearing arrives as an .ics file for any calendar app. */
export async function addToCalendar<E>(event: E, forms: CalendarForms<E>): Promise<'downloaded'> {
  const file = await forms.file(event);
  downloadTextFile(file.name, ICS_MIME_TYPE, file.text);
  return 'downloaded';
}
