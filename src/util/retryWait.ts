import type { TranslationKey } from '@/i18n/translate';

/**
 * How a wait of `seconds` is told: whole minutes, rounded up, from a minute
 * on ("in 10 minutes" for 9 min 1 s), seconds below it; null for no wait.
 */
export function retryWait(seconds: number | undefined): { key: TranslationKey; n: number } | null {
  if (seconds === undefined || !Number.isFinite(seconds) || seconds <= 0) return null;
  const whole = Math.ceil(seconds);
  return whole < 60 ? { key: 'retryInSeconds', n: whole } : { key: 'retryInMinutes', n: Math.ceil(whole / 60) };
}
