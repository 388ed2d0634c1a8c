/*
 * Draws a case's timeline as a card of day entries, with a toggle only when there are more days
 * than the collapsed limit. It holds no state: presses go up through onToggle and onViewOrder, and
 * the results come back as expanded and fetchingOrder. The same fetchingOrder goes to every entry,
 * so a fetch started on one day disables the order buttons of all days. Nothing is sorted here, so
 * groups must arrive in display order.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { Icon } from '@/platform/icons';
import type { Id } from '@/service';
import { colors, spacing, typography } from '@/theme';
import { formatDay } from '@/util/caseDates';
import { COLLAPSED_GROUPS, eventLabel, type TimelineGroup } from '@/util/timeline';

import { cardFrame } from '@/components/shared/cardStyles';
import ViewOrderButton from '@/components/case/ViewOrderButton';

type Props = {
  groups: readonly TimelineGroup[];
  expanded: boolean;
  onToggle: () => void;
  /** The event whose order is being fetched; every order button waits for it. */
  fetchingOrder: Id | null;
  /**
   * Receives the id of the pressed event. The parent should hand the same value back as
   * fetchingOrder, because the buttons compare with === and '801' would not match 801.
   */
  onViewOrder: (eventId: number) => void;
};

/** The case's days, newest first: five of them until the list is expanded. */
export default function ClientTimeline({ groups, expanded, onToggle, fetchingOrder, onViewOrder }: Props) {
  const { t } = useTranslation();
  // Cuts from the front, so of seven groups the first five remain while the toggle still reports
  // (7). A group with an empty key is keyed by its position instead.
  const shown = expanded ? groups : groups.slice(0, COLLAPSED_GROUPS);

  return (
    <View style={styles.card} testID="client-timeline">
      {shown.map((group, i) => (
        <GroupEntry
          key={group.key || `at-${i}`}
          group={group}
          fetchingOrder={fetchingOrder}
          onViewOrder={onViewOrder}
          last={i === shown.length - 1}
        />
      ))}
      {groups.length > COLLAPSED_GROUPS && (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ expanded }}
          onPress={onToggle}
          style={styles.toggle}
        >
          <Text style={styles.toggleText}>
            {expanded ? t('showLess') : `${t('showFullTimeline')} (${groups.length})`}
          </Text>
          <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={spacing.md} color={colors.primary} />
        </Pressable>
      )}
    </View>
  );
}

type EntryProps = {
  group: TimelineGroup;
  fetchingOrder: Id | null;
  onViewOrder: (eventId: number) => void;
  last: boolean;
};

/**
 * memo skips an entry whose props are unchanged, which works only if the parent passes the same
 * onViewOrder function on each render. A change of fetchingOrder still redraws every entry.
 */
const GroupEntry = memo(function GroupEntry({ group, fetchingOrder, onViewOrder, last }: EntryProps) {
  const { t } = useTranslation();
  // An upcoming group gets one fixed title and its event types are ignored.
  const title = group.upcoming ? t('eventUpcomingHearing') : group.types.map((type) => eventLabel(type, t)).join(' · ');
  const meta = `${formatDay(group.date)}${group.judge ? ` \u2022 ${group.judge}` : ''}`;
  // Tests for null and not for truthiness, so an id of 0 would still count as a fetch in progress.
  const busy = fetchingOrder !== null;

  return (
    <View style={[styles.entry, !last && styles.entryRule]} testID="timeline-group">
      <View style={[styles.dot, group.upcoming && styles.dotUpcoming]} />
      <View style={styles.entryBody}>
        <Text style={[styles.title, group.upcoming && styles.titleUpcoming]}>{title}</Text>
        <Text style={styles.meta}>{meta}</Text>
        {group.descriptions.length > 0 && <Text style={styles.description}>{group.descriptions.join(' · ')}</Text>}
        {group.orders.map((eventId) => (
          <ViewOrderButton
            key={eventId}
            fetching={fetchingOrder === eventId}
            disabled={busy}
            onPress={() => onViewOrder(eventId)}
            icon="attach-outline"
          />
        ))}
      </View>
    </View>
  );
});

/**
 * Width and height; half of it as the radius makes the marker a circle.
 */
const DOT = 10;

const styles = StyleSheet.create({
  card: { ...cardFrame, gap: spacing.sm },
  entry: { flexDirection: 'row', gap: spacing.sm, paddingBottom: spacing.sm },
  entryRule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.borderTertiary },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: colors.primary, marginTop: spacing.xs - 2 },
  dotUpcoming: { backgroundColor: colors.courtGold },
  entryBody: { flex: 1, gap: spacing.base },
  title: { ...typography.bodyLg, fontWeight: '700', color: colors.primary },
  titleUpcoming: { color: colors.courtGold },
  meta: { ...typography.bodyMd, color: colors.textSecondary },
  description: { ...typography.bodyMd, color: colors.textOnSurface },
  toggle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.xs, paddingTop: spacing.xs },
  toggleText: { ...typography.bodyMd, fontWeight: '600', color: colors.primary },
});
