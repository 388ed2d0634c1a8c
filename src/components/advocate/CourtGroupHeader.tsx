/*
 * Draws the pressable head of a court's group of hearings, with its name, district and number of
 * hearings. It holds no state: the parent passes `collapsed`, and a tap only reports the group's
 * key back through `onToggle`. The same flag drives the chevron, the corner shape and the expanded
 * state announced to screen readers, so the three cannot disagree.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { contentLabel } from '@/platform/contentLabel';
import { Icon } from '@/platform/icons';
import { colors, spacing, radius, typography } from '@/theme';

import { tileFrame } from '@/components/shared/cardStyles';
import { courtGroupLabel } from '@/util/rowLabels';

type Props = {
  /**
   * Handed back unchanged on a tap; it is how the parent knows which group to fold.
   */
  groupKey: string;
  court: string;
  district: string;
  count: number;
  collapsed: boolean;
  /**
   * Takes the key as an argument so one function can serve every head. A new function on each
   * parent render would defeat the memo below.
   */
  onToggle: (groupKey: string) => void;
};

/** Head of one court's card; a tap hides or shows the court's hearings. */
function CourtGroupHeader({ groupKey, court, district, count, collapsed, onToggle }: Props) {
  const { tn } = useTranslation();
  // The pressable carries one spoken label built from court, district and count, since the visible
  // names are cut to a single line.
  return (
    <Pressable
      accessibilityRole="button"
      aria-expanded={!collapsed}
      {...contentLabel(courtGroupLabel(court, district, count, tn))}
      onPress={() => onToggle(groupKey)}
      style={[styles.head, collapsed ? styles.headAlone : styles.headOpen]}
      testID="court-group"
    >
      <View style={styles.iconBox}>
        <Icon name="business-outline" size={spacing.lg - spacing.base} color={colors.courtGold} />
      </View>
      <View style={styles.names}>
        <Text style={styles.court} numberOfLines={1}>
          {court}
        </Text>
        <Text style={styles.district} numberOfLines={1}>
          {district}
        </Text>
      </View>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{count}</Text>
      </View>
      <Icon
        name={collapsed ? 'chevron-down-outline' : 'chevron-up-outline'}
        size={spacing.lg - spacing.base}
        color={colors.textSecondary}
      />
    </Pressable>
  );
}

/**
 * Props are compared shallowly, so folding one court leaves the other heads alone as long as their
 * own props stay the same.
 */
export default memo(CourtGroupHeader);

/**
 * A folded head stands as a card of its own with all corners rounded; an open one rounds only the
 * top, so that the hearings below can join it.
 */
const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surfaceLowest,
    borderColor: colors.borderTertiary,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    marginTop: spacing.sm,
    gap: spacing.sm,
  },
  headAlone: { borderRadius: radius.lg },
  headOpen: { borderTopLeftRadius: radius.lg, borderTopRightRadius: radius.lg },
  iconBox: tileFrame(spacing.xl + spacing.base, radius.sm, colors.surfaceContainer),
  names: { flex: 1 },
  court: { ...typography.bodyLg, fontWeight: '600', color: colors.textPrimary },
  district: { ...typography.bodyMd, color: colors.textSecondary },
  badge: {
    minWidth: spacing.lg,
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.base / 2,
    borderRadius: radius.full,
    backgroundColor: colors.surfaceContainer,
    alignItems: 'center',
  },
  badgeText: { ...typography.labelCaps, color: colors.textPrimary },
});
