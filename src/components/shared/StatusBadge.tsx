import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation, type TranslationKey } from '@/i18n';
import { colors, fixedColors, radius, spacing, tint, type ColorToken, typography } from '@/theme';
import { statusLabelKey } from '@/util/rowLabels';

import { pillFrame } from './cardStyles';

type StatusKind = 'active' | 'disposed' | 'pending';

type StatusStyle = { background: ColorToken; text: ColorToken; label: TranslationKey };

const STATUS_STYLES: Record<StatusKind, StatusStyle> = {
  active: { background: 'successContainer', text: 'successOnContainer', label: 'active' },
  disposed: { background: 'surfaceContainer', text: 'textSecondary', label: 'disposed' },
  pending: { background: 'courtGoldContainer', text: 'courtGoldOnContainer', label: 'pending' },
};

/** Colours and label of a case status on the advocate's cards; anything but active or disposed is pending. */
function statusStyle(status: unknown): StatusStyle {
  return STATUS_STYLES[statusLabelKey(status)];
}

type StatusTint = { label: TranslationKey; color: string };

// The client's and the assistant's cards draw the status in its colour on a tint of it.
const STATUS_TINTS: Record<StatusKind, StatusTint> = {
  active: { label: 'active', color: colors.success },
  disposed: { label: 'disposed', color: colors.textSecondary },
  // No theme token for this orange.
  pending: { label: 'pending', color: fixedColors.warning },
};

/** Text and colour of a case status on a tinted badge: anything but active or disposed reads Pending. */
export function statusTint(status: unknown): StatusTint {
  return STATUS_TINTS[statusLabelKey(status)];
}

/** A label in `color` on a tint of the same colour. */
export function TintBadge({ text, color, testID }: { text: string; color: string; testID?: string }) {
  return (
    <View style={[styles.tintBadge, { backgroundColor: tint(color) }]} testID={testID}>
      <Text style={[styles.label, { color }]}>{text}</Text>
    </View>
  );
}

export const TintStatusBadge = memo(function TintStatusBadge({ status, testID }: { status: unknown; testID?: string }) {
  const { t } = useTranslation();
  const { label, color } = statusTint(status);
  return <TintBadge text={t(label)} color={color} testID={testID} />;
});

function StatusBadge({ status }: { status: unknown }) {
  const { t } = useTranslation();
  const style = statusStyle(status);
  return (
    <View style={[styles.badge, { backgroundColor: colors[style.background] }]}>
      <Text style={[styles.label, { color: colors[style.text] }]}>{t(style.label)}</Text>
    </View>
  );
}

export default memo(StatusBadge);

const styles = StyleSheet.create({
  badge: {
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.base / 2,
    borderRadius: radius.full,
    alignSelf: 'flex-start',
  },
  tintBadge: { ...pillFrame, alignSelf: 'flex-start' },
  label: { ...typography.labelCaps },
});
