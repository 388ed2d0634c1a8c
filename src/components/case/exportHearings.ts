import type { Translation } from '@/i18n';
import { shareTextFile } from '@/platform/shareFile';
import type { Case } from '@/service/records';
import { eventTexts, hearingEvents, spanFileName } from '@/util/calendar';

/**
 * Writes the hearings of the days `from` to `to` into one .ics file and hands
 * it to the share sheet (a download on the web). Throws when it cannot.
 */
export async function exportHearingSpan(
  cases: readonly Case[],
  from: string,
  to: string,
  translation: Pick<Translation, 't' | 'tf'>,
  dialogTitle: string,
): Promise<void> {
  const { t } = translation;
  const events = hearingEvents(cases, eventTexts(translation));
  // The writer and its library are a chunk of their own on the web.
  const { calendarFile } = await import('@/util/calendarFile');
  const file = calendarFile(events, t('calendarName'));
  await shareTextFile(spanFileName(from, to), 'text/calendar', file, dialogTitle);
}
