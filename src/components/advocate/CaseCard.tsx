/*
 * Turns a case record into one pressable card, leaving the wording of its CNR, court, hearing and
 * accessibility label to shared helpers. A press hands the whole record back through onOpen, so
 * the parent decides what opening means. Only the title fallback and the hearing colours are
 * decided here.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import StatusBadge from '@/components/shared/StatusBadge';
import { cardFrame, cnrText, currentCard } from '@/components/shared/cardStyles';
import { useTranslation } from '@/i18n';
import { contentLabel } from '@/platform/contentLabel';
import { currentMark } from '@/platform/currentMark';
import { Icon } from '@/platform/icons';
import type { Case } from '@/service/records';
import { colors, spacing, typography } from '@/theme';
import { courtLine } from '@/util/caseList';
import { caseCardLabel, caseHearingLine, cnrLine } from '@/util/rowLabels';
import { CardTitleRow } from '@/components/shared/CardTitleRow';

type Props = {
  item: Case;
  onOpen: (item: Case) => void;
  /** Open beside the list (desk layout). */
  current?: boolean;
};

/**
 * Shared by the court and hearing icons, so the text beside them starts at the same distance.
 */
const ICON_SIZE = spacing.md;

/** One case of the advocate's list: title and status, CNR, court, hearing line. */
function CaseCard({ item, onOpen, current = false }: Props) {
  const { t } = useTranslation();
  // The field is not certain to hold a string, so anything else is shown as an empty title.
  const title = typeof item.case_title === 'string' ? item.case_title : '';
  // May yield nothing for a case; hearingLine is then null and the whole calendar row is left out.
  const hearing = caseHearingLine(item, t);
  const hearingLine = hearing?.text ?? null;
  // Only kind "next" gets the primary colour. The icon takes this value while the text uses
  // hearingNext or hearingLast, so change them together.
  const hearingColor = hearing?.kind === 'next' ? colors.primary : colors.textSecondary;

  return (
    <Pressable
      accessibilityRole="button"
      {...contentLabel(caseCardLabel(item, t))}
      {...currentMark(current)}
      onPress={() => onOpen(item)}
      style={({ pressed }) => [styles.card, current && currentCard, pressed && styles.pressed]}
      testID="case-card"
    >
      <CardTitleRow title={title} badge={<StatusBadge status={item.status} />} />
      <Text style={styles.cnr}>{cnrLine(item)}</Text>
      <View style={styles.line}>
        <Icon name="business-outline" size={ICON_SIZE} color={colors.textSecondary} />
        <Text style={styles.court} numberOfLines={1}>
          {courtLine(item)}
        </Text>
      </View>
      {hearingLine !== null && (
        <View style={styles.line}>
          <Icon name="calendar-outline" size={ICON_SIZE} color={hearingColor} />
          <Text style={[styles.hearing, hearing?.kind === 'next' ? styles.hearingNext : styles.hearingLast]}>{hearingLine}</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * Skips rendering while the props are unchanged, which requires the parent to keep the identity of
 * item and onOpen stable.
 */
export default memo(CaseCard);

/**
 * In the card's style array pressed comes last, so its background wins over the base and current
 * styles.
 */
const styles = StyleSheet.create({
  card: {
    ...cardFrame,
    marginBottom: spacing.sm,
    gap: spacing.base + spacing.base / 2,
  },
  pressed: { backgroundColor: colors.surfaceContainer },
  cnr: cnrText,
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.base + spacing.base / 2 },
  court: { ...typography.bodyMd, flex: 1, color: colors.textSecondary },
  hearing: { ...typography.bodyMd, flex: 1 },
  hearingNext: { color: colors.primary, fontWeight: '700' },
  hearingLast: { color: colors.textSecondary },
});
