import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { Icon } from '@/platform/icons';
import type { Case } from '@/service';
import { colors, spacing, typography } from '@/theme';
import { formatDay } from '@/util/caseDates';
import { itemText } from '@/util/caseList';

import AddToCalendarButton from './AddToCalendarButton';

/**
 * The case's next hearing date, shown whenever the service sends one, even
 * for a disposed case or a past date, with the court room and item at right.
 * A hearing still to come can be added to the calendar from here.
 */
export default function HearingBanner({ item }: { item: Case }) {
  const { t } = useTranslation();
  const date = item.next_hearing_date;
  if (!date) return null;
  const itemNo = itemText(item.item_number);
  const room = item.court_room
    ? `${item.court_room}${itemNo === '' ? '' : ` · ${t('itemShort')} ${itemNo}`}`
    : null;

  return (
    <View style={styles.banner} testID="hearing-banner">
      <View style={styles.line}>
        <Icon name="calendar-outline" size={spacing.md} color={colors.primary} />
        <Text style={styles.date}>{`${t('nextHearingLabel')}: ${formatDay(date)}`}</Text>
        {room !== null && (
          <Text style={styles.room} numberOfLines={1}>
            {room}
          </Text>
        )}
      </View>
      <AddToCalendarButton item={item} />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    gap: spacing.xs,
    backgroundColor: colors.courtGoldContainer,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  date: { ...typography.bodyMd, color: colors.primary, fontWeight: '600', flex: 1 },
  room: { ...typography.bodyMd, color: colors.courtGoldOnContainer, flexShrink: 1 },
});
