/*
 * Shows a client one case: its facts, an AI summary if there is one, links to its papers and fees,
 * and its timeline. The route's id is turned into a number or null, the case is loaded for it, and
 * the screen then settles on loading, failed, not found or the case itself. Opening an order from
 * the timeline starts the order loader, which marks the event as being fetched and later fills the
 * viewer or alerts. The loaded case is only read here; documents and fees are reached as routes of
 * their own, given just the case id.
 */
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { contentLabel } from '@/platform/contentLabel';
import { Icon, type IconName } from '@/platform/icons';
import { colors, spacing, typography } from '@/theme';
import { formatDay, hearingDisplay } from '@/util/caseDates';
import { caseIdOf } from '@/util/caseId';
import { itemText } from '@/util/caseList';
import { groupTimeline } from '@/util/timeline';

import { ScreenFrame } from '@/components/frame/ScreenFrame';
import AddToCalendarButton from '@/components/case/AddToCalendarButton';
import { cardFrame, cnrText, pillFrame } from '@/components/shared/cardStyles';
import { TintBadge, TintStatusBadge } from '@/components/shared/StatusBadge';
import { ClientHeader, clientStyles } from './clientParts';
import { CenterSpinner } from '@/components/shared/listParts';
import { LoadFailure } from '@/components/shared/LoadFailure';
import ClientTimeline from './ClientTimeline';
import OrderViewer from '@/components/case/OrderViewer';
import { useOrderLoader, type OrderLoopOptions } from '@/components/case/useOrderLoader';
import { useCaseOnce } from '@/components/case/useCaseOnce';

type Props = {
  /** The route's `id` parameter, as text. */
  idParam: unknown;
  /**
   * Handed unchanged to the order loader; a shorter `timeoutMs` limits each single request, not
   * the whole series with its waits.
   */
  orderOptions?: OrderLoopOptions;
};

/**
 * One case as its client sees it. A route id that is not a whole number
 * shows "Case not found." without asking the service.
 */
export default function ClientCaseDetailScreen({ idParam, orderOptions }: Props) {
  // The number also serves as the key below. Going from case 12 to case 15 changes the key, so
  // React discards the loaded case, the unfolded timeline and any open order of case 12. All
  // unusable ids share the key 'none'.
  const caseId = caseIdOf(idParam);
  // The route stays mounted between visits: a new id starts from nothing.
  return <ClientCaseDetail key={caseId ?? 'none'} caseId={caseId} orderOptions={orderOptions} />;
}

/**
 * The hooks all stand above the first early return, because React needs them called in the same
 * order whether the case is loading, failed or shown.
 */
