/*
 * Draws one case as a pressable card and hands the whole case back through `onOpen` when pressed.
 * The lines are worked out first, because the same values feed both the visible text and the
 * single label a screen reader speaks. A missing court or hearing leaves its row out, while the
 * title row and the CNR line are drawn for every case. The card keeps no state of its own.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cardFrame, cnrText, currentCard } from '@/components/shared/cardStyles';
import { statusTint, TintBadge } from '@/components/shared/StatusBadge';
import { useTranslation } from '@/i18n';
import { Icon } from '@/platform/icons';
import type { Case } from '@/service/records';
import { colors, spacing, typography } from '@/theme';
import { caseHearingLine, cnrLine, rowLabel } from '@/util/rowLabels';
import { contentLabel } from '@/platform/contentLabel';
import { currentMark } from '@/platform/currentMark';
import { CardTitleRow } from '@/components/shared/CardTitleRow';

type Props = { item: Case; onOpen: (item: Case) => void; /** Open beside the list (desk layout). */ current?: boolean };

const ICON_SIZE = spacing.md;

/** One case of the advocate, as the assistant sees it on the dashboard. */
function AssistantCaseCard({ item, onOpen, current = false }: Props) {
  const { t } = useTranslation();
  // Record fields are checked at run time: a null or non-text title or court becomes an empty
  // string, and an empty court hides its row.
  const title = typeof item.case_title === 'string' ? item.case_title : '';
  const court = typeof item.court_name === 'string' ? item.court_name : '';
  const status = statusTint(item.status);
  const hearing = caseHearingLine(item, t);
  const hearingLine = hearing?.text ?? null;
  // An upcoming hearing alone takes the primary colour. The grey also covers a missing hearing,
  // where the row that would use it is not drawn.
  const hearingColor = hearing?.kind === 'next' ? colors.primary : colors.textSecondary;
  const cnr = cnrLine(item);
  // Announced as one element, with every line it shows.
  const label = rowLabel([title, t(status.label), cnr, court, hearingLine]);

  return (
    <Pressable
      accessibilityRole="button"
      {...contentLabel(label)}
      {...currentMark(current)}
      onPress={() => onOpen(item)}
      style={({ pressed }) => [styles.card, current && currentCard, pressed && styles.pressed]}
      testID="case-card"
    >
      <CardTitleRow title={title} badge={<TintBadge text={t(status.label)} color={status.color} testID="status-badge" />} />
      <Text style={styles.cnr}>{cnr}</Text>
      {court !== '' && (
        <Text style={styles.court} numberOfLines={1}>
          {court}
        </Text>
      )}
      {hearingLine !== null && (
        <View style={styles.line}>
          <Icon name="calendar-outline" size={ICON_SIZE} color={hearingColor} />
          <Text style={[styles.hearing, { color: hearingColor }]}>{hearingLine}</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * `memo` compares props by identity, so a list gains from it only if it passes a stable `onOpen`
 * and the same `item` object for an unchanged case.
 */
export default memo(AssistantCaseCard);

/**
 * `cardFrame` is spread first, so the margin and gap written after it win over any of the same
 * name.
 */
const styles = StyleSheet.create({
  card: { ...cardFrame, marginBottom: spacing.sm, gap: spacing.base + spacing.base / 2 },
  pressed: { backgroundColor: colors.surfaceContainer },
  cnr: cnrText,
  court: { ...typography.bodyMd, color: colors.textSecondary },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.base + spacing.base / 2 },
  hearing: { ...typography.bodyMd, flex: 1, fontWeight: '600' },
});
