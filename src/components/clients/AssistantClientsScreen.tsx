/*
 * Shows the clients linked to the assistant's advocate and lets the assistant call them, write to
 * them, open a case or send its news. The screen loads the list, narrows it by a deferred query
 * and hands each client to a memoized card. The card reduces the phone to digits once, and those
 * digits decide whether it offers any way to reach the client. Sending an update keeps a strict
 * order: take the language and mark the visit, read the case, load the language table, check the
 * visit, then open the chat.
 */
import { memo, useCallback, useDeferredValue, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useRouter } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bandTitle, cardFrame, pillFrame, rowButton } from '@/components/shared/cardStyles';
import {
  MessageLanguagePicker,
  SendUpdateButton,
  useMessageLanguage,
  useOneSend,
  type MessageLanguage,
} from '@/components/shared/SendUpdateBar';
import { useLinkOpener } from '@/components/shared/useLinkOpener';
import { useTranslation } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { Icon } from '@/platform/icons';
import { getCaseDetail, getMyLawyerClients, type AdvocateClient, type AdvocateClientCase } from '@/service';
import { errorMessage } from '@/session/ApiError';
import { useAuth } from '@/session/AuthContext';
import { colors, fixedColors, radius, spacing, typography } from '@/theme';
import { parseCaseId } from '@/util/caseId';
import { caseUpdateMessage } from '@/util/caseUpdate';
import { ensureTable } from '@/i18n/translate';
import { filterAdvocateClients } from '@/util/clientSearch';
import { avatarInitial } from '@/util/avatar';
import { formatPhone, phoneDigits } from '@/util/format';

import { useVisit } from '@/components/frame/visits';
import { ScreenFrame } from '@/components/frame/ScreenFrame';
import { useFocusedList } from '@/components/shared/useFocusedList';
import SearchField from '@/components/shared/SearchField';
import { LoadFailure } from '@/components/shared/LoadFailure';
import { CenterSpinner, EmptyList, listStyles, longList, OfflineNotice, ScreenList } from '@/components/shared/listParts';

/** The clients of the assistant's advocate, one card per client with the cases that link them. */
export default function AssistantClientsScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();

  // Memoized on t because the hook receives it as an argument; an inline function would be a new
  // one on each render.
  const loadFailure = useCallback((e: unknown) => errorMessage(e, t('clientsLoadFailed')), [t]);
  const { items: clients, loading, refreshing, error, offline, load } = useFocusedList(getMyLawyerClients, loadFailure);
  const [query, setQuery] = useState('');

  // The field updates at once while the filter may run a render behind, so typing stays smooth
  // over a long list.
  const searched = useDeferredValue(query);
  const shown = useMemo(() => filterAdvocateClients(clients, searched), [clients, searched]);

  // An id that parseCaseId turns into null makes the tap do nothing, so no route is built with a
  // bad id. The callback has to stay stable, as renderClient and the memoized cards depend on it.
  const handleOpenCase = useCallback(
    (linked: AdvocateClientCase) => {
      const id = parseCaseId(linked.id);
      if (id !== null) router.push(`/(assistant)/case/${id}`);
    },
    [router],
  );
  // The flag tells a pull to refresh (true) from a full load (false); a full load after a failure
  // brings the spinner back in place of the list.
  const handleRefresh = useCallback(() => load(true), [load]);
  const handleRetry = useCallback(() => load(false), [load]);

  // Changes only with handleOpenCase, so typing in the search field does not hand the list a new
  // renderer.
  const renderClient: ListRenderItem<AdvocateClient> = useCallback(
    ({ item }) => <AdvocateClientCard item={item} onOpenCase={handleOpenCase} />,
    [handleOpenCase],
  );

  // The error is tested first because the list is also empty while one is set. After that the
  // unfiltered count decides the text: 3 clients with a query matching none say that no client was
  // found, 0 clients say that none are linked.
  let empty: React.ReactNode;
  if (error !== '') {
    empty = <LoadFailure message={error} onRetry={handleRetry} look="list" />;
  } else {
    empty = (
      <EmptyList icon="people-outline" text={t(clients.length === 0 ? 'noLawyerClients' : 'noClientFound')} />
    );
  }

  // The header and search field sit outside the loading switch, so the query survives a retry. A
  // failure is drawn inside the list, which keeps pull to refresh available there.
  return (
    <ScreenFrame title={t('clients')} style={listStyles.screen}>
      <View style={[listStyles.header, { paddingTop: insets.top + spacing.md }]}>
        <Text style={listStyles.title} accessibilityRole="header">
          {t('clients')}
        </Text>
        <SearchField value={query} onChangeText={setQuery} placeholder={t('searchClientsPlaceholder')} />
      </View>
      <OfflineNotice offline={offline} />
      {loading ? (
        <CenterSpinner testID="clients-loading" />
      ) : (
        <ScreenList
          testID="client-list"
          // An error hides the list held before until a load succeeds.
          data={error !== '' ? NONE : shown}
          keyExtractor={clientKey}
          renderItem={renderClient}
          keyboardShouldPersistTaps="always"
          refreshing={refreshing}
          onRefresh={handleRefresh}
          ListEmptyComponent={empty}
          {...longList(8)}
        />
      )}
    </ScreenFrame>
  );
}

