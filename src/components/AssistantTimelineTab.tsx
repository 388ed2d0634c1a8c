/*
 * Shows a case's AI summary card and its timeline as read-only content taken from the case record.
 * The tab holds no state: the parent says which order is being fetched, and a press on an entry
 * goes back to it through onViewOrder. Entries are drawn by the TimelineEntry shared with the
 * other timeline tab.
 */
import { StyleSheet, Text, View } from 'react-native';

import { cardFrame, pillFrame } from '@/components/cardStyles';
import { useTranslation } from '@/i18n';
import type { Case, Id } from '@/service';
import { colors, spacing, typography } from '@/theme';

import { tabStyles } from './caseTabParts';
import { eventHeading, TimelineEntry } from './CaseTimelineTab';

type Props = {
  item: Case;
  /** The event whose order is being fetched, if any. */
  fetchingOrder: Id | null;
  /**
   * Gets the event's id; the parent is expected to answer by setting fetchingOrder, which drives
   * the busy state of the entries.
   */
  onViewOrder: (eventId: Id) => void;
};

/** The AI summary, when there is one, and every event in the service's order. */
export default function AssistantTimelineTab({ item, fetchingOrder, onViewOrder }: Props) {
  const { t } = useTranslation();
  // A missing or null summary hides the whole card, while a summary without Hindi text still shows
  // the card with an empty body.
  const summary = item.latest_ai_summary;
  // A case without a timeline is treated as an empty one. Events may lack an id: their key then
  // comes from the position, and the null check on fetchingOrder keeps them from being marked as
  // fetching when nothing is.
  const events = item.timeline ?? [];

  return (
    <View style={tabStyles.tab}>
      {summary != null && (
        <View style={styles.summaryCard} testID="ai-summary">
          <View style={styles.summaryHeader}>
            <Text style={styles.summaryTitle}>{`\u2728 ${t('aiSummaryTitle')}`}</Text>
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{t('aiSummaryBadge')}</Text>
            </View>
          </View>
          <Text style={styles.summary}>{summary.summary_text_hindi ?? ''}</Text>
        </View>
      )}
      <Text style={tabStyles.section} accessibilityRole="header">
        {t('caseTimeline')}
      </Text>
      {events.length === 0 ? (
        <Text style={tabStyles.empty}>{t('noTimelineEvents')}</Text>
      ) : (
        events.map((event, index) => (
          <TimelineEntry
            key={event.id ?? `at-${index}`}
            event={event}
            fetching={fetchingOrder !== null && fetchingOrder === event.id}
            anyFetching={fetchingOrder !== null}
            onViewOrder={onViewOrder}
            heading={eventHeading}
          />
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  summaryCard: { ...cardFrame, borderWidth: 1, borderColor: colors.courtGold, gap: spacing.xs },
  summaryHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  summaryTitle: { ...typography.bodyLg, fontWeight: '600', color: colors.textPrimary, flex: 1 },
  badge: { ...pillFrame, backgroundColor: colors.courtGoldContainer },
  badgeText: { ...typography.labelCaps, color: colors.courtGoldOnContainer },
  summary: { ...typography.bodyMd, color: colors.textOnSurface },
});
