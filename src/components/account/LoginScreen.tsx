/*
 * Signs a user in by a code sent to a phone number or by Google. The phone path moves from the
 * number step to the code step once a code is sent, and a complete code is verified without a
 * button press. Both paths end alike: a known user is signed in and taken to the root route, while
 * a new one has their details handed over before the signup screen opens. A busy flag kept in a
 * ref as well as in state lets one code request run at a time, and the wait before another code is
 * stored per phone number.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppLogo } from '@/components/frame/AppLogo';
import { prefetchSignedInScreens } from '@/components/frame/signedInScreen';
import { FeatureSlider } from './FeatureSlider';
import PrimaryButton from '@/components/shared/PrimaryButton';
import { GOOGLE_WEB_CLIENT_ID } from '@/config';
import { useTranslation } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { contentLabel } from '@/platform/contentLabel';
import { configureGoogle, hasPlayServices, isGoogleCancel, signInWithGoogle } from '@/platform/googleSignIn';
// Not the whole service: its other operations come with the signed-in screens.
import { googleLogin, sendOtp, verifyOtp } from '@/service/account';
import { useAuth } from '@/session/AuthContext';
import { colors, fixedColors, radius, spacing, typography } from '@/theme';
import { isValidMobile, phoneDigits } from '@/util/format';
import { AccountFrame } from './AccountFrame';
import { codeFailureText } from './codeFailure';
import { PhoneField } from './PhoneField';
import { handOverSignup } from './signupHandoff';
import { alertFailure } from '@/components/shared/actionFailure';
import { useVisit } from '@/components/frame/visits';

/**
 * Caps what the input keeps and also sets the length that triggers verification, so the two cannot
 * drift apart.
 */
const CODE_DIGITS = 6;
const RESEND_SECONDS = 30;
const CODE_LETTER_SPACING = 8;

const GOOGLE_UNAVAILABLE = 'Google Sign In is not available on this device.';
const GOOGLE_FAILED = 'Google Sign In failed. Please try again.';

/**
 * The code field has no length limit of its own, so this does the trimming. Digits are filtered
 * before the cut: '48 21-937' becomes '4821937' and then '482193', whereas cutting first would
 * spend places on the space and the dash.
 */
function codeFromInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, CODE_DIGITS);
}

// Set up once per process, on first use. A facility that cannot even be
// configured stays unavailable until the app restarts.
let googleReady: boolean | null = null;
/**
 * googleReady has three states: null means not tried yet, true and false are final answers. A
 * failure is remembered too, so later calls return false without configuring again.
 */
function ensureGoogle(): boolean {
  if (googleReady == null) {
    try {
      // Just an explicit false counts as a refusal; a call that returns nothing is taken as
      // success.
      googleReady = configureGoogle(GOOGLE_WEB_CLIENT_ID) !== false;
    } catch {
      googleReady = false;
    }
  }
  return googleReady;
}

type Step = 'phone' | 'otp';

