/*
 * Checks the titles the timeline gives its events, using the English labels. Only types are
 * imported at the top.
 */
import type { Translation } from '@/i18n';
import { dayFromToday } from '@/test/caseFixtures';
import { makeEvent } from '@/test/caseDetailService';

let eventTitle: typeof import('./CaseTimelineTab').eventTitle;
let t: Translation['t'];

// Loads the modules when the tests start, not at import.
beforeAll(() => {
  ({ eventTitle } = require('./CaseTimelineTab'));
  t = require('@/i18n').translationFor('en').t;
});

describe('rules of the timeline tab', () => {
  // A hearing dated today still counts as upcoming; yesterday's is held. The last row's unknown
  // type becomes capitalised words.
  it.each([
    [{ event_type: 'hearing_held', event_date: dayFromToday(0) }, 'Next Hearing'],
    [{ event_type: 'hearing_held', event_date: dayFromToday(-1) }, 'Hearing Held'],
    [{ event_type: 'order_passed' }, 'Order Passed'],
    [{ event_type: 'judgement_reserved' }, 'Judgment'],
    [{ event_type: 'interim_order' }, 'Interim Order'],
    [{ event_type: 'case_filed_at_registry' }, 'Case Filed At Registry'],
  ])('an event %j is titled %j', (over, title) => {
    expect(eventTitle(makeEvent(over), t)).toBe(title);
  });
});
