/*
 * Renders a small probe inside the auth provider and checks which language the translation hook
 * gives it. The user's language arrives by two routes: a session put in the fake secure store
 * before the render, or sign-in and update calls made on the provider afterwards. The probe shows
 * the translated texts and hands the provider's operations out to the tests, so a render has to
 * come before any such call.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { User } from '@/service/records';
import { AuthProvider, useAuth, type AuthContextValue } from '@/session/AuthContext';
import { AUTH_TOKEN, TOKEN_SAVED_AT, USER } from '@/session/sessionStore';
import { resetPlatformFakes, secureStore } from '@/test/platformFakes';

import en from './en';
import hi from './hi';
import mr from './mr';
import { useTranslation } from './index';

// No id, so signing in does not start a push registration over the network.
const makeUser = (overrides: Partial<User> = {}): User => ({ name: 'Meera Joshi', role: 'lawyer', ...overrides });

// The auth operations of the rendered provider, for the test to call.
const authRef: { current: AuthContextValue | null } = { current: null };
const auth = () => {
  if (!authRef.current) throw new Error('not rendered');
  return authRef.current;
};

function Probe() {
  const value = useAuth();
  useEffect(() => {
    // Stored again whenever the context value changes, so a test calls the current operations and
    // not those of an earlier render.
    authRef.current = value;
  }, [value]);
  const { t, tf, lang, locale } = useTranslation();
  return (
    <>
      <Text testID="title">{t('loginTitle')}</Text>
      <Text testID="resend">{tf('resendIn', { n: 9 })}</Text>
      <Text testID="lang">{`${lang} ${locale}`}</Text>
    </>
  );
}

async function renderProbe() {
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  // Let the session restore finish.
  await act(async () => {});
}

/**
 * Works because each probe text has a single string child; `{lang} {locale}` without the template
 * literal would give an array here.
 */
const shown = (id: string) => screen.getByTestId(id).props.children as string;

beforeEach(() => {
  resetPlatformFakes();
});

describe('useTranslation', () => {
  it('is English while nobody is signed in', async () => {
    await renderProbe();
    expect(shown('title')).toBe(en.loginTitle);
    expect(shown('resend')).toBe('Resend OTP in 9s');
    expect(shown('lang')).toBe('en en-IN');
  });

  it('speaks the language of a restored session', async () => {
    // The entries go in before the render, since the restore starts with the provider.
    secureStore.data.set(AUTH_TOKEN, 'token-1');
    secureStore.data.set(TOKEN_SAVED_AT, String(Date.now()));
    secureStore.data.set(USER, JSON.stringify(makeUser({ language_pref: 'mr' })));
    await renderProbe();
    expect(shown('title')).toBe(mr.loginTitle);
    expect(shown('resend')).toBe('9 सेकंदांनी OTP पुन्हा पाठवा');
    expect(shown('lang')).toBe('mr mr-IN');
  });

  it('redraws as soon as the signed-in user has another language', async () => {
    await renderProbe();

    await act(() => auth().signIn('token-1', makeUser({ language_pref: 'hi' })));
    expect(shown('title')).toBe(hi.loginTitle);
    expect(shown('resend')).toBe('9s mein OTP dobara bhejein');
    expect(shown('lang')).toBe('hi hi-IN');

    await act(() => auth().updateUser(makeUser({ language_pref: 'mr' })));
    expect(shown('title')).toBe(mr.loginTitle);

    // No texts exist for 'fr': words and locale fall back to English, while `lang` still reports
    // the stored 'fr'.
    await act(() => auth().updateUser(makeUser({ language_pref: 'fr' })));
    expect(shown('title')).toBe(en.loginTitle);
    expect(shown('lang')).toBe('fr en-IN');
  });

  it('is English for a user without a language preference', async () => {
    await renderProbe();
    // With no preference at all, `lang` itself becomes 'en', unlike the unknown 'fr' above.
    await act(() => auth().signIn('token-1', makeUser()));
    expect(shown('title')).toBe(en.loginTitle);
    expect(shown('lang')).toBe('en en-IN');
  });
});
