/*
 * Renders one link per tab in a fixed-width column and marks the one whose name equals `current`.
 * The parent works out `current` from the path and passes it in, so nothing here reads the router
 * or holds state. Each link's highlight, tint and accessibility mark derive from that one
 * comparison.
 */
import { Link, type Href } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { currentMark } from '@/platform/currentMark';
import { Icon } from '@/platform/icons';
import { colors, radius, spacing, typography } from '@/theme';
import { DESK_WIDTHS } from '@/util/deskLayout';
import type { RoleGroup } from '@/util/roleRoutes';

import type { TabSpec } from './RoleTabs';

/**
 * `current` is a tab's `name`, not its label or path; null leaves every tab unmarked.
 */
type Props = { group: RoleGroup; tabs: readonly TabSpec[]; current: string | null };

/** The desk layout's navigation column: the role's tabs, top to bottom. */
export function DeskNav({ group, tabs, current }: Props) {
  const { t } = useTranslation();
  return (
    <View role="navigation" aria-label={t('mainMenu')} style={styles.column} testID="desk-nav">
      <Text style={styles.brand}>{t('appName')}</Text>
      {tabs.map((tab) => {
        // Drives the accessibility mark, background, tint and bold label together, so what is seen
        // and what is announced cannot differ.
        const on = tab.name === current;
        const tint = on ? colors.textOnPrimary : colors.outlineVariant;
        // The group in parentheses picks this role's route where another group has a tab of the
        // same name: tab `cases` in group `x` gives `/(x)/cases`. `asChild` makes the Pressable
        // itself the link, so no extra element is drawn around it.
        return (
          <Link key={tab.name} href={`/(${group})/${tab.name}` as Href} asChild>
            <Pressable
              accessibilityRole="link"
              {...currentMark(on)}
              // The link's slot merges plain style objects only.
              style={StyleSheet.flatten([styles.item, on && styles.itemOn])}
              testID={`nav-${tab.name}`}
            >
              <Icon name={tab.icon} size={spacing.lg} color={tint} />
              <Text style={[styles.label, { color: tint }, on && styles.labelOn]}>{t(tab.label)}</Text>
            </Pressable>
          </Link>
        );
      })}
    </View>
  );
}

/**
 * The column's width comes from `DESK_WIDTHS`, the shared source of the desk layout's widths.
 */
const styles = StyleSheet.create({
  column: {
    width: DESK_WIDTHS.nav,
    backgroundColor: colors.primary,
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.sm,
    gap: spacing.base,
  },
  brand: { ...typography.headlineMd, color: colors.textOnPrimary, paddingHorizontal: spacing.sm, marginBottom: spacing.md },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
  },
  itemOn: { backgroundColor: colors.primaryLight },
  label: typography.bodyLg,
  labelOn: { fontWeight: '700' },
});
