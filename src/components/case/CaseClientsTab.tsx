/*
 * Draws the clients tab of a case: linked clients, pending invitations, a form that invites by
 * phone number, and the dialog that confirms an unlinking. Both lists come from the case passed
 * in, so after an invitation the tab calls the screen's loader instead of editing a list of its
 * own. The typed phone and the busy flags belong to the screen too. Sending an update and inviting
 * note the visit before they wait and ask afterwards whether it still holds, so a slow reply opens
 * no chat and shows no alert once the user has left.
 */
import type { Dispatch, SetStateAction } from 'react';
import { Text, View } from 'react-native';

import SendUpdateBar from '@/components/shared/SendUpdateBar';
import { useLinkOpener } from '@/components/shared/useLinkOpener';
import { useTranslation } from '@/i18n';
import type { LanguageCode } from '@/i18n/languages';
import { showAlert } from '@/platform/alerts';
import { inviteClient, unlinkClient, type Case } from '@/service';
import { errorMessage } from '@/session/ApiError';
import { useAuth } from '@/session/AuthContext';
import { colors } from '@/theme';
import { caseUpdateMessage } from '@/util/caseUpdate';
import { ensureTable } from '@/i18n/translate';
import { formatPhone, isValidMobile, phoneDigits } from '@/util/format';

import { BusyButton, PhoneField, tabStyles, type CaseBusy } from './caseTabParts';
import ConfirmDeleteModal from './ConfirmDeleteModal';
import PersonRow from './PersonRow';
import { useRemoval } from './useRemoval';
import { useVisit } from '@/components/frame/visits';

/**
 * The id is that of the link (a client's pivot id, or an invitation's own id), not the client's
 * id. The name serves only the dialog's text.
 */
type LinkToUnlink = { id: number; name: string };

type Props = {
  caseId: number;
  item: Case;
  /** The screen's case loader: the clients and invitations are parts of the case. */
  reloadCase: () => Promise<void>;
  /** The invite phone as typed; the screen holds it, so the reload keeps it. */
  invitePhone: string;
  onInvitePhone: Dispatch<SetStateAction<string>>;
  /** The whole-screen spinner is up: the dialog waits under it. */
  covered: boolean;
  /** The screen's busy flags: an invitation outlives a change of tab. */
  busy: CaseBusy;
};

