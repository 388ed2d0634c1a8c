// The texts a profile hands to the share sheet and to the mail app.
import type { TranslationKey } from '@/i18n/translate';
import type { User } from '@/service/records';
import { flatField } from '@/util/plainText';

type T = (key: TranslationKey) => string;

/**
 * A field's text on one line, as every shared text takes it: a line break in a
 * name cannot add a line of its own. Empty when it is missing or not a text.
 */
const field = flatField;

/** Lines joined by line feeds; `null` marks an optional line whose field is empty. */
const joinLines = (lines: (string | null)[]): string => lines.filter((l): l is string => l !== null).join('\n');

const optional = (value: string, line: (v: string) => string): string | null => (value ? line(value) : null);

/** The advocate's profile for the share sheet; empty optional lines are dropped. */
export function lawyerShareText(user: User, t: T): string {
  return joinLines([
    `\u2696\uFE0F ${field(user.name)}`,
    optional(field(user.bar_enrollment_number), (v) => `${t('shareBarEnrollment')}: ${v}`),
    optional(field(user.practicing_court), (v) => `${t('sharePracticingAt')}: ${v}`),
    optional(field(user.phone), (v) => `${t('shareContact')}: +91 ${v}`),
    '',
    t('shareProfileLawyerLine'),
  ]);
}

/** The client's profile for the share sheet; the contact line only with a phone. */
export function clientShareText(user: User, t: T): string {
  return joinLines([
    `\u{1F464} ${field(user.name)}`,
    optional(field(user.phone), (v) => `${t('shareContact')}: +91 ${v}`),
    '',
    t('shareProfileClientLine'),
  ]);
}

export const SUPPORT_SUBJECT = 'Kavrano App Support';
const APP_VERSION = '1.0.0';

/** Body of the support e-mail: room to write, then who is asking. */
export function supportMailBody(user: User): string {
  return ['', '', '---', `User: ${field(user.name)}`, `Phone: +91 ${field(user.phone)}`, `App version: ${APP_VERSION}`].join(
    '\n',
  );
}
