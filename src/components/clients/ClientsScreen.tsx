/*
 * Lists the advocate's client links and lets them be searched, with nothing on a card to press.
 * Links come from the focused-list hook, pass through a deferred filter and end up in memoized
 * cards. The list keeps whatever rows it has when a reload fails; the failure and its Retry appear
 * only where no row is left to show. A client linked to two cases therefore has two cards, as rows
 * are links and not people.
 */
import { memo, useCallback, useDeferredValue, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cardFrame, navyBand, pillFrame, tileFrame } from '@/components/shared/cardStyles';
import { useTranslation } from '@/i18n';
import { Icon } from '@/platform/icons';
import { getClients, type CaseClient } from '@/service';
import { colors, radius, spacing, typography } from '@/theme';
import { filterCaseClients } from '@/util/clientSearch';
import { formatPhone } from '@/util/format';

import { ScreenFrame } from '@/components/frame/ScreenFrame';
import { useFocusedList } from '@/components/shared/useFocusedList';
import SearchField from '@/components/shared/SearchField';
import { LoadFailure } from '@/components/shared/LoadFailure';
import { CenterSpinner, EmptyList, listStyles, longList, OfflineNotice, ScreenList } from '@/components/shared/listParts';

/** The advocate's client links, one card per link; read-only. */
export default function ClientsScreen() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();

  // A failed reload is silent and keeps the list held before; with nothing to show, it says so.
  const { items: links, loading, refreshing, failed, offline, load, refresh: handleRefresh } = useFocusedList(getClients);
  const [query, setQuery] = useState('');

  // Lets the field redraw before the filter does; the rows may trail the typed text for a moment.
  const searched = useDeferredValue(query);
  const shown = useMemo(() => filterCaseClients(links, searched), [links, searched]);
  // Drops the result of load, so the press handler returns nothing. The false asks for a full load
  // and not a pull to refresh.
  const handleRetry = useCallback(() => void load(false), [load]);

  // In the empty slot a failure outranks both texts, even when a query is what hid the rows. The
  // text depends on the raw query, not the deferred one and not trimmed, so three blanks already
  // count as a search.
  return (
    <ScreenFrame title={t('clients')} style={listStyles.screen}>
      <View style={[styles.header, { paddingTop: insets.top + spacing.md }]}>
        <Text style={listStyles.title} accessibilityRole="header">
          {t('clients')}
        </Text>
      </View>
      <SearchField value={query} onChangeText={setQuery} placeholder={t('searchClientsPlaceholder')} style={styles.searchRow} />
      <OfflineNotice offline={offline} />
      {loading ? (
        <CenterSpinner testID="clients-loading" />
      ) : (
        <ScreenList
          testID="client-list"
          data={shown}
          keyExtractor={linkKey}
          renderItem={renderLink}
          keyboardShouldPersistTaps="handled"
          // The cards have nothing to press; a long list must still scroll by keyboard.
          focusable
          refreshing={refreshing}
          onRefresh={handleRefresh}
          ListEmptyComponent={
            failed ? (
              <LoadFailure message={t('clientsLoadFailed')} onRetry={handleRetry} look="list" testID="clients-failed" />
            ) : (
              <EmptyList icon="people-outline" text={t(query !== '' ? 'noClientFound' : 'noClientsYet')} />
            )
          }
          {...longList()}
        />
      )}
    </ScreenFrame>
  );
}

/**
 * A link without a numeric id falls back to its position, prefixed so that index 2 ("i2") cannot
 * clash with id 2 ("2").
 */
const linkKey = (l: CaseClient, index: number) => (typeof l.id === 'number' ? String(l.id) : `i${index}`);

/**
 * Sits at module level because it needs nothing from the screen, which gives the list one
 * unchanging renderer.
 */
const renderLink: ListRenderItem<CaseClient> = ({ item }) => <ClientLinkCard item={item} />;

/**
 * The whole card is one accessible element, so a screen reader reads its joined label and does not
 * stop at each text inside. Parts that are empty are left out, which avoids stray commas.
 */
const ClientLinkCard = memo(function ClientLinkCard({ item }: { item: CaseClient }) {
  const { t } = useTranslation();
  // A link nobody has accepted may carry no client, and an empty name is treated the same way;
  // both show the pending label as the name.
  const name = item.client?.name || t('pending');
  const phone = formatPhone(item.invited_phone);
  // Null means the link has no case and the line is left out; an empty string means there is a
  // case without a title, and the line stays with just its folder sign. The spoken label skips
  // both.
  const caseTitle = item.case_record ? (item.case_record.case_title ?? '') : null;
  // Any status other than "active", a missing one included, is shown as pending.
  const active = item.status === 'active';
  const badge = t(active ? 'active' : 'pending').toUpperCase();
  // A full label reads like "Rohan Mehta, +91 9123456780, Mehta vs Skyline, ACTIVE"; without a
  // phone it would go straight from the name to the case.
  return (
    <View
      style={styles.card}
      accessible
      accessibilityLabel={[name, phone, caseTitle ?? '', badge].filter((s) => s !== '').join(', ')}
      testID="client-link-card"
    >
      <View style={styles.avatar}>
        <Icon name="person-outline" size={spacing.lg - spacing.base} color={colors.primary} />
      </View>
      <View style={styles.content}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        {phone !== '' && <Text style={styles.line}>{phone}</Text>}
        {caseTitle !== null && (
          <Text style={styles.line} numberOfLines={1}>
            {`\u{1F4C1} ${caseTitle}`}
          </Text>
        )}
      </View>
      <View style={[styles.badge, active ? styles.badgeActive : styles.badgePending]}>
        <Text style={[styles.badgeText, active ? styles.badgeTextActive : styles.badgeTextPending]}>{badge}</Text>
      </View>
    </View>
  );
});

/**
 * Passed to tileFrame for the round tile; the icon inside has a size of its own.
 */
const AVATAR = spacing.xl + spacing.sm;

/**
 * In the card entry the position of cardFrame matters: it can override the row keys above it,
 * while the bottom margin after it overrides the frame's.
 */
const styles = StyleSheet.create({
  header: navyBand,
  searchRow: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.borderTertiary,
    marginHorizontal: spacing.md,
    marginTop: spacing.md,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    ...cardFrame,
    marginBottom: spacing.xs,
  },
  avatar: tileFrame(AVATAR, radius.full, colors.surfaceContainer),
  content: { flex: 1, gap: spacing.base / 2 },
  name: { ...typography.bodyLg, fontWeight: '600', color: colors.textOnSurface },
  line: { ...typography.bodyMd, color: colors.textSecondary },
  badge: pillFrame,
  badgeActive: { backgroundColor: colors.successContainer },
  badgePending: { backgroundColor: colors.courtGoldContainer },
  badgeText: typography.labelCaps,
  badgeTextActive: { color: colors.successOnContainer },
  badgeTextPending: { color: colors.courtGoldOnContainer },
});
