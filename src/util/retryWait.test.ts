/*
 * Checks how a wait in seconds becomes a message key with a number, and that the messages use the
 * right forms for one and two in three languages.
 */
import { translationFor } from '@/i18n/translate';

import { retryWait } from './retryWait';

// Fractions round up, so 0.2 becomes 1 second and not 0. The unit changes at 60, and there is none
// above minutes: 3600 stays 60 minutes.
it.each<[number | undefined, ReturnType<typeof retryWait>]>([
  [undefined, null],
  [0, null],
  [-5, null],
  [Number.NaN, null],
  [0.2, { key: 'retryInSeconds', n: 1 }],
  [59, { key: 'retryInSeconds', n: 59 }],
  [60, { key: 'retryInMinutes', n: 1 }],
  [541, { key: 'retryInMinutes', n: 10 }],
  [3600, { key: 'retryInMinutes', n: 60 }],
])('a wait of %p seconds is told as %p', (seconds, told) => {
  expect(retryWait(seconds)).toEqual(told);
});

it.each([
  ['en', 1, 'Please try again in 1 minute.', 'Please try again in 2 seconds.'],
  ['hi', 1, '1 minute baad dobara koshish karein.', '2 second baad dobara koshish karein.'],
  ['mr', 1, '1 मिनिटाने पुन्हा प्रयत्न करा.', '2 सेकंदांनी पुन्हा प्रयत्न करा.'],
])('%s tells one minute and two seconds in its own forms', (lang, minutes, minuteText, secondsText) => {
  const { tn } = translationFor(lang);
  expect(tn('retryInMinutes', minutes)).toBe(minuteText);
  expect(tn('retryInSeconds', 2)).toBe(secondsText);
});
