import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cardFrame, pillFrame } from '@/components/shared/cardStyles';
import { useTranslation, type Translation } from '@/i18n';
import type { Case, Id, TimelineEvent } from '@/service';
import { colors, spacing, typography } from '@/theme';
import { formatDay, isUpcomingDate } from '@/util/caseDates';
import { eventLabel } from '@/util/timeline';

import ViewOrderButton from './ViewOrderButton';
import { tabStyles } from './caseTabParts';

function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_whole, space: string, first: string) => space + first.toUpperCase());
}

/** An entry's heading as the labels give it: a hearing still to come is the next hearing. */
export function eventHeading(event: TimelineEvent, t: Translation['t'], now: Date = new Date()): string {
  const type = event.event_type ?? '';
  if (type === 'hearing_held' && isUpcomingDate(event.event_date, now)) return t('eventUpcomingHearing');
  return eventLabel(type, t);
}

/**
 * A timeline entry's title: a hearing still to come is the next hearing;
 * unknown types are shown as their own words.
 */
export function eventTitle(event: TimelineEvent, t: Translation['t'], now: Date = new Date()): string {
  return capitalizeWords(eventHeading(event, t, now));
}

type Props = {
  item: Case;
  /** The event whose order is being fetched, if any. */
  fetchingOrder: Id | null;
  onViewOrder: (eventId: Id) => void;
};

export default function CaseTimelineTab({ item, fetchingOrder, onViewOrder }: Props) {
  const { t } = useTranslation();
  const summary = item.latest_ai_summary?.summary_text_hindi;
  const events = item.timeline ?? [];

  return (
    <View style={tabStyles.tab}>
      <AiSummaryCard text={summary || t('aiSummaryPreparing')} preparing={!summary} />
      <Text style={styles.disclaimer}>{t('aiDisclaimer')}</Text>
      <Text style={styles.section}>{t('caseTimeline')}</Text>
      <TimelineEntries events={events} fetchingOrder={fetchingOrder} onViewOrder={onViewOrder} />
    </View>
  );
}

type SummaryProps = {
  text: string;
  /** The text stands in for a summary not written yet: muted italics. */
  preparing?: boolean;
  /** The badge's text colour; the advocate's reads in gold. */
  badgeColor?: string;
  testID?: string;
};

/** The gold-framed card of a case's AI summary. */
export function AiSummaryCard({ text, preparing = false, badgeColor = colors.courtGold, testID }: SummaryProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.summaryCard} testID={testID}>
      <View style={styles.summaryHeader}>
        <Text style={styles.summaryTitle}>{`\u2728 ${t('aiSummaryTitle')}`}</Text>
        <View style={styles.badge}>
          <Text style={[styles.badgeText, { color: badgeColor }]}>{t('aiSummaryBadge')}</Text>
        </View>
      </View>
      <Text style={[styles.summary, preparing && styles.preparing]}>{text}</Text>
    </View>
  );
}

type EntriesProps = {
  events: readonly TimelineEvent[];
  /** The event whose order is being fetched, if any. */
  fetchingOrder: Id | null;
  onViewOrder: (eventId: Id) => void;
  heading?: EntryProps['heading'];
};

/** Every event in the service's order, or the empty line. */
export function TimelineEntries({ events, fetchingOrder, onViewOrder, heading }: EntriesProps) {
  const { t } = useTranslation();
  if (events.length === 0) return <Text style={tabStyles.empty}>{t('noTimelineEvents')}</Text>;
  return events.map((event, index) => (
    <TimelineEntry
      key={event.id ?? `at-${index}`}
      event={event}
      fetching={fetchingOrder !== null && fetchingOrder === event.id}
      anyFetching={fetchingOrder !== null}
      onViewOrder={onViewOrder}
      heading={heading}
    />
  ));
}

type EntryProps = {
  event: TimelineEvent;
  fetching: boolean;
  anyFetching: boolean;
  onViewOrder: (eventId: Id) => void;
  /** The event's title: capitalised for the advocate, as the label reads for the assistant. */
  heading?: (event: TimelineEvent, t: Translation['t']) => string;
};

/** One timeline event: title, date and judge, description, and its order. */
const TimelineEntry = memo(function TimelineEntry({
  event,
  fetching,
  anyFetching,
  onViewOrder,
  heading = eventTitle,
}: EntryProps) {
  const { t } = useTranslation();
  const meta = `${formatDay(event.event_date)}${event.judge_name ? ` \u2022 ${event.judge_name}` : ''}`;

  return (
    <View style={styles.entry} testID="timeline-entry">
      <View style={styles.dot} />
      <View style={styles.entryBody}>
        <Text style={styles.entryTitle}>{heading(event, t)}</Text>
        <Text style={styles.meta}>{meta}</Text>
        {!!event.description && <Text style={styles.description}>{event.description}</Text>}
        {!!event.order_pdf_url && (
          <ViewOrderButton
            fetching={fetching}
            disabled={anyFetching}
            // The event id travels as it came; a missing one fails in the service layer.
            onPress={() => onViewOrder(event.id ?? '')}
          />
        )}
      </View>
    </View>
  );
});

const DOT = 10;

const styles = StyleSheet.create({
  // The card frame, outlined in gold.
  summaryCard: { ...cardFrame, borderWidth: 1, borderColor: colors.courtGold, gap: spacing.xs },
  summaryHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  summaryTitle: { ...typography.bodyLg, fontWeight: '600', color: colors.textPrimary, flex: 1 },
  badge: { ...pillFrame, backgroundColor: colors.courtGoldContainer },
  badgeText: typography.labelCaps,
  summary: { ...typography.bodyMd, color: colors.textOnSurface },
  preparing: { color: colors.textSecondary, fontStyle: 'italic' },
  disclaimer: { ...typography.bodyMd, color: colors.textSecondary, fontStyle: 'italic' },
  section: { ...typography.labelCaps, color: colors.textSecondary, marginTop: spacing.xs },
  entry: { flexDirection: 'row', gap: spacing.sm },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: colors.primary, marginTop: spacing.xs - 2 },
  entryBody: {
    flex: 1,
    gap: spacing.base,
    paddingBottom: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderTertiary,
  },
  entryTitle: { ...typography.bodyLg, fontWeight: '700', color: colors.primary },
  meta: { ...typography.bodyMd, color: colors.textSecondary },
  description: { ...typography.bodyMd, color: colors.textOnSurface },
});
