/*
 * Lets the user pick the interface language on two screens that share one hook and the same
 * header, intro, cards and save button. A tap on a card changes local state alone; nothing reaches
 * the session until the button hands the choice to updateLanguage. The screens part ways after
 * that call. The one reached from a profile leaves after a successful save, and then just if the
 * user is still on it, while the signup one goes on to the root route whether the save worked or
 * not.
 */
import { useRouter } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenFrame } from '@/components/frame/ScreenFrame';

import { ScreenStatusBar } from '@/components/frame/ScreenStatusBar';

import { useTranslation, type TranslationKey } from '@/i18n';
import { LANGUAGE_NAMES, type LanguageCode } from '@/i18n/languages';
import { contentLabel } from '@/platform/contentLabel';
import { Icon } from '@/platform/icons';
import { useAuth } from '@/session/AuthContext';
import { bandTitle, pageFrame } from '@/components/shared/cardStyles';
import { colors, fixedColors, radius, spacing, typography } from '@/theme';
import { rowLabel } from '@/util/rowLabels';
import { GlyphCircle } from '@/components/shared/GlyphCircle';
import { goBackOr } from '@/components/shared/BackArrow';
import { useVisit } from '@/components/frame/visits';

// Names, captions and glyphs read the same in every interface language.
const LANGUAGES: Record<LanguageCode, { glyph: string; name: string; caption: string }> = {
  hi: { glyph: 'हिं', name: LANGUAGE_NAMES.hi, caption: 'PRIMARY LANGUAGE' },
  mr: { glyph: 'मह', name: LANGUAGE_NAMES.mr, caption: 'REGIONAL' },
  en: { glyph: 'En', name: LANGUAGE_NAMES.en, caption: 'GLOBAL' },
};

/**
 * The cards are drawn from these two lists, not from LANGUAGES. The type does not demand that a
 * list be complete, so a new language needs an entry in both or it gets no card on that screen.
 */
const SETTINGS_ORDER: readonly LanguageCode[] = ['hi', 'mr', 'en'];
const ONBOARDING_ORDER: readonly LanguageCode[] = ['en', 'hi', 'mr'];

/**
 * Circle and glyph sizes go in pairs: a 36 glyph in an 80 circle leaves 22 on each side, and the
 * 16 check mark in its 24 circle leaves 4. Change one and the other usually has to follow.
 */
const GLOBE_CIRCLE = 80;
const GLOBE_GLYPH = 36;
const GLYPH_BOX = 44;
const CHECK_CIRCLE = 24;
const CHECK_GLYPH = 16;
/**
 * Shared by the chosen card and the empty check circle. A plain card has a border of 1, so
 * choosing it thickens the line as well as recolouring it.
 */
const SELECTED_BORDER = 2;

/**
 * State common to both screens. Each screen calls the hook for itself, so a choice that was never
 * saved is gone once its screen unmounts.
 */
function useLanguageChoice() {
  const { user, updateLanguage } = useAuth();
  const pref = user?.language_pref;
  // Read on the first render alone; a preference that changes later does not move the selection. A
  // stored 'mr' starts on 'mr', while a missing user, a non-string or an empty string starts on
  // 'en'. The state is a plain string because the stored value is not checked against the known
  // codes: one without a card simply leaves no card selected.
  const [choice, setChoice] = useState<string>(typeof pref === 'string' && pref ? pref : 'en');
  const [saving, setSaving] = useState(false);
  return { choice, setChoice, saving, setSaving, updateLanguage };
}

