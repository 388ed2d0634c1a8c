// The advocate's case 4 on a loopback service, for the case detail's tests:
// fixture builders, the replies each list gets, and the screen opened in the
// advocate's tab group. Each test file calls caseDetailService() once, at its
// top, so the service is started before the app's config is read.
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import type { ReactElement } from 'react';

import type { Assistant, Case, CaseDocument, Fee, TimelineEvent } from '@/service/records';
import { dayFromToday } from '@/test/caseFixtures';
import { ADVOCATE, renderLawyerRoute } from '@/test/lawyerScreens';
import { deferred, loopbackServiceForFile } from '@/test/loopbackService';
import { push, resetPlatformFakes, storeSession } from '@/test/platformFakes';

export const makeEvent = (over: Partial<TimelineEvent> = {}): TimelineEvent => ({
  id: 1,
  event_type: 'order_passed',
  event_date: dayFromToday(-10),
  ...over,
});
export const makeFee = (over: Partial<Fee> = {}): Fee => ({ id: 1, description: 'Hearing fee', amount_inr: '1000.00', status: 'pending', ...over });
export const makeDoc = (over: Partial<CaseDocument> = {}): CaseDocument => ({
  id: 1,
  title: 'Bail order',
  file_type: 'application/pdf',
  file_url: 'http://127.0.0.1/files/1.pdf',
  file_size_bytes: 1536,
  created_at: `${dayFromToday(-1)}T10:00:00Z`,
  uploader: { name: 'Asha Rao' },
  visible_to_client: true,
  ...over,
});

export const makeAssistant = ({ id = 1, name = 'Ravi', phone = '9988776655', status = undefined as string | undefined } = {}): Assistant => ({
  id,
  assistant: { id: id + 100, name, phone },
  ...(status === undefined ? {} : { status }),
});

/** What the service answers for case 4 and its lists; tests set these before the screen loads. */
export type CaseDetailState = { current: Case; documents: CaseDocument[]; fees: Fee[]; assistants: Assistant[] };

export function caseDetailService() {
  const service = loopbackServiceForFile();
  const state: CaseDetailState = { current: {} as Case, documents: [], fees: [], assistants: [] };
  let CaseRoute: () => ReactElement;

  beforeAll(() => {
    CaseRoute = require('@/routes/(lawyer)/case/[id]').default;
  });

  beforeEach(() => {
    resetPlatformFakes();
    // No device push registration: these tests are about the case screen.
    push.device.physical = false;
    storeSession(ADVOCATE);
    state.documents = [];
    state.fees = [];
    state.assistants = [];
  });

  /** The service of one case, 4, with its lists; tests add routes to change replies. */
  function serve(c: Case) {
    state.current = c;
    service.route('GET', /^\/cases\/4$/, () => ({ body: state.current }));
    service.route('GET', /^\/cases\/4\/documents$/, () => ({ body: state.documents }));
    service.route('GET', /^\/cases\/4\/fees$/, () => ({ body: state.fees }));
    service.route('GET', /^\/assistants$/, () => ({ body: state.assistants }));
    service.route('POST', /^\/cases\/4\/refresh$/, () => ({ body: {} }));
  }

  function renderCase(path = '/case/4') {
    return renderLawyerRoute('case/[id]', CaseRoute, path);
  }

  /** Holds the next loads of the case until the returned hold is resolved. */
  function holdCaseLoads() {
    const held = deferred();
    service.route('GET', /^\/cases\/4$/, async () => {
      await held.promise;
      return { body: state.current };
    });
    return held;
  }

  return { service, state, serve, renderCase, holdCaseLoads, route: () => CaseRoute };
}

export async function shown() {
  await waitFor(() => expect(screen.queryByTestId('case-loading')).toBeNull());
}

// The case's own tabs: the role's tab bar has a Clients tab too.
export const caseTab = (name: string) => within(screen.getByTestId('case-tabs')).getByRole('tab', { name });

export async function openTab(name: string) {
  fireEvent.press(caseTab(name));
  await waitFor(() => expect(screen.queryByTestId(/-loading$/)).toBeNull());
}
