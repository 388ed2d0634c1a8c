import { dialDigits, mailUrl, telUrl, whatsAppUrl } from './links';


it.each([
  ['9876543210', '9876543210', 'tel:+919876543210', 'https://wa.me/919876543210'],
  ['+91 98765-43210', '9876543210', 'tel:+919876543210', 'https://wa.me/919876543210'],
  ['12345', '12345', 'tel:+9112345', 'https://wa.me/9112345'],
  ['n/a', '', null, null],
])('phone %p dials %p', (phone, digits, tel, wa) => {
  expect(dialDigits(phone)).toBe(digits);
  expect(telUrl(phone)).toBe(tel);
  expect(whatsAppUrl(phone)).toBe(wa);
});

it('percent-encodes the mail subject and body', () => {
  expect(mailUrl('support@kavrano.app', { subject: 'Kavrano App Support', body: '\n\n---\nUser: A&B' })).toBe(
    'mailto:support@kavrano.app?subject=Kavrano%20App%20Support&body=%0A%0A---%0AUser%3A%20A%26B',
  );
  expect(mailUrl('support@kavrano.app')).toBe('mailto:support@kavrano.app');
});
