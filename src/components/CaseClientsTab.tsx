/*
 * Lists the clients linked to a case and its pending invitations, and lets the user invite a
 * client by phone or unlink one. Both lists come from the case record the parent owns, so after
 * each successful change the tab calls reloadCase rather than editing them itself. Unlinking takes
 * two steps: a row's button stores the chosen link, which opens the confirmation dialog, and
 * confirming sends the request. Local state covers only the phone field, the chosen link and the
 * two busy flags.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { Icon } from '@/platform/icons';
import { inviteClient, unlinkClient, type Case } from '@/service';
import { errorMessage } from '@/session/ApiError';
import { colors } from '@/theme';
import { formatPhone, isValidMobile } from '@/util/format';

import ConfirmDeleteModal from './ConfirmDeleteModal';
import { PEOPLE_ICON, peopleStyles as styles } from './peopleStyles';

/**
 * The name is copied beside the id so the dialog can still show it after a reload has removed the
 * row from the lists.
 */
type LinkToUnlink = { id: number; name: string };

type Props = {
  caseId: number;
  item: Case;
  /** The screen's case loader: the clients and invitations are parts of the case. */
  reloadCase: () => Promise<void>;
};

export default function CaseClientsTab({ caseId, item, reloadCase }: Props) {
  const { t, tf } = useTranslation();
  const [invitePhone, setInvitePhone] = useState('');
  const [inviting, setInviting] = useState(false);
  // Doubles as the dialog's visibility: non-null means open, and setting it to null closes the
  // dialog.
  const [linkToUnlink, setLinkToUnlink] = useState<LinkToUnlink | null>(null);
  const [unlinking, setUnlinking] = useState(false);
  // A case without these arrays counts as having none: clients then show an empty text, while the
  // invitations section disappears.
  const clients = item.clients ?? [];
  const invites = item.pending_invites ?? [];
  const pendingLabel = t('pending').toUpperCase();

  // Serves both lists: a client row passes its pivot id, the id of the link and not of the person,
  // and an invitation row passes the invitation's own id. A row without a numeric id opens no
  // dialog, since there would be nothing to send.
  const confirmUnlink = (linkId: number | undefined, name: string) => {
    if (typeof linkId === 'number') setLinkToUnlink({ id: linkId, name });
  };

  const handleInvite = async () => {
    // Checked before the busy flag is set, so a bad number costs no request and stays in the field
    // for correction.
    if (!isValidMobile(invitePhone)) {
      showAlert(t('invalidNumberTitle'), t('invalidPhone'));
      return;
    }
    // Disables the button and shows its spinner, which keeps a second press from sending the same
    // invitation again.
    setInviting(true);
    try {
      await inviteClient(caseId, invitePhone);
      // Cleared only once the service has accepted the invitation; a rejected request skips this
      // and keeps the number for another try.
      setInvitePhone('');
      // Awaited before the success message, so the new invitation can already be in the list when
      // the alert appears.
      await reloadCase();
      showAlert(t('inviteSentTitle'), t('inviteSentDesc'));
    } catch (e) {
      showAlert(t('error'), errorMessage(e, t('clientInviteFailed')));
    } finally {
      setInviting(false);
    }
  };

  const handleUnlink = async () => {
    // Narrows the type for the calls below and makes a confirm without a chosen link do nothing.
    if (!linkToUnlink) return;
    setUnlinking(true);
    try {
      await unlinkClient(caseId, linkToUnlink.id);
      await reloadCase();
      // Reached only after both the request and the reload succeed. On an error the link stays
      // chosen, so the dialog remains open and the user can retry or cancel.
      setLinkToUnlink(null);
    } catch (e) {
      showAlert(t('error'), errorMessage(e, t('clientUnlinkFailed')));
    } finally {
      setUnlinking(false);
    }
  };

  return (
    <View style={styles.tab}>
      <Text style={styles.section}>{t('linkedClients')}</Text>
      {clients.length === 0 ? (
        <Text style={styles.empty}>{t('noClientLinked')}</Text>
      ) : (
        clients.map((client, index) => {
          // An unnamed client shows a blank name, and the same value goes into the button's label
          // and the dialog message.
          const name = client.name ?? '';
          return (
            <View key={client.pivot?.id ?? client.id ?? `at-${index}`} style={styles.row} testID="client-row">
              <View style={styles.avatar}>
                <Icon name="person-outline" size={PEOPLE_ICON} color={colors.primary} />
              </View>
              <View style={styles.rowBody}>
                <Text style={styles.name}>{name}</Text>
                <Text style={styles.meta}>{formatPhone(client.phone)}</Text>
              </View>
              {client.pivot?.status === 'pending' && (
                <View style={[styles.badge, styles.pendingBadge]}>
                  <Text style={styles.pendingBadgeText}>{pendingLabel}</Text>
                </View>
              )}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Unlink ${name}`}
                onPress={() => confirmUnlink(client.pivot?.id, name)}
              >
                <Icon name="close-circle-outline" size={PEOPLE_ICON} color={colors.error} />
              </Pressable>
            </View>
          );
        })
      )}

      {invites.length > 0 && (
        <>
          <Text style={styles.section}>{t('pendingInvites')}</Text>
          {invites.map((invite, index) => {
            // An invitation has no name yet, so its formatted phone number stands in for one, in
            // the row as well as in the unlink dialog.
            const shown = formatPhone(invite.invited_phone);
            return (
              <View key={invite.id ?? `at-${index}`} style={styles.row} testID="invite-row">
                <View style={styles.avatar}>
                  <Icon name="hourglass-outline" size={PEOPLE_ICON} color={colors.courtGold} />
                </View>
                <View style={styles.rowBody}>
                  <Text style={styles.name}>{shown}</Text>
                  <Text style={styles.meta}>{t('inviteNotAccepted')}</Text>
                </View>
                <View style={[styles.badge, styles.pendingBadge]}>
                  <Text style={styles.pendingBadgeText}>{pendingLabel}</Text>
                </View>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Unlink ${shown}`}
                  onPress={() => confirmUnlink(invite.id, shown)}
                >
                  <Icon name="close-circle-outline" size={PEOPLE_ICON} color={colors.error} />
                </Pressable>
              </View>
            );
          })}
        </>
      )}

      <View style={styles.card}>
        <Text style={styles.section}>{t('inviteNewClient')}</Text>
        <View style={styles.phoneRow}>
          <Text style={styles.prefix}>+91</Text>
          <TextInput
            value={invitePhone}
            onChangeText={setInvitePhone}
            placeholder="98XXXXXXXX"
            placeholderTextColor={colors.textSecondary}
            keyboardType="number-pad"
            maxLength={10}
            style={[styles.input, styles.phoneInput]}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: inviting, busy: inviting }}
          disabled={inviting}
          onPress={() => void handleInvite()}
          style={[styles.button, inviting && styles.off]}
        >
          {inviting ? (
            <ActivityIndicator size="small" color={colors.textOnPrimary} />
          ) : (
            <Icon name="person-add-outline" size={PEOPLE_ICON - 2} color={colors.textOnPrimary} />
          )}
          <Text style={styles.buttonText}>{t('inviteClient')}</Text>
        </Pressable>
      </View>

      <ConfirmDeleteModal
        visible={linkToUnlink !== null}
        title={t('confirmUnlinkClientTitle')}
        message={tf('confirmUnlinkClientDesc', { name: linkToUnlink?.name ?? '' })}
        loading={unlinking}
        onCancel={() => setLinkToUnlink(null)}
        onConfirm={() => void handleUnlink()}
      />
    </View>
  );
}
