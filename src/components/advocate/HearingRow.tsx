/*
 * Shows one hearing as a wide pressable area that opens the case, with the calendar button as its
 * sibling. Because the button is not nested in that area, pressing it does not open the case. The
 * spoken label and the visible lines are built from the same case and day by shared helpers.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { contentLabel } from '@/platform/contentLabel';
import { Icon } from '@/platform/icons';
import type { Case } from '@/service/records';
import { colors, spacing, radius, typography } from '@/theme';
import { hearingMeta, itemLabel, type DayKey } from '@/util/dashboard';
import { hearingRowLabel } from '@/util/rowLabels';

import AddToCalendarButton from '@/components/case/AddToCalendarButton';

type Props = {
  /**
   * Handed back whole to onOpen and passed on to the calendar button, so the row needs no lookup
   * by id.
   */
  item: Case;
  /**
   * Goes to both the spoken label and the meta line, so the two follow the same rule on what to
   * say about the date and the room.
   */
  day: DayKey;
  /** The last row closes its court's card. */
  last: boolean;
  onOpen: (item: Case) => void;
};

/**
 * One hearing inside a court's card: item number, title, date/room, chevron,
 * and beside it, apart from the row's own tap, the add-to-calendar button.
 */
function HearingRow({ item, day, last, onOpen }: Props) {
  const { t } = useTranslation();
  // Checked at run time because the title comes from service data: anything but a string shows as
  // an empty line.
  const title = typeof item.case_title === 'string' ? item.case_title : '';
  return (
    <View style={[styles.row, last && styles.rowLast]}>
      <Pressable
        accessibilityRole="button"
        {...contentLabel(hearingRowLabel(item, day, t))}
        onPress={() => onOpen(item)}
        style={styles.open}
        testID="hearing-row"
      >
        <View style={styles.itemBox}>
          <Text style={styles.itemLabel}>{t('itemShort')}</Text>
          <Text style={styles.itemNumber} numberOfLines={1}>
            {itemLabel(item)}
          </Text>
        </View>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <Text style={styles.meta} numberOfLines={1}>
            {hearingMeta(item, day)}
          </Text>
        </View>
        <Icon name="chevron-forward-outline" size={spacing.md + spacing.base / 2} color={colors.textSecondary} />
      </Pressable>
      <AddToCalendarButton item={item} variant="icon" />
    </View>
  );
}

/**
 * A row renders again only when one of its props changes. This pays off only while the parent
 * passes the same onOpen function each time, as the hearing calendar does through useCallback in
 * renderRow.
 */
export default memo(HearingRow);

/**
 * Each row draws its left, right and top edges, so neighbouring rows share a single line between
 * them. Only rowLast adds the bottom edge and the rounded corners that close the card.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surfaceLowest,
    borderColor: colors.borderTertiary,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingRight: spacing.md,
    gap: spacing.xs,
  },
  // The open area takes the row's padding so the whole of it stays tappable.
  open: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.md,
    paddingVertical: spacing.sm,
    gap: spacing.sm,
  },
  rowLast: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomLeftRadius: radius.lg,
    borderBottomRightRadius: radius.lg,
  },
  itemBox: {
    minWidth: spacing.xl + spacing.sm,
    paddingVertical: spacing.base,
    paddingHorizontal: spacing.base + spacing.base / 2,
    borderRadius: radius.sm,
    backgroundColor: colors.courtGoldContainer,
    alignItems: 'center',
  },
  itemLabel: { ...typography.labelCaps, color: colors.courtGoldOnContainer },
  itemNumber: { ...typography.bodyMd, fontWeight: '700', color: colors.courtGoldOnContainer },
  texts: { flex: 1 },
  title: { ...typography.bodyLg, fontWeight: '600', color: colors.textPrimary },
  meta: { ...typography.bodyMd, color: colors.textSecondary },
});
