/*
 * Checks the link openers against mocks of the system's `Linking` calls, so no link leaves the
 * test. The first table pairs each opener with the address the system should receive, where null
 * means it is never asked. The next two make the system fail or decline and expect false, and the
 * last tries the web address check by itself.
 */
import { Linking } from 'react-native';

import { mailUrl, telUrl, whatsAppUrl } from '@/util/links';

import { isWebUrl, openLink, openMail, openWebUrl } from './openUrl';

// The openers resolve whether a link was handed on, and never reject.
let openURL: jest.SpiedFunction<typeof Linking.openURL>;
let canOpenURL: jest.SpiedFunction<typeof Linking.canOpenURL>;

beforeEach(() => {
  // jest-expo already stands in for the system opener; start each test afresh.
  openURL = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
  canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockReset().mockResolvedValue(true);
});

afterEach(() => jest.restoreAllMocks());

/**
 * A function, so the rejected promise is made only when a mock is called and not while the tables
 * are built.
 */
const noApp = () => Promise.reject(new Error('No Activity found to handle Intent'));

it.each<[string, () => Promise<boolean>, string | null]>([
  ['a web address', () => openWebUrl(' https://files.example.in/1.pdf '), 'https://files.example.in/1.pdf'],
  ['a script link', () => openWebUrl('javascript:alert(1)'), null],
  ['a file address', () => openWebUrl('file:///data/data/app/secret.db'), null],
  ['an empty address', () => openWebUrl(''), null],
  ['a phone number', () => openLink(telUrl('98765 43210')), 'tel:+919876543210'],
  ['no phone number', () => openLink(telUrl('—')), null],
  ['a WhatsApp chat', () => openLink(whatsAppUrl('+91 98765 43210')), 'https://wa.me/919876543210'],
  ['a WhatsApp chat without a number', () => openLink(whatsAppUrl('')), null],
])('%s: handed on only when it is a link of its kind', async (_label, open, handed) => {
  await expect(open()).resolves.toBe(handed !== null);
  // Compares the whole call list: one call with the final address, here without the spaces around
  // the first row's link, or no call at all.
  expect(openURL.mock.calls).toEqual(handed === null ? [] : [[handed]]);
});

it.each<[string, () => Promise<boolean>]>([
  ['a web address', () => openWebUrl('https://files.example.in/1.pdf')],
  ['a phone number', () => openLink(telUrl('9876543210'))],
  ['a WhatsApp chat', () => openLink(whatsAppUrl('9876543210'))],
  ['a mail link', () => openMail(mailUrl('support@kavrano.app'))],
])('%s that no application takes resolves false', async (_label, open) => {
  // For the mail link, `canOpenURL` still resolves true, so the failure comes from the open
  // itself.
  openURL.mockImplementationOnce(noApp);
  await expect(open()).resolves.toBe(false);
});

it.each([
  ['no mail app', () => canOpenURL.mockResolvedValueOnce(false)],
  ['the check failing', () => canOpenURL.mockImplementationOnce(noApp)],
])('a mail link with %s resolves false and opens nothing', async (_label, arrange) => {
  // Run inside the test because the spies do not exist yet when the table is built.
  arrange();
  await expect(openMail(mailUrl('support@kavrano.app', { subject: 'Help' }))).resolves.toBe(false);
  expect(openURL).not.toHaveBeenCalled();
});

it.each([
  ['https://files.example/order.pdf', true],
  ['http://127.0.0.1:4000/storage/a.pdf', true],
  ['  HTTPS://files.example/x ', true],
  ['javascript:alert(1)', false],
  ['file:///etc/passwd', false],
  ['intent://scan#Intent;end', false],
  ['tel:+919876543210', false],
  ['https://', false],
  ['', false],
])('isWebUrl(%p) is %p', (url, ok) => {
  expect(isWebUrl(url)).toBe(ok);
});
