/*
 * Serves the assistant's named export from the module the lawyer's calendar also uses.
 */
import { AssistantHearingCalendar } from '@/components/advocate/HearingCalendarScreen';

export default AssistantHearingCalendar;
