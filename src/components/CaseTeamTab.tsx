/*
 * Lists the user's assistants and lets one be invited by name and phone number or removed after
 * confirmation. The parent owns the list, so both actions call the service and then await `reload`
 * rather than editing anything here. The remove icon only stores the entry in `toRemove`, which
 * opens the modal; confirming there does the unlinking.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { Icon } from '@/platform/icons';
import { inviteAssistant, unlinkAssistant, type Assistant } from '@/service';
import { errorMessage } from '@/session/ApiError';
import { colors } from '@/theme';
import { formatPhone, isValidMobile } from '@/util/format';

import ConfirmDeleteModal from './ConfirmDeleteModal';
import { PEOPLE_ICON, peopleStyles as styles } from './peopleStyles';

type Props = {
  assistants: Assistant[];
  /**
   * Swaps only the list for a spinner; the invitation form below stays usable.
   */
  loading: boolean;
  /** The screen's assistant loader. */
  reload: () => Promise<void>;
};

/** The advocate's assistants: the same list on every case. */
export default function CaseTeamTab({ assistants, loading, reload }: Props) {
  const { t, tf } = useTranslation();
  // At most ten characters, without the country code: the +91 beside the input is plain text and
  // is not part of this value.
  const [phone, setPhone] = useState('');
  const [name, setName] = useState('');
  const [adding, setAdding] = useState(false);
  // Null keeps the modal closed; an entry opens it and supplies both the name in its message and
  // the id to unlink.
  const [toRemove, setToRemove] = useState<Assistant | null>(null);

  const handleInviteAssistant = async () => {
    // The phone is checked before the name.
    if (!isValidMobile(phone)) {
      showAlert(t('invalidNumberTitle'), t('invalidPhone'));
      return;
    }
    // One trimmed value serves the emptiness check, the request and the success message, so a name
    // of spaces alone is refused and outer spaces are never sent.
    const trimmed = name.trim();
    if (trimmed === '') {
      showAlert(t('nameRequired'), t('assistantNameRequiredDesc'));
      return;
    }
    // Set only once both checks have passed; it disables the button until `finally` resets it, on
    // success and failure alike.
    setAdding(true);
    try {
      await inviteAssistant(phone, trimmed);
      // The fields empty only after the invitation is accepted, so a failed one can be corrected
      // and sent again without retyping.
      setPhone('');
      setName('');
      await reload();
      // Comes after the reload, so the success message appears only when the invitation and the
      // refresh have both gone through; otherwise control passes to the error alert.
      showAlert(t('assistantAddedTitle'), tf('assistantAddedDesc', { name: trimmed }));
    } catch (e) {
      showAlert(t('error'), errorMessage(e, t('assistantAddFailed')));
    } finally {
      setAdding(false);
    }
  };

  // Called from the modal's confirm button, with its target read from `toRemove`.
  const handleUnlinkAssistant = async () => {
    if (!toRemove) return;
    try {
      await unlinkAssistant(toRemove.id ?? '');
      await reload();
      // Closing comes last: if unlinking or reloading rejects, the modal stays open for another
      // attempt or a cancel.
      setToRemove(null);
    } catch (e) {
      showAlert(t('error'), errorMessage(e, t('assistantUnlinkFailed')));
    }
  };

  return (
    <View style={styles.tab}>
      <Text style={styles.section}>{t('myAssistants')}</Text>
      {loading ? (
        <ActivityIndicator color={colors.primary} testID="assistants-loading" />
      ) : assistants.length === 0 ? (
        <Text style={styles.empty}>{t('noAssistantsAdded')}</Text>
      ) : (
        assistants.map((entry, index) => {
          // The nested `assistant` can be absent, which gives an empty name here. The visible text
          // and the remove button's accessibility label share this value.
          const shownName = entry.assistant?.name ?? '';
          // The key falls back to the position when an entry has no id, for example `at-0` for the
          // first. Removal passes the whole entry because unlinking uses the entry's own id, not
          // one from the nested `assistant`.
          return (
            <View key={entry.id ?? `at-${index}`} style={styles.row} testID="assistant-row">
              <View style={styles.avatar}>
                <Icon name="briefcase-outline" size={PEOPLE_ICON} color={colors.primary} />
              </View>
              <View style={styles.rowBody}>
                <Text style={styles.name}>{shownName}</Text>
                <Text style={styles.meta}>{formatPhone(entry.assistant?.phone)}</Text>
              </View>
              <View style={[styles.badge, styles.activeBadge]}>
                <Text style={styles.activeBadgeText}>{t('active').toUpperCase()}</Text>
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Remove ${shownName}`}
                onPress={() => setToRemove(entry)}
              >
                <Icon name="close-circle-outline" size={PEOPLE_ICON} color={colors.error} />
              </Pressable>
            </View>
          );
        })
      )}

      <View style={styles.card}>
        <Text style={styles.section}>{t('addNewAssistant')}</Text>
        <TextInput
          value={name}
          onChangeText={setName}
          placeholder={t('assistantNamePlaceholder')}
          placeholderTextColor={colors.textSecondary}
          style={styles.input}
        />
        <View style={styles.phoneRow}>
          <Text style={styles.prefix}>+91</Text>
          <TextInput
            value={phone}
            onChangeText={setPhone}
            placeholder="98XXXXXXXX"
            placeholderTextColor={colors.textSecondary}
            keyboardType="number-pad"
            maxLength={10}
            style={[styles.input, styles.phoneInput]}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: adding, busy: adding }}
          disabled={adding}
          onPress={() => void handleInviteAssistant()}
          style={[styles.button, adding && styles.off]}
        >
          {adding ? (
            <ActivityIndicator size="small" color={colors.textOnPrimary} />
          ) : (
            <Icon name="person-add-outline" size={PEOPLE_ICON - 2} color={colors.textOnPrimary} />
          )}
          <Text style={styles.buttonText}>{t('addAssistant')}</Text>
        </Pressable>
      </View>

      <ConfirmDeleteModal
        visible={toRemove !== null}
        title={t('confirmRemoveAssistantTitle')}
        message={tf('confirmRemoveAssistantDesc', { name: toRemove?.assistant?.name ?? '' })}
        onCancel={() => setToRemove(null)}
        onConfirm={() => void handleUnlinkAssistant()}
      />
    </View>
  );
}
