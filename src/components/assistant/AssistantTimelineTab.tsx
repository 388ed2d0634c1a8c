import { Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import type { Case, Id } from '@/service';
import { colors } from '@/theme';

import { tabStyles } from '@/components/case/caseTabParts';
import { AiSummaryCard, eventHeading, TimelineEntries } from '@/components/case/CaseTimelineTab';

type Props = {
  item: Case;
  /** The event whose order is being fetched, if any. */
  fetchingOrder: Id | null;
  onViewOrder: (eventId: Id) => void;
};

/** The AI summary, when there is one, and every event in the service's order. */
export default function AssistantTimelineTab({ item, fetchingOrder, onViewOrder }: Props) {
  const { t } = useTranslation();
  const summary = item.latest_ai_summary;
  const events = item.timeline ?? [];

  return (
    <View style={tabStyles.tab}>
      {summary != null && (
        <AiSummaryCard text={summary.summary_text_hindi ?? ''} badgeColor={colors.courtGoldOnContainer} testID="ai-summary" />
      )}
      <Text style={tabStyles.section} accessibilityRole="header">
        {t('caseTimeline')}
      </Text>
      <TimelineEntries events={events} fetchingOrder={fetchingOrder} onViewOrder={onViewOrder} heading={eventHeading} />
    </View>
  );
}