function ClientCaseDetail({ caseId, orderOptions }: { caseId: number | null; orderOptions?: OrderLoopOptions }) {
  const { t } = useTranslation();
  const router = useRouter();
  // With a null id no request is made, and the not-found text is what remains to be shown.
  const { item, loading, failed, retry } = useCaseOnce(caseId);
  // Kept here rather than in the timeline, so it lasts as long as this case is mounted and starts
  // folded for another one.
  const [expanded, setExpanded] = useState(false);
  // Held by the screen, since the timeline needs the id being fetched while the viewer, drawn
  // outside the scrolling part, needs the result.
  const { fetchingOrder, orderView, handleViewOrder, closeOrder } = useOrderLoader(caseId, orderOptions);

  // Regrouped only when another case object arrives; unfolding the timeline or loading an order
  // redraws the screen without repeating the work. Before the case is there, the grouping is given
  // undefined.
  const groups = useMemo(() => groupTimeline(item?.timeline), [item]);

  // Loading and failure are checked before the item, because a missing item alone cannot tell "not
  // there" from "not loaded yet" or "could not be loaded".
  if (loading) {
    return (
      <ScreenFrame title={t('caseDetail')}>
        <CenterSpinner testID="client-case-loading" />
      </ScreenFrame>
    );
  }
  // Unlike not found, this state offers a retry, which loads the same id again.
  if (failed) {
    return (
      <ScreenFrame title={t('caseDetail')} style={[clientStyles.page, styles.center]}>
        <LoadFailure message={t('caseLoadFailed')} onRetry={retry} look="list" testID="case-failed" />
      </ScreenFrame>
    );
  }
  // Past this point both values are set, so the fields can be read directly and the paths built
  // further down cannot contain the text "null".
  if (item === null || caseId === null) {
    return (
      <ScreenFrame title={t('caseDetail')} style={[clientStyles.page, styles.center]}>
        <Text style={styles.notFound}>{t('caseNotFoundSimple')}</Text>
      </ScreenFrame>
    );
  }

  // The Hindi text is the one read, whatever language the labels around it are in. A missing
  // summary becomes an empty string, and the whole block is then left out.
  const summary = item.latest_ai_summary?.summary_text_hindi ?? '';
  const hearing = hearingDisplay(item.status, item.next_hearing_date);
  // Comes back as an empty string when there is no item number to show.
  const itemNo = itemText(item.item_number);
  let hearingText = '';
  // Builds the line piece by piece. A next hearing in room "5" with item 12 gives the label, the
  // date, then " · 5" and " · ", the short item word and "12". Room and item are added
  // independently, so either may be missing without leaving a stray dot. For a last hearing the
  // line ends after the date.
  if (hearing !== null) {
    hearingText = `${hearing === 'next' ? t('nextHearingLabel') : t('lastHearingLabel')}: ${formatDay(item.next_hearing_date)}`;
    if (hearing === 'next') {
      if (item.court_room) hearingText += ` · ${item.court_room}`;
      if (itemNo !== '') hearingText += ` · ${t('itemShort')} ${itemNo}`;
    }
  }
  // Pushing leaves this screen underneath, so going back returns to it. The id travels as text, 42
  // as "42", since it becomes part of the path.
  const openFiles = (kind: 'documents' | 'fees') =>
    router.push({ pathname: kind === 'documents' ? '/(client)/documents/[id]' : '/(client)/fees/[id]', params: { id: String(caseId) } });

  // An empty title falls back to the general one for the frame, while the heading inside the card
  // simply stays empty. The urgent badge needs the flag to be exactly true and disappears once the
  // case is disposed. The order viewer sits outside the scroll view and stays mounted; a null view
  // means that no order is open.
  return (
    <ScreenFrame title={item.case_title || t('caseDetail')} style={clientStyles.page}>
      <ClientHeader title={t('caseDetail')} back centred />
      <ScrollView contentContainerStyle={clientStyles.body}>
        <View style={styles.info}>
          <Text style={styles.title} accessibilityRole="header">
            {item.case_title ?? ''}
          </Text>
          <Text style={cnrText}>{`CNR: ${item.cnr_number ?? ''}`}</Text>
          <View style={styles.badges}>
            <TintStatusBadge status={item.status} />
            {item.is_urgent === true && item.status !== 'disposed' && <TintBadge text={t('urgent')} color={colors.sealRed} />}
          </View>
          {!!item.court_name && (
            <View style={styles.line}>
              <Icon name="business-outline" size={spacing.md} color={colors.textSecondary} />
              <Text style={styles.lineText}>{item.court_name}</Text>
            </View>
          )}
          {hearing !== null && (
            <View style={styles.line} testID="client-hearing-line">
              <Icon name="calendar-outline" size={spacing.md} color={hearing === 'next' ? colors.primary : colors.textSecondary} />
              <Text style={[styles.lineText, hearing === 'next' ? styles.next : styles.last]}>{hearingText}</Text>
            </View>
          )}
          <AddToCalendarButton item={item} />
        </View>

        {summary !== '' && (
          <View style={styles.summary} testID="client-ai-summary">
            <View style={styles.summaryTop}>
              <Text style={styles.summaryTitle}>{`\u2728 ${t('aiSummaryTitle')}`}</Text>
              <View style={styles.aiBadge}>
                <Text style={styles.aiBadgeText}>{t('aiSummaryBadge')}</Text>
              </View>
            </View>
            <Text style={styles.summaryText}>{summary}</Text>
            <Text style={styles.disclaimer}>{t('aiDisclaimer')}</Text>
          </View>
        )}

        <Text style={clientStyles.section} accessibilityRole="header">
          {t('caseFiles')}
        </Text>
        <View style={styles.tiles}>
          <FileTile
            icon="document-text-outline"
            iconColor={colors.primary}
            title={t('documents')}
            note={t('viewCasePapers')}
            onPress={() => openFiles('documents')}
          />
          <FileTile
            icon="wallet-outline"
            iconColor={colors.courtGold}
            title={t('fees')}
            note={t('pendingAndPaidFees')}
            onPress={() => openFiles('fees')}
          />
        </View>

        {groups.length > 0 && (
          <>
            <Text style={clientStyles.section} accessibilityRole="header">
              {t('caseTimeline')}
            </Text>
            <ClientTimeline
              groups={groups}
              expanded={expanded}
              onToggle={() => setExpanded((v) => !v)}
              fetchingOrder={fetchingOrder}
              onViewOrder={(eventId) => void handleViewOrder(eventId)}
            />
          </>
        )}
      </ScrollView>
      <OrderViewer view={orderView} onClose={closeOrder} />
    </ScreenFrame>
  );
}