/** The language choice reached from a profile; goes back once saved. */
export function LanguageScreen() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { choice, setChoice, saving, setSaving, updateLanguage } = useLanguageChoice();
  // Back from wherever the user went meanwhile would take them somewhere else.
  const visit = useVisit();

  const handleNext = async () => {
    // Taken before the save starts, so that here() can tell after the wait whether the user is
    // still on this visit.
    const here = visit.start();
    setSaving(true);
    try {
      await updateLanguage(choice);
      // The language is already saved at this point; what is skipped is the navigation. The
      // finally block still runs on this return.
      if (!here()) return;
      goBackOr('/');
    } catch {
      // The old language stays in force; the button is usable again.
    } finally {
      // Runs after success, failure and the early return alike, otherwise the button would stay
      // disabled for as long as the screen is mounted.
      setSaving(false);
    }
  };

  return (
    <ScreenFrame title={t('language')} column="narrow" style={[styles.page, { paddingTop: insets.top }]}>
      <ScreenStatusBar tone="dark" />
      <HeaderBar />
      <ScrollView contentContainerStyle={[styles.scrollBody, { paddingBottom: insets.bottom + spacing.lg }]}>
        <Intro />
        <LanguageCards order={SETTINGS_ORDER} choice={choice} onChoose={setChoice} />
        <SaveButton label="next" saving={saving} onPress={handleNext} />
      </ScrollView>
    </ScreenFrame>
  );
}

/** The language choice right after signup; always moves on to `/`. */
export function OnboardingLanguageScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { choice, setChoice, saving, setSaving, updateLanguage } = useLanguageChoice();

  // Takes no visit check, unlike the profile screen's handler: signup has one way forward, and it
  // is taken after a failed save too.
  const handleContinue = async () => {
    setSaving(true);
    try {
      await updateLanguage(choice);
    } catch {
      // The new account keeps the language the service gave it.
    } finally {
      setSaving(false);
    }
    // Stands after the try statement so that a caught failure reaches it as well. It replaces the
    // route instead of pushing one, so going back does not return to this screen.
    router.replace('/');
  };

  // The bottom inset goes on the page here because the button sits in a footer outside the scroll
  // view. On the profile screen the button scrolls with the cards, so there the inset pads the
  // scrolled content.
  return (
    <ScreenFrame title={t('chooseLanguage')} column="narrow" style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <ScreenStatusBar tone="dark" />
      <HeaderBar />
      <ScrollView contentContainerStyle={styles.scrollBody}>
        <Intro />
        <LanguageCards order={ONBOARDING_ORDER} choice={choice} onChoose={setChoice} />
      </ScrollView>
      <View style={styles.footer}>
        <SaveButton label="getStarted" saving={saving} onPress={handleContinue} />
      </View>
    </ScreenFrame>
  );
}

/**
 * Shows the app's name, not the screen's; the heading that says what to do is in Intro.
 */
function HeaderBar() {
  const { t } = useTranslation();
  return (
    <View style={styles.header}>
      <Text style={styles.headerTitle} accessibilityRole="header">
        {t('appName')}
      </Text>
    </View>
  );
}

function Intro() {
  const { t } = useTranslation();
  return (
    <View style={styles.intro}>
      <GlyphCircle glyph="🌐" size={GLOBE_CIRCLE} glyphSize={GLOBE_GLYPH} />
      <Text style={styles.title} accessibilityRole="header">
        {t('chooseLanguage')}
      </Text>
      <Text style={styles.subtitle}>{t('languageSubtitle')}</Text>
    </View>
  );
}

/**
 * Holds no state of its own: it marks the card whose code equals choice and reports taps through
 * onChoose. Tapping the selected card reports the same code again, which changes nothing.
 */
