import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { LANGUAGE_NAMES, languagesFirst, type LanguageCode } from '@/i18n/languages';
import { ensureTable } from '@/i18n/translate';
import { Icon } from '@/platform/icons';
import { colors, fixedColors, radius, spacing, typography } from '@/theme';

import { useBusyActions } from './useBusyActions';

export type MessageLanguage = {
  /** The three languages, the interface language first. */
  order: LanguageCode[];
  chosen: LanguageCode;
  choose: (lang: LanguageCode) => void;
};

/** The language of a client's update: the interface language until the user picks another. */
export function useMessageLanguage(): MessageLanguage {
  const { lang } = useTranslation();
  const order = useMemo(() => languagesFirst(lang), [lang]);
  const [picked, setPicked] = useState<LanguageCode | null>(null);
  const chosen = picked ?? order[0];
  // On the web a table other than the interface's is fetched on demand: ask for it at the pick.
  useEffect(() => {
    void ensureTable(chosen);
  }, [chosen]);
  return { order, chosen, choose: setPicked };
}

export function MessageLanguagePicker({ language }: { language: MessageLanguage }) {
  const { t } = useTranslation();
  return (
    <View style={styles.picker} accessibilityRole="radiogroup" accessibilityLabel={t('messageLanguage')}>
      {language.order.map((code) => {
        const selected = code === language.chosen;
        return (
          <Pressable
            key={code}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            onPress={() => language.choose(code)}
            style={[styles.choice, selected && styles.choiceOn]}
          >
            <Text style={[styles.choiceText, selected && styles.choiceTextOn]}>{LANGUAGE_NAMES[code]}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

type ButtonProps = {
  /** Who or what the update is about, naming the button for a screen reader. */
  about: string;
  /** The message is being prepared: a spinner, and taps are refused. */
  busy?: boolean;
  onPress: () => void;
};

export function SendUpdateButton({ about, busy = false, onPress }: ButtonProps) {
  const { t, tf } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tf('sendUpdateNamed', { name: about })}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.send, busy && styles.busy]}
    >
      {busy ? (
        // The button itself says it is busy.
        <ActivityIndicator size="small" color={fixedColors.whatsapp} aria-hidden />
      ) : (
        <Icon name="logo-whatsapp" size={spacing.md + spacing.base} color={fixedColors.whatsapp} />
      )}
      <Text style={styles.sendText}>{t('sendUpdateWhatsApp')}</Text>
    </Pressable>
  );
}

/**
 * One tap, one chat: while an update is being prepared and handed to
 * WhatsApp, the button is busy and further taps do nothing, also those that
 * land before the busy button is drawn.
 */
export function useOneSend(send: () => Promise<void>): { busy: boolean; press: () => void } {
  const { run, isBusy } = useBusyActions<'send'>();
  const latest = useRef(send);
  useEffect(() => {
    latest.current = send;
  });
  const press = useCallback(() => void run('send', () => latest.current()), [run]);
  return { busy: isBusy('send'), press };
}

/** The language picker beside the button that sends one update. */
export default function SendUpdateBar({ about, onSend }: { about: string; onSend: (lang: LanguageCode) => Promise<void> }) {
  const language = useMessageLanguage();
  const sending = useOneSend(() => onSend(language.chosen));
  return (
    <View style={styles.bar}>
      <MessageLanguagePicker language={language} />
      <SendUpdateButton about={about} busy={sending.busy} onPress={sending.press} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.xs },
  picker: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    borderRadius: radius.full,
    backgroundColor: colors.surfaceContainer,
    padding: spacing.base / 2,
  },
  choice: { borderRadius: radius.full, paddingHorizontal: spacing.sm, paddingVertical: spacing.base },
  choiceOn: { backgroundColor: colors.primary },
  choiceText: { ...typography.bodyMd, color: colors.textOnSurface },
  choiceTextOn: { color: colors.textOnPrimary, fontWeight: '600' },
  send: {
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    borderWidth: 1,
    borderColor: fixedColors.whatsapp,
    borderRadius: radius.md,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
  busy: { opacity: 0.6 },
  // WhatsApp's green is too light for text on white; the logo and border carry it.
  sendText: { ...typography.bodyMd, fontWeight: '600', color: colors.textPrimary },
});