/**
 * Title and note arrive already translated, so the tile needs no translation hook.
 */
type TileProps = { icon: IconName; iconColor: string; title: string; note: string; onPress: () => void };

/**
 * Title and note are joined into one label, so a screen reader announces the tile as a single
 * button, such as "Fees, Pending and paid".
 */
function FileTile({ icon, iconColor, title, note, onPress }: TileProps) {
  return (
    <Pressable
      accessibilityRole="button"
      {...contentLabel(`${title}, ${note}`)}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <Icon name={icon} size={spacing.lg + spacing.base} color={iconColor} />
      <Text style={styles.tileTitle}>{title}</Text>
      <Text style={styles.tileNote}>{note}</Text>
    </Pressable>
  );
}

/**
 * Where styles are given as a list, the later entry wins: `next` and `last` override the colour of
 * `lineText`, and `pressed` the background of `tile`. Both tiles have `flex: 1` and so share the
 * row's width equally.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  notFound: { ...typography.bodyLg, color: colors.textSecondary },
  info: { ...cardFrame, gap: spacing.xs },
  title: { ...typography.headlineMd, color: colors.textPrimary },
  badges: { flexDirection: 'row', gap: spacing.xs, flexWrap: 'wrap' },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  lineText: { ...typography.bodyMd, color: colors.textSecondary, flex: 1 },
  next: { color: colors.primary, fontWeight: '700' },
  last: { color: colors.textSecondary },
  summary: { ...cardFrame, borderWidth: 1, borderColor: colors.courtGold, gap: spacing.xs },
  summaryTop: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  summaryTitle: { ...typography.bodyLg, fontWeight: '600', color: colors.textPrimary, flex: 1 },
  aiBadge: { ...pillFrame, backgroundColor: colors.courtGoldContainer },
  aiBadgeText: { ...typography.labelCaps, color: colors.courtGoldOnContainer },
  summaryText: { ...typography.bodyMd, color: colors.textOnSurface },
  disclaimer: { ...typography.bodyMd, color: colors.textSecondary, fontStyle: 'italic' },
  tiles: { flexDirection: 'row', gap: spacing.sm },
  tile: { ...cardFrame, flex: 1, gap: spacing.base },
  pressed: { backgroundColor: colors.surfaceContainer },
  tileTitle: { ...typography.bodyLg, fontWeight: '700', color: colors.textPrimary },
  tileNote: { ...typography.bodyMd, color: colors.textSecondary },
});
