// The signup screen's rules that do not depend on React: what the login
// screen's hand-off means, which check refuses a submit, and how a validation reply reads.
import type { TranslationKey } from '@/i18n/translate';

export type SignupRole = 'lawyer' | 'client';

type SignupParams = {
  /** Signing up after a Google sign-in: the phone is verified on this screen. */
  google: boolean;
  /** The service suggested the client role (an advocate invited this phone). */
  autoClient: boolean;
  phone: string;
  signupToken: string;
  googleToken: string;
  name: string;
  email: string;
};

type RawParams = Record<string, string | string[] | undefined>;

const param = (raw: RawParams, key: string): string => {
  const value = raw[key];
  return typeof value === 'string' ? value : Array.isArray(value) && typeof value[0] === 'string' ? value[0] : '';
};

export function readSignupParams(raw: RawParams): SignupParams {
  const googleToken = param(raw, 'googleToken');
  const google = googleToken !== '';
  return {
    google,
    autoClient: param(raw, 'suggestedRole') === 'client',
    phone: google ? '' : param(raw, 'phone'),
    signupToken: google ? '' : param(raw, 'signupToken'),
    googleToken,
    name: google ? param(raw, 'name') : '',
    email: google ? param(raw, 'email') : '',
  };
}

type SignupProblem = { title: TranslationKey; message: TranslationKey };

/** The first failing check of a submit, in the order they are made; null when all pass. */
export function signupProblem(form: { name: string; verified: boolean; role: SignupRole; barNumber: string }): SignupProblem | null {
  if (form.name.trim() === '') return { title: 'nameRequired', message: 'nameRequiredDesc' };
  if (!form.verified) return { title: 'error', message: 'verifyPhoneFirst' };
  if (form.role === 'lawyer' && form.barNumber.trim() === '') {
    return { title: 'barNumberRequired', message: 'barNumberRequiredDesc' };
  }
  return null;
}

/**
 * Every text of a validation reply's `errors`, field after field in the
 * order the service sent them, one per line; empty when there are none.
 */
export function validationText(errors: unknown): string {
  if (typeof errors !== 'object' || errors === null || Array.isArray(errors)) return '';
  const texts: string[] = [];
  for (const value of Object.values(errors as Record<string, unknown>)) {
    const list = Array.isArray(value) ? value : [value];
    for (const text of list) if (typeof text === 'string' && text !== '') texts.push(text);
  }
  return texts.join('\n');
}
