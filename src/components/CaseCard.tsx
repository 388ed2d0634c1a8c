/*
 * Renders one pressable case in a list, tolerating records whose fields are missing or of the
 * wrong type. The raw fields are first narrowed to strings, then the case status and date decide
 * which hearing line, if any, is shown. A press hands the whole record back to the parent through
 * onOpen.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import StatusBadge from '@/components/StatusBadge';
import { cardFrame, cnrText } from '@/components/cardStyles';
import { useTranslation } from '@/i18n';
import { Icon } from '@/platform/icons';
import type { Case } from '@/service/records';
import { colors, spacing, typography } from '@/theme';
import { formatDate, hearingDisplay } from '@/util/caseDates';
import { courtLine, itemText } from '@/util/caseList';

type Props = {
  item: Case;
  onOpen: (item: Case) => void;
};

const ICON_SIZE = spacing.md;

/** One case of the advocate's list: title and status, CNR, court, hearing line. */
function CaseCard({ item, onOpen }: Props) {
  const { t } = useTranslation();
  // The typeof checks guard at run time against null or non-text values from the service, which
  // would otherwise reach the label and the date helpers.
  const title = typeof item.case_title === 'string' ? item.case_title : '';
  const date = typeof item.next_hearing_date === 'string' ? item.next_hearing_date : undefined;
  // Status and date together choose between 'next', 'last' and no hearing line; any other result
  // leaves hearingLine null and drops the row with its icon.
  const hearing = hearingDisplay(item.status, date);
  const itemNo = itemText(item.item_number);

  let hearingLine: string | null = null;
  if (hearing === 'next') {
    // With item number 12 the line reads as label, colon, date, then " · ", the short item label
    // and 12. An empty itemNo drops the separator as well, and the 'last' line leaves the item
    // number out.
    hearingLine = `${t('nextHearingLabel')}: ${formatDate(date)}${itemNo === '' ? '' : ` · ${t('itemShort')} ${itemNo}`}`;
  } else if (hearing === 'last') {
    hearingLine = `${t('lastHearingLabel')}: ${formatDate(date)}`;
  }
  // Colours the calendar icon; the text takes its matching colour from hearingNext or hearingLast,
  // so change both together.
  const hearingColor = hearing === 'next' ? colors.primary : colors.textSecondary;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => onOpen(item)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="case-card"
    >
      <View style={styles.top}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <StatusBadge status={item.status} />
      </View>
      <Text style={styles.cnr}>{`CNR: ${typeof item.cnr_number === 'string' ? item.cnr_number : ''}`}</Text>
      <View style={styles.line}>
        <Icon name="business-outline" size={ICON_SIZE} color={colors.textSecondary} />
        <Text style={styles.court} numberOfLines={1}>
          {courtLine(item)}
        </Text>
      </View>
      {hearingLine !== null && (
        <View style={styles.line}>
          <Icon name="calendar-outline" size={ICON_SIZE} color={hearingColor} />
          <Text style={[styles.hearing, hearing === 'next' ? styles.hearingNext : styles.hearingLast]}>{hearingLine}</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * memo compares props by identity, so a card skips rendering only while the parent passes the same
 * item object and the same onOpen function. An item changed in place would not be redrawn.
 */
export default memo(CaseCard);

const styles = StyleSheet.create({
  card: {
    ...cardFrame,
    marginBottom: spacing.sm,
    gap: spacing.base + spacing.base / 2,
  },
  pressed: { backgroundColor: colors.surfaceContainer },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.xs },
  title: { ...typography.bodyLg, flex: 1, fontWeight: '600', color: colors.textPrimary },
  cnr: cnrText,
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.base + spacing.base / 2 },
  court: { ...typography.bodyMd, flex: 1, color: colors.textSecondary },
  hearing: { ...typography.bodyMd, flex: 1 },
  hearingNext: { color: colors.primary, fontWeight: '700' },
  hearingLast: { color: colors.textSecondary },
});