function LanguageCards({
  order,
  choice,
  onChoose,
}: {
  order: readonly LanguageCode[];
  /**
   * Wider than LanguageCode because it may come straight from the stored preference; it is
   * compared, never used as a key into LANGUAGES.
   */
  choice: string;
  onChoose: (code: LanguageCode) => void;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.cards} accessibilityRole="radiogroup" accessibilityLabel={t('chooseLanguage')}>
      {order.map((code) => {
        const lang = LANGUAGES[code];
        const selected = code === choice;
        return (
          <Pressable
            key={code}
            style={[styles.card, selected && styles.cardSelected]}
            accessibilityRole="radio"
            accessibilityState={{ selected, checked: selected }}
            aria-checked={selected}
            {...contentLabel(rowLabel([lang.name, lang.caption]))}
            onPress={() => onChoose(code)}
          >
            <View style={styles.glyphBox}>
              {/* The script sample is decoration; the card is named by its words. */}
              <Text style={styles.glyph} aria-hidden>
                {lang.glyph}
              </Text>
            </View>
            <View style={styles.cardText}>
              <Text style={styles.cardName}>{lang.name}</Text>
              <Text style={styles.cardCaption}>{lang.caption}</Text>
            </View>
            {selected ? (
              <View style={[styles.checkCircle, styles.checkCircleOn]}>
                <Icon name="checkmark" size={CHECK_GLYPH} color={fixedColors.white} />
              </View>
            ) : (
              <View style={[styles.checkCircle, styles.checkCircleOff]} />
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Disabling the button while saving is what keeps a second press from starting another save, as
 * neither handler checks for one itself.
 */
function SaveButton({
  label,
  saving,
  onPress,
}: {
  /**
   * Extract keeps a name only while it is a real translation key, so renaming either key turns up
   * as a type error where the button is used.
   */
  label: Extract<TranslationKey, 'next' | 'getStarted'>;
  saving: boolean;
  onPress: () => void;
}): ReactNode {
  const { t } = useTranslation();
  return (
    <Pressable
      style={[styles.button, saving && styles.buttonBusy]}
      accessibilityRole="button"
      accessibilityState={{ disabled: saving }}
      disabled={saving}
      onPress={onPress}
    >
      <Text style={styles.buttonText}>{saving ? t('savingLanguage') : `${t(label)} →`}</Text>
    </Pressable>
  );
}

/**
 * In the style arrays above, the later entry wins: cardSelected overrides the border of card, and
 * checkCircleOn or checkCircleOff completes checkCircle.
 */
const styles = StyleSheet.create({
  page: pageFrame,
  header: { backgroundColor: colors.primary, paddingHorizontal: spacing.safeArea, paddingVertical: spacing.md },
  headerTitle: bandTitle,
  scrollBody: { padding: spacing.safeArea },
  intro: { alignItems: 'center', marginBottom: spacing.lg },
  title: { ...typography.headlineLg, color: colors.textPrimary, marginTop: spacing.md, textAlign: 'center' },
  subtitle: { ...typography.bodyMd, color: colors.textSecondary, marginTop: spacing.base, textAlign: 'center' },
  cards: { gap: spacing.sm },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.borderTertiary,
    backgroundColor: colors.surfaceLowest,
  },
  cardSelected: { borderWidth: SELECTED_BORDER, borderColor: colors.primary },
  glyphBox: {
    width: GLYPH_BOX,
    height: GLYPH_BOX,
    borderRadius: radius.sm,
    backgroundColor: colors.surfaceContainerHigh,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { ...typography.bodyLg, fontWeight: '700', color: colors.textPrimary },
  cardText: { flex: 1, marginLeft: spacing.sm },
  cardName: { ...typography.bodyLg, fontWeight: '600', color: colors.textPrimary },
  cardCaption: { ...typography.labelCaps, color: colors.textSecondary },
  checkCircle: {
    width: CHECK_CIRCLE,
    height: CHECK_CIRCLE,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkCircleOn: { backgroundColor: colors.primary },
  checkCircleOff: { borderWidth: SELECTED_BORDER, borderColor: colors.outlineVariant },
  footer: { paddingHorizontal: spacing.safeArea, paddingVertical: spacing.md },
  button: {
    alignItems: 'center',
    marginTop: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: radius.lg,
    backgroundColor: colors.primary,
  },
  buttonBusy: { opacity: 0.7 },
  buttonText: { ...typography.bodyLg, fontWeight: '700', color: colors.textOnPrimary },
});
