/*
 * Draws a card with an advocate's photo and name, and below them buttons that call or open
 * WhatsApp. Both buttons hand the phone text to the shared link opener as it was received; the
 * card itself only decides whether there is a number to offer. Without digits the whole button row
 * is left out.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { Icon } from '@/platform/icons';
import { dialDigits } from '@/util/links';
import { colors, fixedColors, radius, spacing, typography } from '@/theme';

import { cardFrame, rowButton } from '@/components/shared/cardStyles';
import { useLinkOpener } from '@/components/shared/useLinkOpener';

/**
 * Without an avatar_url the card draws a person icon in a circle of the photo's size.
 */
export type Advocate = { name: string; phone: string; avatar_url: string };

/** One advocate of the client's cases, with call and WhatsApp buttons when a number is known. */
function AdvocateCard({ advocate }: { advocate: Advocate }) {
  const { t } = useTranslation();
  const links = useLinkOpener();
  // Also goes into both buttons' labels, so that a screen reader tells the buttons of several
  // cards apart.
  const name = `${t('advocatePrefix')} ${advocate.name}`;
  // Tests what dialDigits gets out of the phone, not the phone itself: a text that yields no
  // digits shows no buttons.
  const hasDigits = dialDigits(advocate.phone) !== '';

  return (
    <View style={styles.card} testID="advocate-card">
      <Text style={styles.label}>{t('yourAdvocate')}</Text>
      <View style={styles.row}>
        {advocate.avatar_url ? (
          <Image source={{ uri: advocate.avatar_url }} style={styles.photo} accessibilityIgnoresInvertColors />
        ) : (
          <View style={styles.photo}>
            <Icon name="person-outline" size={spacing.lg} color={colors.textSecondary} />
          </View>
        )}
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
      </View>
      {hasDigits && (
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${t('callAction')} ${name}`}
            onPress={() => links.openTel(advocate.phone)}
            style={[styles.action, styles.call]}
          >
            <Icon name="call-outline" size={spacing.md + spacing.base / 2} color={colors.textOnPrimary} />
            <Text style={styles.actionText}>{t('callAction')}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${t('whatsappAction')} ${name}`}
            onPress={() => links.openWhatsApp(advocate.phone)}
            style={[styles.action, styles.whatsapp]}
          >
            <Icon name="logo-whatsapp" size={spacing.md + spacing.base / 2} color={fixedColors.white} />
            <Text style={[styles.actionText, styles.whatsappText]}>{t('whatsappAction')}</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * memo compares the advocate by reference: a new object with equal fields draws again, one changed
 * in place does not.
 */
export default memo(AdvocateCard);

/**
 * Has to stand above the styles, which read it while the module loads.
 */
const PHOTO = spacing.xl + spacing.md;

/**
 * The WhatsApp button takes background, icon and text from fixedColors, so they stay matched.
 * whatsappText follows actionText in the style list because the later colour wins.
 */
const styles = StyleSheet.create({
  card: {
    ...cardFrame,
    gap: spacing.sm,
  },
  label: { ...typography.labelCaps, color: colors.textSecondary },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  photo: {
    width: PHOTO,
    height: PHOTO,
    borderRadius: radius.full,
    backgroundColor: colors.surfaceContainer,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  name: { ...typography.bodyLg, fontWeight: '700', color: colors.textPrimary, flex: 1 },
  actions: { flexDirection: 'row', gap: spacing.sm },
  action: {
    ...rowButton,
    borderRadius: radius.sm,
    paddingVertical: spacing.xs,
  },
  call: { backgroundColor: colors.primary },
  whatsapp: { backgroundColor: fixedColors.whatsapp },
  actionText: { ...typography.bodyMd, fontWeight: '600', color: colors.textOnPrimary },
  whatsappText: { color: fixedColors.white },
});
