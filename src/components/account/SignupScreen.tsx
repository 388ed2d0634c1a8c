/*
 * Turns what the login screen handed over into an account. The handoff is read once into params,
 * and params seed the editable state, so the form works on its own copy from then on. Everything
 * hangs on signupToken: while it is empty the signup button stays disabled, and for a Google
 * handoff the phone field runs a send step and then a verify step to obtain one. A number that
 * already has an account leaves the form early with a sign-in; otherwise the form is checked,
 * sent, and the returned session is stored before moving on. A ref and a state flag guard each
 * kind of request, and failures are reported only while the user is still on this visit.
 */
import { useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useVisit } from '@/components/frame/visits';
import PrimaryButton from '@/components/shared/PrimaryButton';
import { useTranslation, type TranslationKey } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { Icon, type IconName } from '@/platform/icons';
import { sendOtp, signup, verifyOtp } from '@/service';
import { errorMessage } from '@/session/ApiError';
import { useAuth } from '@/session/AuthContext';
import { colors, radius, spacing, typography } from '@/theme';
import { searchCourts } from '@/util/courts';
import { isValidMobile, phoneDigits } from '@/util/format';
import { readSignupParams, signupProblem, validationText, type SignupRole } from '@/util/signup';

import { AccountFrame } from './AccountFrame';
import { codeFailureText } from './codeFailure';
import { PhoneField } from './PhoneField';
import { forgetSignupHandoff, signupHandoff } from './signupHandoff';
import { alertFailure } from '@/components/shared/actionFailure';

/**
 * Shared by the input's cleaning, its maxLength and the check before verifying, so the three
 * cannot drift apart.
 */
const CODE_DIGITS = 6;
const ICON = spacing.md + spacing.base;

/** The text of a failed signup: every validation text, else the service's message, else ours. */
function signupFailureText(e: unknown, fallback: string): string {
  // The thrown value can be anything, null included. The cast checks nothing at run time; the
  // optional chaining is what turns a value without a body into undefined instead of a second
  // error.
  const errors = (e as { body?: { errors?: unknown } } | null)?.body?.errors;
  // Uses || and not ??, so an empty validation text also falls through to the service's message.
  return validationText(errors) || errorMessage(e, fallback);
}

