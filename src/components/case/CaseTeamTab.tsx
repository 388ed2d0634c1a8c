/*
 * Shows the advocate's assistants with a remove action for each, and a form that invites another.
 * The list, the draft and the busy flags belong to the parent and arrive as props; this component
 * keeps just the pending removal and the visit. An invite runs from validation through the service
 * call and the draft reset to a reload, and the list changes by that reload rather than by a local
 * edit. Removal starts from a row, which sets the target that opens the confirm dialog.
 */
import type { Dispatch, SetStateAction } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { inviteAssistant, unlinkAssistant, type Assistant } from '@/service';
import { errorMessage } from '@/session/ApiError';
import { colors } from '@/theme';
import { formatPhone, isValidMobile } from '@/util/format';

import { BusyButton, FormInput, PhoneField, tabStyles, type CaseBusy } from './caseTabParts';
import ConfirmDeleteModal from './ConfirmDeleteModal';
import PersonRow from './PersonRow';
import { useRemoval } from './useRemoval';
import { LoadFailure } from '@/components/shared/LoadFailure';
import { useVisit } from '@/components/frame/visits';

/** The add-assistant form as typed; the screen holds it, so a reload keeps it. */
type AssistantDraft = { phone: string; name: string };
/**
 * Serves as the reset value after a successful invite. The same object is handed out each time, so
 * it must not be mutated; edits here spread it into a new one.
 */
export const EMPTY_ASSISTANT_DRAFT: AssistantDraft = { phone: '', name: '' };

type Props = {
  assistants: Assistant[];
  loading: boolean;
  /** The last load failed with nothing to show in its place. */
  failed: boolean;
  /** The screen's assistant loader. */
  reload: () => Promise<void>;
  draft: AssistantDraft;
  /**
   * Must accept an updater function as well as a value, because field edits are merged into the
   * latest draft.
   */
  onDraft: Dispatch<SetStateAction<AssistantDraft>>;
  /** The whole-screen spinner is up: the dialog waits under it. */
  covered: boolean;
  /** The screen's busy flags: an add outlives a change of tab. */
  busy: CaseBusy;
};

/** The advocate's assistants: the same list on every case. */
export default function CaseTeamTab({ assistants, loading, failed, reload, draft, onDraft, covered, busy }: Props) {
  const { t, tf } = useTranslation();
  // `removal.target` is the entry awaiting confirmation, or null when there is none. An entry
  // without an id is passed on as an empty string.
  const removal = useRemoval((entry: Assistant) => unlinkAssistant(entry.id ?? ''), reload, 'assistantUnlinkFailed');
  // Merging into the current draft, not the one this render saw, keeps both fields when two edits
  // land before the next render.
  const edit = (patch: Partial<AssistantDraft>) => onDraft((d) => ({ ...d, ...patch }));
  const visit = useVisit();

  // Runs from the button and from submitting either field. Validation finishes before the busy
  // flag is taken, so a rejected form alerts at once and leaves the draft as typed.
  const handleInviteAssistant = async () => {
    const { phone, name } = draft;
    // The phone is checked before the name.
    if (!isValidMobile(phone)) {
      showAlert(t('invalidNumberTitle'), t('invalidPhone'));
      return;
    }
    // A name of spaces alone trims to '' and is refused; '  Ravi Kumar ' is sent, and named in the
    // alert, as 'Ravi Kumar'.
    const trimmed = name.trim();
    if (trimmed === '') {
      showAlert(t('nameRequired'), t('assistantNameRequiredDesc'));
      return;
    }
    // Taken before the first await, so that `here()` later answers for the visit in which the add
    // began.
    const here = visit.start();
    // The key must match the one given to `isBusy` on the button below, or the button would not
    // show this add as running.
    await busy.run('assistant', async () => {
      try {
        await inviteAssistant(phone, trimmed);
        // Reached once the invite has succeeded, so a refused invite leaves the typed values in
        // place for another try.
        onDraft(EMPTY_ASSISTANT_DRAFT);
        await reload();
        // The visit gates the alerts alone: the reset and the reload above run even when the user
        // has moved on.
        if (here()) showAlert(t('assistantAddedTitle'), tf('assistantAddedDesc', { name: trimmed }));
      } catch (e) {
        if (here()) showAlert(t('error'), errorMessage(e, t('assistantAddFailed')));
      }
    });
  };

  // Loading takes precedence over failure, and failure over the empty line, so an empty array is
  // not reported as "no assistants" while its load is running or has failed. Rows without an id
  // are keyed by position. The dialog needs both a target and an uncovered screen; covering it
  // leaves the target alone, so it can return when the spinner goes.
  return (
    <View style={tabStyles.tab}>
      <Text style={tabStyles.section} accessibilityRole="header" aria-level={2}>{t('myAssistants')}</Text>
      {loading ? (
        <ActivityIndicator color={colors.primary} accessibilityLabel={t('loadingLabel')} testID="assistants-loading" />
      ) : failed ? (
        <LoadFailure message={t('assistantsLoadFailed')} onRetry={() => void reload()} look="list" testID="assistants-failed" />
      ) : assistants.length === 0 ? (
        <Text style={tabStyles.empty}>{t('noAssistantsAdded')}</Text>
      ) : (
        assistants.map((entry, index) => {
          const shownName = entry.assistant?.name ?? '';
          return (
            <PersonRow
              key={entry.id ?? `at-${index}`}
              avatar="briefcase-outline"
              avatarColor={colors.primary}
              name={shownName}
              detail={formatPhone(entry.assistant?.phone)}
              badge={entry.status === 'pending'
                ? { kind: 'pending', text: t('pending').toUpperCase() }
                : { kind: 'active', text: t('active').toUpperCase() }}
              removeLabel={tf('removeNamed', { name: shownName })}
              onRemove={() => removal.ask(entry)}
              testID="assistant-row"
            />
          );
        })
      )}

      <View style={tabStyles.card}>
        <Text style={tabStyles.section} accessibilityRole="header" aria-level={2}>{t('addNewAssistant')}</Text>
        <FormInput
          value={draft.name}
          onChangeText={(name) => edit({ name })}
          placeholder={t('assistantNamePlaceholder')}
          onSubmitEditing={() => void handleInviteAssistant()}
        />
        <PhoneField
          value={draft.phone}
          onChangeText={(phone) => edit({ phone })}
          label={t('phoneNumber')}
          onSubmitEditing={() => void handleInviteAssistant()}
        />
        <BusyButton
          label={t('addAssistant')}
          icon="person-add-outline"
          busy={busy.isBusy('assistant')}
          onPress={() => void handleInviteAssistant()}
        />
      </View>

      <ConfirmDeleteModal
        visible={removal.target !== null && !covered}
        title={t('confirmRemoveAssistantTitle')}
        message={tf('confirmRemoveAssistantDesc', { name: removal.target?.assistant?.name ?? '' })}
        onCancel={removal.cancel}
        onConfirm={() => void removal.confirm()}
      />
    </View>
  );
}
