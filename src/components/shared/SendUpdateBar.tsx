import { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { LANGUAGE_NAMES, languagesFirst, type LanguageCode } from '@/i18n/languages';
import { Icon } from '@/platform/icons';
import { colors, fixedColors, radius, spacing, typography } from '@/theme';

type Props = {
  /** Who or what the update is about, naming the button for a screen reader. */
  about: string;
  /** The message is being prepared: a spinner, and taps are refused. */
  busy?: boolean;
  onSend: (lang: LanguageCode) => void;
};

/**
 * The language of a client's update and the button that sends it. The
 * interface language comes first and is chosen until the user picks another.
 */
export default function SendUpdateBar({ about, busy = false, onSend }: Props) {
  const { t, tf, lang } = useTranslation();
  const order = useMemo(() => languagesFirst(lang), [lang]);
  const [picked, setPicked] = useState<LanguageCode | null>(null);
  const chosen = picked ?? order[0];

  return (
    <View style={styles.bar}>
      <View style={styles.picker} accessibilityRole="radiogroup" accessibilityLabel={t('messageLanguage')}>
        {order.map((code) => {
          const selected = code === chosen;
          return (
            <Pressable
              key={code}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              onPress={() => setPicked(code)}
              style={[styles.choice, selected && styles.choiceOn]}
            >
              <Text style={[styles.choiceText, selected && styles.choiceTextOn]}>{LANGUAGE_NAMES[code]}</Text>
            </Pressable>
          );
        })}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tf('sendUpdateNamed', { name: about })}
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={() => onSend(chosen)}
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
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.xs },
  picker: {
    flexDirection: 'row',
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