export default function SignupScreen() {
  const { t, tn } = useTranslation();
  const { signIn } = useAuth();
  const router = useRouter();
  const visit = useVisit();
  // Handed on in memory by the login screen, fixed for the life of the screen.
  const [handoff] = useState(signupHandoff);
  // With no handoff this still reads an empty object, so the state initialisers below have a
  // params object to start from during the short time before the redirect.
  const params = useMemo(() => readSignupParams(handoff ?? {}), [handoff]);
  useEffect(() => {
    // A reload of /signup (or an address typed in) has nothing to go on: the tokens were never in the address.
    if (!handoff) router.replace('/login');
    // Returned as the cleanup, not called here: it runs when the screen goes away. The screen
    // itself keeps using the copy it took into state.
    return forgetSignupHandoff;
  }, [handoff, router]);

  // No control on the screen changes the role. The one later change is in handleVerifyPhoneOtp,
  // which can move it to client and never back to lawyer.
  const [role, setRole] = useState<SignupRole>(params.autoClient ? 'client' : 'lawyer');
  // A token that came with the handoff makes the number count as verified from the first render;
  // otherwise handleVerifyPhoneOtp fills it in.
  const [signupToken, setSignupToken] = useState(params.signupToken);
  // Set once a send succeeds and not cleared afterwards. It locks the phone field, so the code is
  // checked against the number it was sent to, and turns the button from send to verify.
  const [codeSent, setCodeSent] = useState(false);
  const [code, setCode] = useState('');
  // Drives the spinner for both sending and verifying. The ref below decides whether a request may
  // start; this flag is for drawing.
  const [codeBusy, setCodeBusy] = useState(false);
  const [name, setName] = useState(params.name);
  const [phone, setPhone] = useState(params.phone);
  const [barNumber, setBarNumber] = useState('');
  const [court, setCourt] = useState('');
  const [suggestions, setSuggestions] = useState<string[]>([]);
  const [submitting, setSubmitting] = useState(false);
  // As of now, not as of the last render: a double tap must not send twice.
  const codeBusyRef = useRef(false);
  const submittingRef = useRef(false);

  // Derived from the token and not stored, so the form cannot claim a verified number without
  // having the token that signup sends.
  const verified = signupToken !== '';
  const lawyer = role === 'lawyer';

  // Checks the number before taking the lock, so a refused number leaves nothing to release. A
  // failed send leaves codeSent false, and the number can still be edited.
  const handleSendPhoneOtp = async () => {
    if (!isValidMobile(phone)) {
      showAlert(t('error'), t('invalidPhone'));
      return;
    }
    if (codeBusyRef.current) return;
    codeBusyRef.current = true;
    // Taken before the await and asked after it: a failure that arrives once the user has gone
    // elsewhere raises no alert over another screen.
    const here = visit.start();
    setCodeBusy(true);
    try {
      await sendOtp(phone);
      setCodeSent(true);
    } catch (e) {
      if (here()) alertFailure(t, e, codeFailureText(e, t('somethingWentWrong'), tn));
    } finally {
      // Ref and flag are released together on success and failure alike; a ref left true would
      // block both sending and verifying until the screen is reopened.
      codeBusyRef.current = false;
      setCodeBusy(false);
    }
  };

  // Sends the code and follows the reply: a token with a user means an existing account and ends
  // in a sign-in, while a signup token lets the form go on. It shares its lock with
  // handleSendPhoneOtp, so the two never overlap.
  const handleVerifyPhoneOtp = async () => {
    // Counting characters is enough because the input has already removed everything but digits:
    // "12-34 5" is stored as "12345", five digits, and is refused here.
    if (code.length !== CODE_DIGITS) {
      showAlert(t('error'), t('invalidOtp'));
      return;
    }
    if (codeBusyRef.current) return;
    codeBusyRef.current = true;
    const here = visit.start();
    setCodeBusy(true);
    try {
      const result = await verifyOtp(phone, code);
      if (!result.new_user && result.token && result.user) {
        // The number has an account already; the Google account is not linked to it.
        if (here()) showAlert(t('existingAccountTitle'), t('existingAccountDesc'));
        // Has its own try so that a failed sign-in is not reported by the outer catch as a failed
        // code check.
        try {
          await signIn(result.token, result.user);
        } catch {
          // The code was right: what failed is keeping the session on this device.
          if (here()) showAlert(t('error'), t('signInFailed'));
          // Skips the navigation, but the finally below still runs and releases the lock.
          return;
        }
        router.replace('/');
      } else if (result.signup_token) {
        // Makes verified true on the next render: the phone inputs give way to a read-only row
        // with a check mark, and the signup button is enabled.
        setSignupToken(result.signup_token);
        // Another suggestion, or none, leaves the role as it was.
        if (result.suggested_role === 'client') setRole('client');
      }
    } catch (e) {
      if (here()) alertFailure(t, e, codeFailureText(e, t('otpVerifyFailed'), tn));
    } finally {
      codeBusyRef.current = false;
      setCodeBusy(false);
    }
  };

  // Validates, takes the submit lock, sends the form, stores the session and then leaves. Whatever
  // throws in between, signIn included, ends in the one catch, and the form stays filled in for
  // another try.
  const handleSignup = async () => {
    const problem = signupProblem({ name, verified, role, barNumber });
    if (problem) {
      showAlert(t(problem.title), t(problem.message));
      return;
    }
    if (submittingRef.current) return;
    submittingRef.current = true;
    const here = visit.start();
    setSubmitting(true);
    try {
      // A Google signup sends the number typed and verified here, with the Google token and email;
      // otherwise the number is the one handed over. The two court fields are sent for lawyers
      // alone, so text left from before a switch to client does not go out.
      const result = await signup({
        phone: params.google ? phone.trim() : params.phone,
        name: name.trim(),
        role,
        bar_enrollment_number: lawyer ? barNumber.trim() : undefined,
        practicing_court: lawyer ? court.trim() : undefined,
        googleToken: params.google ? params.googleToken : undefined,
        email: params.google ? params.email : undefined,
        signup_token: signupToken,
      });
      // A reply lacking either part cannot start a session, so it is thrown into the same catch as
      // a refused request.
      if (!result.token || !result.user) throw new Error('Signup reply without token or user');
      // Awaited before the navigation, so onboarding opens with the session already in place.
      await signIn(result.token, result.user);
      router.replace({ pathname: '/onboarding-language', params: { firstTime: '1' } });
    } catch (e) {
      if (here()) showAlert(t('error'), signupFailureText(e, t('signupFailed')));
    } finally {
      submittingRef.current = false;
      setSubmitting(false);
    }
  };

  // The typed text is kept as the court even when no suggestion matches; the list is a help, not a
  // restriction.
  const handleCourtChange = (text: string) => {
    setCourt(text);
    setSuggestions(searchCourts(text));
  };

  // Sets the field directly and not through handleCourtChange, which would search again for the
  // picked name. Emptying the list closes it.
  const handlePickCourt = (name: string) => {
    setCourt(name);
    setSuggestions([]);
  };

  // Must stay below the hooks, since React needs the same hooks to run on every render. Nothing is
  // drawn while the effect above sends the user to login.
  if (!handoff) return null;

  return (
    <AccountFrame title={t(lawyer ? 'signupTitle' : 'clientSignupTitle')}>
      <Text style={styles.title} accessibilityRole="header">
        {t(lawyer ? 'signupTitle' : 'clientSignupTitle')}
      </Text>
      <Text style={styles.subtitle}>{t(lawyer ? 'signupSubtitle' : 'clientSignupSubtitle')}</Text>

      {params.autoClient ? (
        <View style={styles.autoBadge}>
          <Icon name="checkmark-circle" size={ICON} color={colors.success} />
          <Text style={styles.autoBadgeText}>{t('autoDetectClient')}</Text>
        </View>
      ) : null}

      <View style={styles.card}>
        <Field label={t('fullName')}>
          <TextInput
            style={styles.input}
            value={name}
            onChangeText={setName}
            placeholder={t('fullNamePlaceholder')}
            placeholderTextColor={colors.textSecondary}
            autoComplete="name"
            textContentType="name"
            accessibilityLabel={t('fullName')}
          />
        </Field>

        <Field label={t('phoneNumber').toUpperCase()}>
          {!params.google ? (
            <Text style={styles.readOnly}>{`+91 ${params.phone}`}</Text>
          ) : verified ? (
            <View style={styles.readOnlyRow}>
              <Text style={styles.readOnlyText}>{`+91 ${phone}  `}</Text>
              <Icon name="checkmark-circle" size={ICON} color={colors.success} />
              <Text style={styles.verifiedText}>{t('phoneVerified')}</Text>
            </View>
          ) : (
            <>
              <PhoneField
                value={phone}
                // A pasted "+91 98765 43210" keeps its last ten digits, as at login.
                onChangeText={(text) => setPhone(phoneDigits(text))}
                locked={codeSent}
                onSubmitEditing={() => void handleSendPhoneOtp()}
              />
              {codeSent ? (
                <TextInput
                  style={styles.input}
                  value={code}
                  onChangeText={(text) => setCode(text.replace(/\D/g, '').slice(0, CODE_DIGITS))}
                  placeholder={t('otpLabel')}
                  placeholderTextColor={colors.textSecondary}
                  keyboardType="number-pad"
                  maxLength={CODE_DIGITS}
                  autoComplete="one-time-code"
                  textContentType="oneTimeCode"
                  onSubmitEditing={() => void handleVerifyPhoneOtp()}
                  returnKeyType="done"
                  autoFocus
                  accessibilityLabel={t('otpLabel')}
                />
              ) : null}
              <OutlinedButton
                label={t(codeSent ? 'verifyOtp' : 'sendOtp')}
                busy={codeBusy}
                onPress={() => void (codeSent ? handleVerifyPhoneOtp() : handleSendPhoneOtp())}
              />
            </>
          )}
        </Field>

        {lawyer ? (
          <>
            <Field label={t('barEnrollment')}>
              <TextInput
                style={styles.input}
                value={barNumber}
                onChangeText={(text) => setBarNumber(text.toUpperCase())}
                placeholder="E.G. D/1234/2023"
                placeholderTextColor={colors.textSecondary}
                autoCapitalize="characters"
                autoCorrect={false}
                accessibilityLabel={t('barEnrollment')}
              />
            </Field>
            <Field label={t('practicingCourt')}>
              <TextInput
                style={styles.input}
                value={court}
                onChangeText={handleCourtChange}
                placeholder="e.g. Supreme Court, Delhi"
                placeholderTextColor={colors.textSecondary}
                autoCorrect={false}
                accessibilityLabel={t('practicingCourt')}
              />
              {suggestions.length > 0 ? <CourtSuggestions names={suggestions} onPick={handlePickCourt} /> : null}
            </Field>
            <Note icon="information-circle-outline" text="verificationNote" />
          </>
        ) : (
          <Note icon="information-circle-outline" text="clientNote" />
        )}

        <PrimaryButton
          label={`${t('completeSignup')} →`}
          busy={submitting}
          disabled={!verified}
          onPress={() => void handleSignup()}
          style={styles.complete}
        />
      </View>

      <View style={styles.secure}>
        <Icon name="shield-checkmark-outline" size={ICON} color={colors.textSecondary} />
        <Text style={styles.secureText}>{t('secureLegalData')}</Text>
      </View>
    </AccountFrame>
  );
}