export default function LoginScreen() {
  const { t, tn } = useTranslation();
  const { signIn } = useAuth();
  const router = useRouter();

  const [step, setStep] = useState<Step>('phone');
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [codeBusy, setCodeBusy] = useState(false);
  // Separate from codeBusy so that the spinner shows on the button that was pressed.
  const [googleBusy, setGoogleBusy] = useState(false);
  // When each number may be sent a code again (ms). The wait belongs to the
  // number: changing it and coming back must not skip it, or a few taps send
  // five codes and the service locks the number for a quarter of an hour.
  const [resendAt, setResendAt] = useState<ReadonlyMap<string, number>>(() => new Map());
  // A snapshot of the clock held in state, because a render needs a fixed time to count from. It
  // moves when the timer below fires or a code is requested, and stands still while no wait is
  // shown.
  const [now, setNow] = useState(() => Date.now());
  // A number that was never sent a code has no entry and so no wait. The lower bound of 0 covers a
  // wait that has already run out.
  const waitMs = Math.max(0, (resendAt.get(phone) ?? 0) - now);
  // Rounded up, so 29400 ms reads as 30 and 0 appears only when the wait is really over.
  const countdown = Math.ceil(waitMs / 1000);
  // The flag as of now, not as of the last render: two code changes in one
  // tick must not both start a verification.
  const codeBusyRef = useRef(false);

  // A reply that lands once the user has gone elsewhere tells nothing and leads nowhere;
  // a sign-in that went through still lands on the dashboard.
  const visit = useVisit();

  // The ref changes at once, for handlers that run before the next render; the state follows to
  // redraw the buttons. Setting one without the other would let the guard and the screen disagree.
  const setBusy = (busy: boolean) => {
    codeBusyRef.current = busy;
    setCodeBusy(busy);
  };

  useEffect(() => {
    // The result is not needed here, since it stays in googleReady. Doing it on mount means a
    // later tap on the Google button finds the answer ready.
    ensureGoogle();
  }, []);

  // The screens after the sign-in come while the code is typed, so the
  // dashboard draws as soon as the code is verified.
  useEffect(() => {
    // Fires on entering the code step, not on mount, so someone still typing a number does not
    // load those screens.
    if (step === 'otp') prefetchSignedInScreens();
  }, [step]);

  // Ticks when the shown second changes.
  useEffect(() => {
    // Without a wait no timer is set, so the screen does not re-render for nothing.
    if (waitMs <= 0) return;
    // Sleeps just until the shown number drops. With 29400 ms left the countdown is 30, so the
    // delay is 29400 - 29000 = 400 ms; then 29000 ms are left, 29 is shown, and each following
    // delay is about 1000 ms. A late timer corrects itself, because the next delay is worked out
    // from the real clock.
    const timer = setTimeout(() => setNow(Date.now()), waitMs - (countdown - 1) * 1000);
    return () => clearTimeout(timer);
  }, [waitMs, countdown]);

  // Serves the first send, the keyboard's submit key and the resend link, so the checks below hold
  // for all three.
  const handleSendOtp = async () => {
    if (!isValidMobile(phone)) {
      showAlert(t('error'), t('invalidPhone'));
      return;
    }
    if (codeBusyRef.current) return;
    // Compares with the real clock and not with the now state, which may be old after the user
    // edited the number.
    if ((resendAt.get(phone) ?? 0) > Date.now()) {
      // A code went to this number moments ago: back to it, with its wait.
      setNow(Date.now());
      setStep('otp');
      return;
    }
    // Started after the checks, right before the request whose reply it has to judge.
    const here = visit.start();
    setBusy(true);
    try {
      await sendOtp(phone);
      const sentAt = Date.now();
      // Recorded only after the send succeeded, so a failed one can be retried at once. The map is
      // copied because React compares state by identity and would ignore a change made in place.
      // Using one sentAt for both the entry and now makes the wait exactly 30000 ms, so the
      // countdown opens at 30.
      setResendAt((waits) => new Map(waits).set(phone, sentAt + RESEND_SECONDS * 1000));
      setNow(sentAt);
      // Digits typed for an earlier code are of no use with the new one.
      setCode('');
      setStep('otp');
    } catch (e) {
      if (here()) alertFailure(t, e, codeFailureText(e, t('somethingWentWrong'), tn));
    } finally {
      setBusy(false);
    }
  };

  // Takes the code as an argument because the automatic call comes before the state holding the
  // last digit has been rendered.
  const handleVerifyOtp = async (otp: string) => {
    if (otp.length !== CODE_DIGITS) {
      showAlert(t('error'), t('invalidOtp'));
      return;
    }
    // The button, the submit key and the last typed digit can all lead here, so a second call
    // during a request is dropped silently.
    if (codeBusyRef.current) return;
    const here = visit.start();
    setBusy(true);
    try {
      const result = await verifyOtp(phone, otp);
      if (result.new_user) {
        // A new user gets no further if they have left the screen meanwhile; the branch below has
        // no such check, so a completed sign-in always leads on.
        if (!here()) return;
        // Handed over before the push, so the details are already there when the signup screen
        // opens. Missing fields become empty strings.
        handOverSignup({ phone, suggestedRole: result.suggested_role ?? '', signupToken: result.signup_token ?? '' });
        router.push('/signup');
      } else if (result.token && result.user) {
        // Awaited before the route changes, so the root route does not open ahead of the session.
        // If it throws, the catch below reports it like a failed verification.
        await signIn(result.token, result.user);
        router.replace('/');
      }
    } catch (e) {
      if (here()) alertFailure(t, e, codeFailureText(e, t('otpVerifyFailed'), tn));
    } finally {
      setBusy(false);
    }
  };

  const handleCodeChange = (text: string) => {
    const next = codeFromInput(text);
    setCode(next);
    // Starts as soon as the sixth digit is in, whether typed, pasted or filled in by the system.
    // While a request runs the digits are still shown, but nothing is sent.
    if (next.length === CODE_DIGITS && !codeBusyRef.current) void handleVerifyOtp(next);
  };

  const handleGoogleSignIn = async () => {
    // Covers the case where setup failed on mount: the user gets a message and no request is made.
    if (!ensureGoogle()) {
      showAlert(t('error'), GOOGLE_UNAVAILABLE);
      return;
    }
    const here = visit.start();
    setGoogleBusy(true);
    try {
      // This error and the missing-token one exist to reach the catch; their texts are not shown,
      // as the user sees GOOGLE_FAILED instead.
      if (!(await hasPlayServices())) throw new Error('Google Play services are missing');
      const { idToken } = await signInWithGoogle();
      if (!idToken) throw new Error('Google returned no ID token');
      const result = await googleLogin(idToken);
      if (result.new_user) {
        if (!here()) return;
        // Carries the Google token where the phone path carries a signup token. The phone is left
        // empty even if a number was typed, because that number was not verified on this path.
        handOverSignup({
          phone: '',
          suggestedRole: result.suggested_role ?? '',
          googleToken: idToken,
          name: result.name ?? '',
          email: result.email ?? '',
        });
        router.push('/signup');
      } else if (result.token && result.user) {
        await signIn(result.token, result.user);
        router.replace('/');
      }
    } catch (e) {
      // Closing the Google dialog is a choice and not a failure, so it passes without a message.
      if (!isGoogleCancel(e) && here()) showAlert(t('error'), GOOGLE_FAILED);
    } finally {
      setGoogleBusy(false);
    }
  };

  // Changes the step alone. The number stays in its field for editing, and its wait keeps counting
  // in resendAt.
  const handleChangeNumber = useCallback(() => setStep('phone'), []);

  return (
    <AccountFrame title={t('loginTitle')} darkStatusBar>
      <View style={styles.logo}>
        <AppLogo />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {t('loginTitle')}
      </Text>
      <Text style={styles.subtitle}>{t('loginSubtitle')}</Text>

      <View style={styles.card}>
        {step === 'phone' ? (
          <>
            <Text style={styles.label}>{t('phoneNumber')}</Text>
            <PhoneField
              value={phone}
              // A pasted "+91 98765-43210" keeps its last ten digits; a length
              // cap on the field would cut such a paste before them.
              onChangeText={(text) => setPhone(phoneDigits(text))}
              onSubmitEditing={() => void handleSendOtp()}
            />
            <PrimaryButton
              label={`${t('sendOtp')} →`}
              busy={codeBusy}
              onPress={() => void handleSendOtp()}
              style={styles.primaryButton}
            />
            <View style={styles.divider}>
              <View style={styles.dividerLine} />
              <Text style={styles.dividerText}>{t('or')}</Text>
              <View style={styles.dividerLine} />
            </View>
            <Pressable
              style={styles.googleButton}
              accessibilityRole="button"
              {...contentLabel(t('continueWithGoogle'))}
              accessibilityState={{ disabled: googleBusy, busy: googleBusy }}
              disabled={googleBusy}
              onPress={() => void handleGoogleSignIn()}
            >
              {googleBusy ? (
                <ActivityIndicator color={colors.primary} accessibilityLabel={t('loadingLabel')} />
              ) : (
                <>
                  {/* The brand's letter is decoration; the button is named by its words. */}
                  <Text style={styles.googleG} aria-hidden>
                    G
                  </Text>
                  <Text style={styles.googleText}>{t('continueWithGoogle')}</Text>
                </>
              )}
            </Pressable>
          </>
        ) : (
          <>
            <Text style={styles.label}>{`${t('otpLabel')} (${phone})`}</Text>
            <TextInput
              style={styles.codeInput}
              value={code}
              onChangeText={handleCodeChange}
              placeholder="------"
              placeholderTextColor={colors.textSecondary}
              keyboardType="number-pad"
              autoComplete="one-time-code"
              textContentType="oneTimeCode"
              autoFocus
              accessibilityLabel={t('otpLabel')}
              onSubmitEditing={() => void handleVerifyOtp(code)}
              returnKeyType="done"
            />
            <PrimaryButton
              label={`${t('verifyOtp')} →`}
              busy={codeBusy}
              onPress={() => void handleVerifyOtp(code)}
              style={styles.primaryButton}
            />
            <View style={styles.codeLinks}>
              <Pressable accessibilityRole="button" onPress={handleChangeNumber}>
                <Text style={styles.link}>{t('changeNumber')}</Text>
              </Pressable>
              {countdown > 0 ? (
                <Text style={styles.muted}>{tn('resendIn', countdown)}</Text>
              ) : (
                <Pressable
                  accessibilityRole="button"
                  accessibilityState={{ disabled: codeBusy }}
                  disabled={codeBusy}
                  onPress={() => void handleSendOtp()}
                >
                  <Text style={[styles.link, codeBusy && styles.linkDisabled]}>{t('resendOtp')}</Text>
                </Pressable>
              )}
            </View>
          </>
        )}
      </View>

      <FeatureSlider />
      <Text style={styles.terms}>{t('termsText')}</Text>
    </AccountFrame>
  );
}

