/*
 * Checks the dial, chat and mail links as whole strings, so both the country code and the
 * percent-encoding are pinned. Phones of different formatting must lead to the same link.
 */
import { dialDigits, mailUrl, telUrl, whatsAppUrl } from './links';


// A short number still gets a link, while a text with no digits gives null in place of a link with
// an empty number.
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
  // The address is encoded too, but its @ is put back. In the body, & becomes %26 so that it can't
  // start another parameter.
  expect(mailUrl('support@kavrano.app', { subject: 'Kavrano App Support', body: '\n\n---\nUser: A&B' })).toBe(
    'mailto:support@kavrano.app?subject=Kavrano%20App%20Support&body=%0A%0A---%0AUser%3A%20A%26B',
  );
  expect(mailUrl('support@kavrano.app')).toBe('mailto:support@kavrano.app');
});

// An empty message adds no `?text=` at all. Each lone surrogate becomes U+FFFD, which encodes as
// %EF%BF%BD.
it.each([
  ['no message', undefined, 'https://wa.me/919876543210'],
  ['an empty message', '', 'https://wa.me/919876543210'],
  ['a message with &, #, + and a line break', 'Item #4 & 5\n+ order', 'https://wa.me/919876543210?text=Item%20%234%20%26%205%0A%2B%20order'],
  ['Devanagari', 'सुनावणी', 'https://wa.me/919876543210?text=%E0%A4%B8%E0%A5%81%E0%A4%A8%E0%A4%BE%E0%A4%B5%E0%A4%A3%E0%A5%80'],
  // A lone surrogate would make the encoder throw; a pair is kept.
  ['a broken character and an emoji', 'a\ud800b\udc00 \ud83d\ude00', 'https://wa.me/919876543210?text=a%EF%BF%BDb%EF%BF%BD%20%F0%9F%98%80'],
])('the chat link carries %s', (_name, text, url) => {
  expect(whatsAppUrl('98765 43210', text)).toBe(url);
});