/**
 * The label is plain text beside the input and not tied to it, so the TextInputs placed inside
 * carry an accessibilityLabel of their own.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * Takes a translation key and looks it up itself, so the type refuses ready-made text.
 */
function Note({ icon, text }: { icon: IconName; text: TranslationKey }) {
  const { t } = useTranslation();
  return (
    <View style={styles.note}>
      <Icon name={icon} size={ICON} color={colors.courtGoldOnContainer} />
      <Text style={styles.noteText}>{t(text)}</Text>
    </View>
  );
}

/**
 * While busy it blocks presses and shows a spinner in place of the label; the accessibilityLabel
 * stays, so a screen reader can still name the button. The refs in the handlers cover a second tap
 * that lands before this has rendered.
 */
function OutlinedButton({ label, busy, onPress }: { label: string; busy: boolean; onPress: () => void }) {
  return (
    <Pressable
      style={styles.outlined}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
    >
      {busy ? <ActivityIndicator color={colors.primary} aria-hidden /> : <Text style={styles.outlinedText}>{label}</Text>}
    </Pressable>
  );
}

function CourtSuggestions({ names, onPick }: { names: string[]; onPick: (name: string) => void }) {
  // Pairs each name with its own press handler. The name is also the React key below, so the names
  // given must be distinct.
  const rows = useMemo(() => names.map((name) => ({ name, pick: () => onPick(name) })), [names, onPick]);
  return (
    <View style={styles.suggestions} testID="court-suggestions">
      {rows.map((row) => (
        <Pressable
          key={row.name}
          style={styles.suggestion}
          accessibilityRole="button"
          accessibilityLabel={row.name}
          onPress={row.pick}
        >
          <Text style={styles.suggestionText}>{row.name}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * React Native does not pass text styles from a View to the Text inside it. That is why the
 * read-only number has one style as a lone Text, and separate row and text styles when it shares a
 * line with the check mark.
 */
const styles = StyleSheet.create({
  title: { ...typography.headlineLgMobile, color: colors.textPrimary },
  subtitle: { ...typography.bodyMd, color: colors.textSecondary },
  autoBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: colors.successContainer,
    borderRadius: radius.md,
    padding: spacing.sm,
  },
  autoBadgeText: { ...typography.bodyMd, flex: 1, color: colors.successOnContainer },
  card: {
    backgroundColor: colors.surfaceLowest,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.borderTertiary,
    padding: spacing.md,
    gap: spacing.md,
  },
  field: { gap: spacing.xs },
  label: { ...typography.labelCaps, color: colors.textSecondary },
  input: {
    ...typography.bodyLg,
    color: colors.textOnSurface,
    backgroundColor: colors.surfaceContainer,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.outlineVariant,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.sm,
  },
  readOnly: {
    ...typography.bodyLg,
    color: colors.textPrimary,
    backgroundColor: colors.surfaceContainerHigh,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.sm,
  },
  readOnlyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surfaceContainerHigh,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.sm,
    gap: spacing.base,
  },
  readOnlyText: { ...typography.bodyLg, color: colors.textPrimary },
  verifiedText: { ...typography.bodyMd, fontWeight: '600', color: colors.success },
  outlined: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.sm,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: colors.surfaceLowest,
  },
  outlinedText: { ...typography.bodyLg, fontWeight: '700', color: colors.primary },
  suggestions: {
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.borderTertiary,
    backgroundColor: colors.surfaceLowest,
  },
  suggestion: {
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderTertiary,
  },
  suggestionText: { ...typography.bodyMd, color: colors.textOnSurface },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: colors.courtGoldContainer,
    borderRadius: radius.md,
    padding: spacing.sm,
  },
  noteText: { ...typography.bodyMd, flex: 1, color: colors.courtGoldOnContainer },
  complete: { paddingVertical: spacing.md, borderRadius: radius.lg },
  secure: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.xs },
  secureText: { ...typography.labelCaps, color: colors.textSecondary },
});
