// The operations against the development service: the demo advocate signs in,
// reads cases, uploads a document and fetches an order.
import type * as ServiceModule from '@/service';

import { pointApiUrlAt } from '@/test/loopbackService';

import { startDevServer, type RunningDevServer } from '../../devserver/server';

jest.mock('@/platform/uploadFile', () => jest.requireActual('@/platform/uploadFile.web'));

const ADVOCATE = '9876543210';
const OTP = '123456';

let dev: RunningDevServer;
let service: typeof ServiceModule;

// Puts back the base URL setting for later test files of the same worker.
let restoreApiUrl = () => {};

beforeAll(async () => {
  dev = await startDevServer({ port: 0, quiet: true, otp: OTP, orderDelaySeconds: 0 });
  restoreApiUrl = pointApiUrlAt(dev.apiUrl);
  service = require('@/service');
  await service.sendOtp(ADVOCATE);
  const signIn = await service.verifyOtp(ADVOCATE, OTP);
  expect(signIn.new_user).toBe(false);
  expect(signIn.user?.role).toBe('lawyer');
  // The client takes the token from the store for every request.
  await require('@/session/sessionStore').saveToken(signIn.token ?? '');
});

afterAll(async () => {
  restoreApiUrl();
  await dev.close();
});

it('lists the advocate\u2019s cases and opens one', async () => {
  const { list: cases } = await service.getAllCases();
  expect(cases.length).toBeGreaterThan(0);
  expect(cases.every((c) => typeof c.id === 'number' && typeof c.case_title === 'string')).toBe(true);
  const detail = await service.getCaseDetail(String(cases[0].id));
  expect(detail.id).toBe(cases[0].id);
  expect(Array.isArray(detail.timeline)).toBe(true);
});

it('uploads a document and lists it with the computed type', async () => {
  const {
    list: [first],
  } = await service.getAllCases();
  // A data: URI, as a browser picker may hand out, read the browser's way.
  const uri = `data:application/pdf;base64,${Buffer.from('%PDF-1.4 test').toString('base64')}`;
  await service.uploadCaseDocument(first.id ?? 0, 'Petition copy', uri, 'application/pdf');
  const documents = await service.getCaseDocuments(first.id ?? 0);
  expect(documents.map((d) => [d.title, d.file_type])).toContainEqual(['Petition copy', 'application/pdf']);
});

it('fetches an order of a timeline event, answered with 200 or 202', async () => {
  const { list: cases } = await service.getAllCases();
  for (const c of cases) {
    const detail = await service.getCaseDetail(c.id ?? 0);
    const event = detail.timeline?.find((e) => e.order_pdf_url);
    if (!event) continue;
    const order = await service.getOrderDocument(c.id ?? 0, event.id ?? 0);
    expect([200, 202]).toContain(order.status);
    return;
  }
  throw new Error('no case of the demo advocate carries an order');
});