/**
 * The googleButton padding and radius match primaryButton, so the two ways to sign in look equal
 * in height and shape.
 */
const styles = StyleSheet.create({
  logo: { alignItems: 'center' },
  title: { ...typography.headlineLgMobile, color: colors.textPrimary, textAlign: 'center' },
  subtitle: { ...typography.bodyMd, color: colors.textSecondary, textAlign: 'center' },
  card: {
    backgroundColor: colors.surfaceLowest,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.borderTertiary,
    padding: spacing.md,
    gap: spacing.sm,
  },
  label: { ...typography.labelCaps, color: colors.textSecondary },
  codeInput: {
    ...typography.headlineMd,
    textAlign: 'center',
    letterSpacing: CODE_LETTER_SPACING,
    color: colors.textOnSurface,
    backgroundColor: colors.surfaceContainer,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.outlineVariant,
    paddingVertical: spacing.sm,
  },
  primaryButton: { paddingVertical: spacing.md, borderRadius: radius.lg },
  divider: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  dividerLine: { flex: 1, height: 1, backgroundColor: colors.borderTertiary },
  dividerText: { ...typography.bodyMd, color: colors.textSecondary },
  googleButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.outlineVariant,
    backgroundColor: colors.surfaceLowest,
  },
  googleG: { ...typography.bodyLg, fontWeight: '700', color: fixedColors.google },
  googleText: { ...typography.bodyLg, fontWeight: '700', color: colors.textPrimary },
  codeLinks: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  link: { ...typography.bodyMd, color: colors.primary, fontWeight: '600' },
  linkDisabled: { opacity: 0.5 },
  muted: { ...typography.bodyMd, color: colors.textSecondary },
  terms: { ...typography.bodyMd, color: colors.textSecondary, textAlign: 'center' },
});
