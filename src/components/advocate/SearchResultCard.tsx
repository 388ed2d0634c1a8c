/*
 * Shows one search hit with its title, CNR, and its status and next hearing date where present,
 * above a button that hands the hit back through onAdd. The card keeps no state: the parent says
 * through adding whether this hit is being added.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { cardFrame, cnrText, pillFrame } from '@/components/shared/cardStyles';
import { useTranslation } from '@/i18n';
import { Icon } from '@/platform/icons';
import type { CaseSearchResult } from '@/service/records';
import { colors, radius, spacing, typography } from '@/theme';
import { formatDay } from '@/util/caseDates';
import { buildSearchResultTitle } from '@/util/searchResult';

type Props = {
  hit: CaseSearchResult;
  /**
   * While true, the button is disabled, dimmed and shows a spinner, so a second press cannot add
   * the same hit again.
   */
  adding: boolean;
  onAdd: (hit: CaseSearchResult) => void;
};

/** One hit of the party-name search, with its own add button. */
function SearchResultCard({ hit, adding, onAdd }: Props) {
  const { t } = useTranslation();
  // Also becomes part of the button's label. With several hits on the screen, each add button can
  // then be told apart by name.
  const title = buildSearchResultTitle(hit);
  // A missing, empty or non-string value becomes null, so the card shows no empty badge. When the
  // status and the date are both null, the whole meta row is left out along with its gap.
  const status = typeof hit.caseStatus === 'string' && hit.caseStatus !== '' ? hit.caseStatus : null;
  // Only a non-empty string gets as far as formatDay.
  const next = typeof hit.nextHearingDate === 'string' && hit.nextHearingDate !== '' ? hit.nextHearingDate : null;
  return (
    <View style={styles.card} testID="search-result">
      <Text style={styles.title} numberOfLines={2}>
        {title}
      </Text>
      <Text style={styles.cnr}>{`CNR: ${hit.cnr ?? ''}`}</Text>
      {(status !== null || next !== null) && (
        <View style={styles.meta}>
          {status !== null && (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{status}</Text>
            </View>
          )}
          {next !== null && <Text style={styles.date}>{`📅 ${formatDay(next)}`}</Text>}
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${t('addThisCase')}: ${title}`}
        accessibilityState={{ disabled: adding, busy: adding }}
        disabled={adding}
        onPress={() => onAdd(hit)}
        style={[styles.button, adding && styles.buttonBusy]}
      >
        {adding ? (
          <ActivityIndicator color={colors.textOnPrimary} accessibilityLabel={t('loadingLabel')} />
        ) : (
          <>
            <Icon name="add-outline" size={spacing.md + spacing.base} color={colors.textOnPrimary} />
            <Text style={styles.buttonText}>{t('addThisCase')}</Text>
          </>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Starting to add one hit changes the adding prop of that card, so the others can skip the render
 * as long as onAdd and their hits keep their identity.
 */
export default memo(SearchResultCard);

/**
 * The button's minimum height keeps the card from jumping when the spinner takes the place of the
 * icon and text.
 */
const styles = StyleSheet.create({
  card: {
    ...cardFrame,
    marginBottom: spacing.sm,
    gap: spacing.xs,
  },
  title: { ...typography.bodyLg, fontWeight: '600', color: colors.textPrimary },
  cnr: cnrText,
  meta: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.xs },
  badge: { ...pillFrame, backgroundColor: colors.courtGoldContainer },
  badgeText: { ...typography.labelCaps, color: colors.courtGoldOnContainer },
  date: { ...typography.bodyMd, color: colors.textSecondary },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.base,
    marginTop: spacing.base,
    minHeight: spacing.xl + spacing.base,
    borderRadius: radius.md,
    backgroundColor: colors.primary,
  },
  buttonBusy: { opacity: 0.7 },
  buttonText: { ...typography.bodyMd, fontWeight: '700', color: colors.textOnPrimary },
});
