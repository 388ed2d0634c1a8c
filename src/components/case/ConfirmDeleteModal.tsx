/*
 * Shows a modal that lets the user confirm only after typing a given word. The typed text is the
 * component's one piece of state; whether it matches is worked out anew on each render and decides
 * the Confirm button's state and colour. Visibility and loading belong to the parent, which learns
 * of the user's choice through onCancel and onConfirm. Both ways out also empty the field.
 */
import { useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fixedColors, radius, spacing, typography } from '@/theme';

import { FormInput } from './caseTabParts';

type Props = {
  visible: boolean;
  title: string;
  message: string;
  /**
   * Must be in capitals with no space around it, because only the typed text is normalised: a word
   * such as "Remove" could never be matched.
   */
  confirmWord?: string;
  /**
   * Disables both buttons and puts a spinner in Confirm; the field itself can still be edited.
   */
  loading?: boolean;
  onCancel: () => void;
  onConfirm: () => void;
};

/** Whether the typed text, trimmed and in capitals, is the confirm word. */
export function isConfirmed(typed: string, confirmWord: string): boolean {
  // "  delete " is trimmed to "delete", raised to "DELETE" and matches. "DELET" and "DELETED"
  // don't, since the whole text must be equal, and spaces inside the text are kept. Empty input
  // fails against a non-empty word.
  return typed.trim().toUpperCase() === confirmWord;
}

/**
 * The typed-word check in front of every destructive action of the case
 * detail. The instruction and button words stay the same in every language.
 */
export default function ConfirmDeleteModal({
  visible,
  title,
  message,
  confirmWord = 'DELETE',
  loading = false,
  onCancel,
  onConfirm,
}: Props) {
  // Hiding the modal through visible doesn't unmount this component, so the text would still be
  // there at the next opening if the handlers didn't clear it.
  const [typed, setTyped] = useState('');
  const confirmed = isConfirmed(typed, confirmWord);
  // The field is named by the instruction above it.
  const instruction = `Confirm karne ke liye neeche ${confirmWord} likhein:`;
  // The colour of the button follows confirmed alone, while this also blocks presses during
  // loading.
  const confirmDisabled = !confirmed || loading;

  // Also runs on the system's close request, such as Android's back button, so that way out clears
  // the text too.
  const handleCancel = () => {
    setTyped('');
    onCancel();
  };

  const handleConfirm = () => {
    // Repeats the check the disabled button already makes, so the handler keeps the rule on its
    // own.
    if (!isConfirmed(typed, confirmWord)) return;
    // Not awaited: the caller's own flags drive the spinner and the closing.
    onConfirm();
    // A further attempt, for example after the caller's action failed, needs the word typed again.
    setTyped('');
  };

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={handleCancel} aria-label={title}>
      <View style={styles.overlay}>
        <View style={styles.card} accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.message}>{message}</Text>
          <Text style={styles.instruction}>
            {'Confirm karne ke liye neeche '}
            <Text style={styles.word}>{confirmWord}</Text>
            {' likhein:'}
          </Text>
          <FormInput
            value={typed}
            onChangeText={setTyped}
            placeholder={confirmWord}
            autoCapitalize="characters"
            autoCorrect={false}
            accessibilityLabel={instruction}
          />
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: loading }}
              disabled={loading}
              onPress={handleCancel}
              style={[styles.button, styles.cancel]}
            >
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Confirm"
              accessibilityState={{ disabled: confirmDisabled, busy: loading }}
              disabled={confirmDisabled}
              onPress={handleConfirm}
              style={[styles.button, confirmed ? styles.confirm : styles.confirmOff]}
            >
              {loading ? (
                // The button itself says it is busy.
                <ActivityIndicator size="small" color={fixedColors.white} aria-hidden />
              ) : (
                <Text style={styles.confirmText}>Confirm</Text>
              )}
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Black at half opacity, so the page stays visible behind the card.
 */
const OVERLAY = 'rgba(0, 0, 0, 0.5)';
const CARD_MAX_WIDTH = 400;
const BUTTON_HEIGHT = 44;

/**
 * The confirm and confirmOff styles differ only in background, so the button keeps its size and
 * place while the user types.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: OVERLAY, justifyContent: 'center', alignItems: 'center', padding: spacing.lg },
  card: {
    width: '100%',
    maxWidth: CARD_MAX_WIDTH,
    backgroundColor: colors.surfaceLowest,
    borderRadius: radius.xl,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  title: { ...typography.headlineMd, color: colors.textPrimary },
  message: { ...typography.bodyMd, color: colors.textSecondary },
  instruction: { ...typography.bodyMd, color: colors.textOnSurface },
  word: { fontWeight: '700', color: colors.error },
  buttons: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.xs },
  button: { flex: 1, height: BUTTON_HEIGHT, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  cancel: { borderWidth: 1, borderColor: colors.outlineVariant },
  cancelText: { ...typography.bodyLg, color: colors.textPrimary, fontWeight: '600' },
  confirm: { backgroundColor: colors.error },
  confirmOff: { backgroundColor: colors.outlineVariant },
  confirmText: { ...typography.bodyLg, color: fixedColors.white, fontWeight: '600' },
});