/**
 * A single shared array, so the list gets the same data reference on each render while an error
 * stands. It is read only during a render, by which time the module has finished loading.
 */
const NONE: AdvocateClient[] = [];

/**
 * The "i" prefix keeps a fallback apart from a numeric key: a key of 0 gives "0", while a client
 * without a key at index 0 gives "i0".
 */
const clientKey = (c: AdvocateClient, index: number) => (c.key !== undefined ? String(c.key) : `i${index}`);

type CardProps = { item: AdvocateClient; onOpenCase: (linked: AdvocateClientCase) => void };

/**
 * Memoized on both props by reference: a card is skipped when its client object and onOpenCase are
 * the same as before, though its own hooks can still redraw it.
 */
const AdvocateClientCard = memo(function AdvocateClientCard({ item, onOpenCase }: CardProps) {
  const { t } = useTranslation();
  // An empty name counts as missing too, hence || and not ??. The avatar initial comes from this
  // label, so an invited client without a name shows the first letter of the label.
  const name = item.name || t('invitedClient');
  // Empty digits mean there is no number to use. The same string feeds the call, the chat and each
  // case update, so they cannot differ.
  const digits = phoneDigits(item.phone);
  const hasPhone = digits !== '';
  const links = useLinkOpener();
  const handleCall = useCallback(() => links.openTel(digits), [links, digits]);
  const handleWhatsApp = useCallback(() => links.openWhatsApp(digits), [links, digits]);
  // Held per card: picking a language here changes the updates of this client and leaves the other
  // cards alone.
  const language = useMessageLanguage();
  const cases = item.cases ?? [];

  return (
    <View style={styles.card} testID="advocate-client-card">
      <View style={styles.topLine}>
        {item.avatar_url ? (
          <Image source={{ uri: item.avatar_url }} style={styles.avatar} accessibilityIgnoresInvertColors />
        ) : (
          <View style={[styles.avatar, styles.avatarEmpty]}>
            <Text style={styles.initial}>{avatarInitial(name).toUpperCase()}</Text>
          </View>
        )}
        <View style={styles.content}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          {hasPhone && <Text style={styles.line}>{formatPhone(digits)}</Text>}
        </View>
        {item.pending === true && (
          <View style={[styles.badge, styles.badgePending]}>
            <Text style={[styles.badgeText, styles.badgeTextPending]}>{t('inviteNotAccepted')}</Text>
          </View>
        )}
      </View>
      {/* One language for the updates of all this client's cases. */}
      {hasPhone && cases.length > 0 && <MessageLanguagePicker language={language} />}
      {cases.map((linked, i) => (
        <View key={linked.id ?? `i${i}`} style={styles.caseBlock}>
          <CaseRow linked={linked} onOpen={onOpenCase} />
          {hasPhone && <CaseUpdate linked={linked} clientName={item.name} phone={digits} language={language} />}
        </View>
      ))}
      {hasPhone && (
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" onPress={handleCall} style={[styles.action, styles.callAction]}>
            <Icon name="call-outline" size={spacing.md + spacing.base} color={colors.textOnPrimary} />
            <Text style={styles.callText}>{t('callAction')}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={handleWhatsApp} style={[styles.action, styles.whatsAppAction]}>
            <Icon name="logo-whatsapp" size={spacing.md + spacing.base} color={fixedColors.whatsapp} />
            <Text style={styles.whatsAppText}>{t('whatsappAction')}</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
});

/**
 * Binds the case to the shared onOpen, so the row itself needs no id check. A case without a title
 * still gets a row that can be pressed.
 */
function CaseRow({ linked, onOpen }: { linked: AdvocateClientCase; onOpen: (linked: AdvocateClientCase) => void }) {
  const handlePress = useCallback(() => onOpen(linked), [onOpen, linked]);
  const title = linked.title ?? '';
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={title} onPress={handlePress} style={styles.caseRow}>
      <Icon name="briefcase-outline" size={spacing.md + spacing.base} color={colors.primary} />
      <Text style={styles.caseTitle} numberOfLines={1}>
        {title}
      </Text>
      <Icon name="chevron-forward" size={spacing.md + spacing.base} color={colors.textSecondary} />
    </Pressable>
  );
}

type CaseUpdateProps = {
  linked: AdvocateClientCase;
  /**
   * The name as the service gave it, possibly empty, and not the card's fallback label, so the
   * label never reaches the message as if it were a name.
   */
  clientName: string | undefined;
  /**
   * Never empty here, since the card renders an update only when it has digits.
   */
  phone: string;
  language: MessageLanguage;
};

/**
 * The case's news for this client on WhatsApp. The client list carries only a
 * case's title, so the case is read first; it is signed with the advocate's
 * name when the case carries it, else with the assistant's own.
 */
function CaseUpdate({ linked, clientName, phone, language }: CaseUpdateProps) {
  const { t } = useTranslation();
  const { user } = useAuth();
  const links = useLinkOpener();
  // Leaving the screen drops a send still loading, so a late reply opens no chat over another screen.
  const visit = useVisit();
  const id = parseCaseId(linked.id);
  const sending = useOneSend(async () => {
    // Repeats the check made before rendering, because the closure needs it to narrow id to a
    // value getCaseDetail accepts.
    if (id === null) return;
    // The language at the tap, not at the end of the load.
    const lang = language.chosen;
    // Must be taken before the first await: the returned function later tells whether this same
    // visit is still going on.
    const here = visit.start();
    try {
      const item = await getCaseDetail(id);
      // The message is built synchronously further down, so the table of the chosen language has
      // to be there first.
      await ensureTable(lang);
      // Placed after both awaits, so leaving during either one stops the send.
      if (!here()) return;
      // An empty advocate name falls through to the assistant's as well, because of ||.
      const sender = item.lawyer?.name || user?.name;
      await links.openWhatsApp(phone, caseUpdateMessage({ item, clientName, sender }, lang));
    } catch (e) {
      // Covers a failed case read, table load or chat opening alike. After the screen is left the
      // failure is dropped too, so no alert appears over another screen.
      if (here()) showAlert(t('error'), errorMessage(e, t('updateLoadFailed')));
    }
  });
  // Comes after the hooks, which React requires to run in the same order on each render.
  if (id === null) return null;
  return <SendUpdateButton about={linked.title ?? ''} busy={sending.busy} onPress={sending.press} />;
}

/**
 * Gives the photo and the initial's circle the same size, so cards with and without a photo line
 * up.
 */
const AVATAR = spacing.xl + spacing.sm;

/**
 * Spreads come first in the entries that use them, so the keys written after them win over the
 * shared frame or type style.
 */
const styles = StyleSheet.create({
  card: {
    ...cardFrame,
    marginBottom: spacing.sm,
    gap: spacing.sm,
  },
  topLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: radius.full },
  avatarEmpty: { backgroundColor: colors.primaryContainer, alignItems: 'center', justifyContent: 'center' },
  initial: bandTitle,
  content: { flex: 1, gap: spacing.base / 2 },
  name: { ...typography.bodyLg, fontWeight: '600', color: colors.textOnSurface },
  line: { ...typography.bodyMd, color: colors.textSecondary },
  badge: pillFrame,
  badgePending: { backgroundColor: colors.courtGoldContainer },
  badgeText: typography.labelCaps,
  badgeTextPending: { color: colors.courtGoldOnContainer },
  caseRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceContainer,
  },
  caseTitle: { ...typography.bodyMd, flex: 1, color: colors.textOnSurface },
  caseBlock: { gap: spacing.xs },
  actions: { flexDirection: 'row', gap: spacing.sm },
  action: {
    ...rowButton,
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
  },
  callAction: { backgroundColor: colors.primary },
  callText: { ...typography.bodyMd, fontWeight: '600', color: colors.textOnPrimary },
  whatsAppAction: { borderWidth: 1, borderColor: fixedColors.whatsapp },
  whatsAppText: { ...typography.bodyMd, fontWeight: '600', color: fixedColors.whatsapp },
});
