/*
 * Draws a row of equally wide tabs from a list of specs and reports presses to the parent. It
 * keeps no selection of its own: the parent passes `chosen` and must update it in `onChoose` for
 * the underline to move. The type parameter ties the specs, the chosen key and the callback to the
 * same set of tab names.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation, type TranslationKey } from '@/i18n';
import { Icon, type IconName } from '@/platform/icons';
import { colors, spacing, typography } from '@/theme';

/**
 * `tab` serves as the React key as well, so it must be unique within one bar.
 */
export type CaseTabSpec<K extends string> = { tab: K; icon: IconName; label: TranslationKey };

type Props<K extends string> = {
  tabs: readonly CaseTabSpec<K>[];
  chosen: K;
  /**
   * Called on every press, including one on the tab already chosen.
   */
  onChoose: (tab: K) => void;
  /** The advocate's bar puts each icon over its label in capitals; the assistant's beside it. */
  layout: 'stacked' | 'inline';
  testID?: string;
};

/** The tabs of a case detail, under the header; the chosen one is underlined in the primary colour. */
export default function CaseTabBar<K extends string>({ tabs, chosen, onChoose, layout, testID }: Props<K>) {
  const { t } = useTranslation();
  // Both sheets must offer `tab`, `label` and `labelChosen`, as the markup reads them without
  // knowing the layout.
  const look = layout === 'stacked' ? stacked : inline;
  return (
    <View style={styles.bar} accessibilityRole="tablist" testID={testID}>
      {tabs.map((spec) => {
        const selected = spec.tab === chosen;
        const color = selected ? colors.primary : colors.textSecondary;
        return (
          <Pressable
            key={spec.tab}
            accessibilityRole="tab"
            accessibilityLabel={t(spec.label)}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => onChoose(spec.tab)}
            style={[styles.tab, look.tab, selected && styles.tabChosen]}
          >
            <Icon name={spec.icon} size={spacing.lg - 4} color={color} />
            <Text style={[look.label, { color }, selected && look.labelChosen]} numberOfLines={1}>
              {t(spec.label)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const LINE = 2;

/**
 * Every tab carries a transparent bottom border of `LINE`, and choosing one only recolours it, so
 * nothing shifts by 2 when the selection moves.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.surfaceLowest,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderTertiary,
  },
  tab: { flex: 1, alignItems: 'center', borderBottomWidth: LINE, borderBottomColor: 'transparent' },
  tabChosen: { borderBottomColor: colors.primary },
});

const stacked = StyleSheet.create({
  tab: { paddingVertical: spacing.xs, gap: spacing.base / 2 },
  label: { ...typography.labelCaps },
  labelChosen: { fontWeight: '700' },
});

/**
 * `labelChosen` is empty because this label is semibold in either state; the colour and underline
 * mark the choice.
 */
const inline = StyleSheet.create({
  tab: { flexDirection: 'row', justifyContent: 'center', gap: spacing.xs, paddingVertical: spacing.sm },
  label: { ...typography.bodyMd, fontWeight: '600' },
  labelChosen: {},
});
