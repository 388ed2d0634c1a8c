import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation, type TranslationKey } from '@/i18n';
import { colors, radius, spacing, typography, type ColorToken } from '@/theme';
import { statusLabelKey } from '@/util/rowLabels';

type StatusKind = 'active' | 'disposed' | 'pending';

type StatusStyle = { background: ColorToken; text: ColorToken; label: TranslationKey };

const STATUS_STYLES: Record<StatusKind, StatusStyle> = {
  active: { background: 'successContainer', text: 'successOnContainer', label: 'active' },
  disposed: { background: 'surfaceContainer', text: 'textSecondary', label: 'disposed' },
  pending: { background: 'courtGoldContainer', text: 'courtGoldOnContainer', label: 'pending' },
};

/** Colours and label of a case status; anything but active or disposed is pending. */
export function statusStyle(status: unknown): StatusStyle {
  return STATUS_STYLES[statusLabelKey(status)];
}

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
  label: { ...typography.labelCaps },
});