export default function CaseClientsTab({ caseId, item, reloadCase, invitePhone, onInvitePhone, covered, busy }: Props) {
  const { t, tf } = useTranslation();
  const { user } = useAuth();
  const links = useLinkOpener();
  // Clients and invitations share this one removal, so a single dialog serves both lists. The row
  // asked about sits in unlink.target until it is confirmed or cancelled.
  const unlink = useRemoval(
    (link: LinkToUnlink) => unlinkClient(caseId, link.id),
    reloadCase,
    'clientUnlinkFailed',
  );
  // A case without this list counts as having no clients, which shows the empty text; a missing
  // invitation list leaves its whole section out.
  const clients = item.clients ?? [];
  const invites = item.pending_invites ?? [];
  // "as const" keeps kind as the literal 'pending' instead of widening it to string.
  const pendingBadge = { kind: 'pending', text: t('pending').toUpperCase() } as const;
  const visit = useVisit();

  /** The case's news, in the language picked, for a chat with this phone; none without a phone. */
  const updateBar = (phone: string | undefined, clientName: string | null, about: string) => {
    // Without digits there is nobody to write to, so the row gets no footer at all.
    if (phoneDigits(phone) === '') return undefined;
    const send = async (lang: LanguageCode) => {
      const here = visit.start();
      // Fetched at the pick already; a table that cannot be had leaves English.
      await ensureTable(lang);
      // The message is built after the wait, because its text may need the table that was just
      // loaded.
      if (here()) await links.openWhatsApp(phone, caseUpdateMessage({ item, clientName, sender: user?.name }, lang));
    };
    return <SendUpdateBar about={about} onSend={send} />;
  };

  const confirmUnlink = (linkId: number | undefined, name: string) => {
    // A row without a link id ignores the tap: there would be nothing to send to the service.
    if (typeof linkId === 'number') unlink.ask({ id: linkId, name });
  };

  const handleInvite = async () => {
    // Checked before the busy flag is taken, so a bad number stays in the field and sends nothing.
    if (!isValidMobile(invitePhone)) {
      showAlert(t('invalidNumberTitle'), t('invalidPhone'));
      return;
    }
    const here = visit.start();
    // The reload runs inside the busy section as well, so the button stays busy until the new
    // invitation can be in the list.
    await busy.run('invite', async () => {
      try {
        await inviteClient(caseId, invitePhone);
        // Reached only once the service has taken the invitation; a refused one leaves the number
        // in the field for another try.
        onInvitePhone('');
        await reloadCase();
        if (here()) showAlert(t('inviteSentTitle'), t('inviteSentDesc'));
      } catch (e) {
        if (here()) showAlert(t('error'), errorMessage(e, t('clientInviteFailed')));
      }
    });
  };

  return (
    <View style={tabStyles.tab}>
      <Text style={tabStyles.section} accessibilityRole="header" aria-level={2}>{t('linkedClients')}</Text>
      {clients.length === 0 ? (
        <Text style={tabStyles.empty}>{t('noClientLinked')}</Text>
      ) : (
        clients.map((client, index) => {
          const name = client.name ?? '';
          // The key prefers the link id, then the client's id, then the position: a third row with
          // neither gets "at-2".
          return (
            <PersonRow
              key={client.pivot?.id ?? client.id ?? `at-${index}`}
              avatar="person-outline"
              avatarColor={colors.primary}
              name={name}
              detail={formatPhone(client.phone)}
              badge={client.pivot?.status === 'pending' ? pendingBadge : undefined}
              removeLabel={tf('unlinkNamed', { name })}
              onRemove={() => confirmUnlink(client.pivot?.id, name)}
              testID="client-row"
              footer={updateBar(client.phone, name, name)}
            />
          );
        })
      )}

      {invites.length > 0 && (
        <>
          <Text style={tabStyles.section} accessibilityRole="header" aria-level={2}>{t('pendingInvites')}</Text>
          {invites.map((invite, index) => {
            // An invitation has no client name yet, so its formatted phone stands in for one in
            // the row, the remove label and the dialog.
            const shown = formatPhone(invite.invited_phone);
            return (
              <PersonRow
                key={invite.id ?? `at-${index}`}
                avatar="hourglass-outline"
                avatarColor={colors.courtGold}
                name={shown}
                detail={t('inviteNotAccepted')}
                badge={pendingBadge}
                removeLabel={tf('unlinkNamed', { name: shown })}
                onRemove={() => confirmUnlink(invite.id, shown)}
                testID="invite-row"
                footer={updateBar(invite.invited_phone, null, shown)}
              />
            );
          })}
        </>
      )}

      <View style={tabStyles.card}>
        <Text style={tabStyles.section} accessibilityRole="header" aria-level={2}>{t('inviteNewClient')}</Text>
        <PhoneField
          value={invitePhone}
          onChangeText={onInvitePhone}
          label={t('phoneNumber')}
          onSubmitEditing={() => void handleInvite()}
        />
        <BusyButton
          label={t('inviteClient')}
          icon="person-add-outline"
          busy={busy.isBusy('invite')}
          onPress={() => void handleInvite()}
        />
      </View>

      <ConfirmDeleteModal
        visible={unlink.target !== null && !covered}
        title={t('confirmUnlinkClientTitle')}
        message={tf('confirmUnlinkClientDesc', { name: unlink.target?.name ?? '' })}
        loading={unlink.busy}
        onCancel={unlink.cancel}
        onConfirm={() => void unlink.confirm()}
      />
    </View>
  );
}
