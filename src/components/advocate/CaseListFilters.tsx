/*
 * Draws the filter and sort controls of a case list and keeps no choice of its own. Current values
 * arrive as props and a press only calls back; the highlight moves when the parent passes the new
 * value down. Status pills and sort buttons follow fixed option lists, while the district chips
 * follow the counts the parent supplies.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTranslation, type TranslationKey } from '@/i18n';
import { Icon } from '@/platform/icons';
import { colors, radius, spacing, typography } from '@/theme';
import type { DistrictCount } from '@/util/caseDates';
import { CASE_SORTS, STATUS_FILTERS, type CaseSort, type StatusFilter } from '@/util/caseList';

/**
 * Typed as a full Record, so a status added to StatusFilter without a label here fails type
 * checking instead of rendering an empty pill.
 */
const STATUS_LABELS: Record<StatusFilter, TranslationKey> = { all: 'filterAll', active: 'active', disposed: 'disposed' };
/**
 * Has the same completeness rule for sorts. Values are translation keys, so the visible text is
 * looked up on render.
 */
const SORT_LABELS: Record<CaseSort, TranslationKey> = { next: 'sortNextDate', newest: 'sortNewest', name: 'sortName' };

type Props = {
  status: StatusFilter;
  onStatus: (status: StatusFilter) => void;
  /**
   * The chip strip appears only for two or more entries. With none or one there is nothing to
   * choose between, and no press here can then change the district.
   */
  districts: readonly DistrictCount[];
  /** Cases under the current status, shown on the "All" chip. */
  statusTotal: number;
  /**
   * Null means no district is chosen and highlights the "All" chip. A name has to equal an entry's
   * district exactly for that chip to light up.
   */
  district: string | null;
  /**
   * Receives null from two places: the "All" chip, and a second press on the chip already
   * selected.
   */
  onDistrict: (district: string | null) => void;
  sort: CaseSort;
  onSort: (sort: CaseSort) => void;
  /**
   * Printed as given, not derived from the counts above, so the parent must keep it in step with
   * the list it displays.
   */
  shownCount: number;
};

/** The list's header: status pills, district chips and the sort row with the count. */
function CaseListFilters({ status, onStatus, districts, statusTotal, district, onDistrict, sort, onSort, shownCount }: Props) {
  const { t } = useTranslation();
  return (
    <View style={styles.wrap}>
      <View style={styles.pills}>
        {STATUS_FILTERS.map((s) => {
          // Pills do not toggle: pressing the selected one reports the same status again, so a
          // status is always in force.
          const on = s === status;
          return (
            <Pressable
              key={s}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              onPress={() => onStatus(s)}
              style={[styles.pill, on && styles.pillOn]}
              testID={`status-${s}`}
            >
              <Text style={[styles.pillText, on && styles.pillTextOn]}>{t(STATUS_LABELS[s])}</Text>
            </Pressable>
          );
        })}
      </View>

      {districts.length > 1 && (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
          testID="district-chips"
        >
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ selected: district === null }}
            onPress={() => onDistrict(null)}
            style={[styles.chip, district === null && styles.chipOn]}
          >
            <Text style={[styles.chipText, district === null && styles.chipTextOn]}>
              {`${t('filterAll')} ${statusTotal}`}
            </Text>
          </Pressable>
          {districts.map((d) => {
            // Unlike the pills, a chip switches itself off. With Pune 4 and Nashik 2 under a
            // statusTotal of 6, the chips carry 6, 4 and 2; pressing Pune sends "Pune", and
            // pressing it again once selected sends null, which returns to "All".
            const on = d.district === district;
            return (
              <Pressable
                key={d.district}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                onPress={() => onDistrict(on ? null : d.district)}
                style={[styles.chip, on && styles.chipOn]}
              >
                <Icon name="location-outline" size={spacing.sm + spacing.base / 2} color={on ? colors.textOnPrimary : colors.courtGold} />
                <Text style={[styles.chipText, on && styles.chipTextOn]}>{`${d.district} ${d.count}`}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      )}

      <View style={styles.sortRow}>
        <Icon name="swap-vertical-outline" size={spacing.md} color={colors.textSecondary} />
        {CASE_SORTS.map((s) => {
          // A press picks an order and never reverses it; pressing the current one just reports it
          // again.
          const on = s === sort;
          return (
            <Pressable
              key={s}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              onPress={() => onSort(s)}
              style={styles.sortButton}
            >
              <Text style={[styles.sortText, on && styles.sortTextOn]}>{t(SORT_LABELS[s])}</Text>
            </Pressable>
          );
        })}
        <Text style={styles.count} testID="shown-count">
          {shownCount}
        </Text>
      </View>
    </View>
  );
}

/**
 * Pays off only while the parent keeps the callbacks and the districts array identical between
 * renders; a freshly built array draws the controls again.
 */
export default memo(CaseListFilters);

/**
 * Each "On" style is layered over its base and overrides only what differs, so the size comes from
 * the base. The automatic left margin on count pushes the number to the far end of the sort row.
 */
const styles = StyleSheet.create({
  wrap: { gap: spacing.sm, marginBottom: spacing.sm },
  pills: { flexDirection: 'row', gap: spacing.xs },
  pill: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: colors.borderTertiary,
    backgroundColor: colors.surfaceLowest,
  },
  pillOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  pillText: { ...typography.bodyMd, fontWeight: '600', color: colors.textPrimary },
  pillTextOn: { color: colors.textOnPrimary },
  chips: { gap: spacing.xs, paddingRight: spacing.md },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.base,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.base + spacing.base / 2,
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: colors.courtGold,
    backgroundColor: colors.surfaceLowest,
  },
  chipOn: { backgroundColor: colors.courtGold },
  chipText: { ...typography.bodyMd, color: colors.courtGoldOnContainer },
  chipTextOn: { color: colors.textOnPrimary, fontWeight: '600' },
  sortRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  sortButton: { paddingVertical: spacing.base },
  sortText: { ...typography.bodyMd, color: colors.textSecondary },
  sortTextOn: { color: colors.primary, fontWeight: '700', textDecorationLine: 'underline' },
  count: { ...typography.bodyMd, fontWeight: '700', color: colors.textPrimary, marginLeft: 'auto' },
});
