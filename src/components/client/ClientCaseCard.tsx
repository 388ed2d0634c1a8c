/*
 * Draws one case of a client as a card that opens it, with optional chips leading to its documents
 * and fees. The texts are worked out first and then used twice, for the visible lines and for the
 * single label a screen reader speaks. Which lines and chips appear depends on the optional props
 * and on the data present, so the same card serves more than one list. The component keeps no
 * state of its own: every tap hands the case back to the parent.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation, type Translation } from '@/i18n';
import { contentLabel } from '@/platform/contentLabel';
import { currentMark } from '@/platform/currentMark';
import { Icon } from '@/platform/icons';
import type { Case } from '@/service';
import { colors, radius, spacing, tint, typography } from '@/theme';
import { formatDay, hearingDisplay } from '@/util/caseDates';

import { cardFrame, cnrText, currentCard } from '@/components/shared/cardStyles';
import { statusTint, TintStatusBadge } from '@/components/shared/StatusBadge';
import { CardTitleRow } from '@/components/shared/CardTitleRow';

/**
 * With neither chip handler the chip row is left out altogether; with one of them, only that chip
 * is drawn.
 */
type Props = {
  item: Case;
  /**
   * Receives the case itself, so a list can pass the same function to all its cards instead of a
   * new one for each.
   */
  onOpen: (item: Case) => void;
  /** The dashboard's card: shortcuts to the case's documents and fees. */
  onDocuments?: (item: Case) => void;
  onFees?: (item: Case) => void;
  /** The cases tab's card: the court line and a chevron. */
  showCourt?: boolean;
  /** Open beside the list (desk layout). */
  current?: boolean;
};

/** The hearing line of a client's case card: next or last hearing and its date. */
function clientHearingLine(item: Case, t: Translation['t']): { text: string; next: boolean } | null {
  // The one date field serves both kinds: the status and the date together decide whether it is
  // labelled as the next or the last hearing. Null means there is no line to show.
  const kind = hearingDisplay(item.status, item.next_hearing_date);
  if (kind === null) return null;
  const label = kind === 'next' ? t('nextHearingLabel') : t('lastHearingLabel');
  // `next` goes along with the text so that the card can pick the colour without deciding the kind
  // again.
  return { text: `${label}: ${formatDay(item.next_hearing_date)}`, next: kind === 'next' };
}

/**
 * One of the client's cases. The chips sit beside the card's own button, not
 * inside it; a tap anywhere else on the card, the space around the chips too,
 * opens the case like that button (for touch only: readers have the button).
 */
function ClientCaseCard({ item, onOpen, onDocuments, onFees, showCourt = false, current = false }: Props) {
  const { t } = useTranslation();
  // A missing title becomes an empty string, which the label below drops rather than starting with
  // a comma.
  const title = item.case_title ?? '';
  const hearing = clientHearingLine(item, t);
  // Null both when the caller did not ask for the court and when the case names none; the chevron
  // depends on `showCourt` alone.
  const court = showCourt && item.court_name ? item.court_name : null;
  // Empty parts are filtered out before joining. A case titled "A v B" with the status text
  // "Pending" and no hearing is read as "A v B, Pending". The CNR and the court are not part of
  // this label.
  const label = [title, t(statusTint(item.status).label), hearing?.text].filter(Boolean).join(', ');
  const hearingColor = hearing?.next ? colors.primary : colors.textSecondary;

  // Pressables are nested here, and the innermost one under the finger takes the touch. A tap on a
  // chip therefore runs only the chip's handler and does not open the case as well.
  return (
    <Pressable
      accessible={false}
      focusable={false}
      onPress={() => onOpen(item)}
      style={[styles.card, current && currentCard]}
      testID="client-case-card"
    >
      <Pressable
        accessibilityRole="button"
        {...contentLabel(label)}
        {...currentMark(current)}
        onPress={() => onOpen(item)}
        style={({ pressed }) => [styles.main, pressed && styles.pressed]}
      >
        <CardTitleRow title={title} badge={<TintStatusBadge status={item.status} />} />
        <Text style={styles.cnr}>{`CNR: ${item.cnr_number ?? ''}`}</Text>
        {court !== null && (
          <View style={styles.line}>
            <Icon name="business-outline" size={spacing.md} color={colors.textSecondary} />
            <Text style={styles.court} numberOfLines={1}>
              {court}
            </Text>
          </View>
        )}
        {hearing !== null && (
          <View style={styles.line}>
            <Icon name="calendar-outline" size={spacing.md} color={hearingColor} />
            <Text style={[styles.hearing, { color: hearingColor }]}>{hearing.text}</Text>
          </View>
        )}
        {showCourt && (
          <View style={styles.chevron}>
            <Icon name="chevron-forward" size={spacing.md + spacing.base} color={colors.textSecondary} />
          </View>
        )}
      </Pressable>
      {(onDocuments || onFees) && (
        <View style={styles.chips} testID="client-case-chips">
          {onDocuments && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${t('documents')}, ${title}`}
              onPress={() => onDocuments(item)}
              style={[styles.chip, { backgroundColor: tint(colors.primary) }]}
            >
              <Icon name="document-text-outline" size={spacing.md} color={colors.primary} />
              <Text style={[styles.chipText, { color: colors.primary }]}>{t('documents')}</Text>
            </Pressable>
          )}
          {onFees && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${t('fees')}, ${title}`}
              onPress={() => onFees(item)}
              style={[styles.chip, { backgroundColor: tint(colors.courtGold) }]}
            >
              <Icon name="wallet-outline" size={spacing.md} color={colors.courtGoldOnContainer} />
              <Text style={[styles.chipText, { color: colors.courtGoldOnContainer }]}>{t('fees')}</Text>
            </Pressable>
          )}
        </View>
      )}
    </Pressable>
  );
}

/**
 * The card is redrawn by its parent only when a prop changes by identity. A list that builds new
 * handlers or copies its items on each render loses this saving.
 */
export default memo(ClientCaseCard);

/**
 * The card has no padding of its own; the main button and the chip row bring theirs. The pressed
 * background thus reaches the card's edges, where `overflow` clips it to the frame.
 */
const styles = StyleSheet.create({
  card: { ...cardFrame, padding: 0, overflow: 'hidden' },
  main: { padding: spacing.md, gap: spacing.base + spacing.base / 2 },
  pressed: { backgroundColor: colors.surfaceContainer },
  cnr: cnrText,
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.base + spacing.base / 2 },
  court: { ...typography.bodyMd, flex: 1, color: colors.textSecondary },
  hearing: { ...typography.bodyMd, flex: 1, fontWeight: '600' },
  chevron: { alignSelf: 'flex-end' },
  chips: { flexDirection: 'row', gap: spacing.xs, paddingHorizontal: spacing.md, paddingBottom: spacing.md },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.base,
    borderRadius: radius.full,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.base + spacing.base / 2,
  },
  chipText: { ...typography.bodyMd, fontWeight: '600' },
});
