/*
 * Serves the lawyer's named export from the calendar module shared with the assistant.
 */
import { LawyerHearingCalendar } from '@/components/advocate/HearingCalendarScreen';

export default LawyerHearingCalendar;
