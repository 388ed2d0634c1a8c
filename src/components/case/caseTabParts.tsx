import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { cardFrame, inputFrame, pillFrame } from '@/components/shared/cardStyles';
import { Icon, type IconName } from '@/platform/icons';
import { colors, radius, spacing, typography } from '@/theme';
import { isAudioType } from '@/util/documents';
import { phoneDigits } from '@/util/format';

import type { BusyActions } from '@/components/shared/useBusyActions';

/** The icon of a row of the advocate's and the assistant's document lists. */
export function documentIcon(fileType: string | undefined): IconName {
  if (fileType === 'application/pdf') return 'document-text-outline';
  return isAudioType(fileType) ? 'mic-outline' : 'image-outline';
}

/** The bordered text field of the case detail's forms and dialogs. */
export function FormInput({ style, ...props }: TextInputProps) {
  // These fields have no label above them: the hint inside is the visible name.
  return (
    <TextInput
      placeholderTextColor={colors.textSecondary}
      accessibilityLabel={props.placeholder}
      {...props}
      style={[tabStyles.input, style]}
    />
  );
}

type PhoneFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  label: string;
  /** Enter in the field sends its form. */
  onSubmitEditing?: () => void;
};

/**
 * A ten-digit mobile number after the fixed "+91"; `label` names the field for
 * screen readers. It keeps digits only, the last ten of a pasted
 * "+91 98765-43210", as the login field does; a length cap would cut such a
 * paste before its digits.
 */
export function PhoneField({ value, onChangeText, label, onSubmitEditing }: PhoneFieldProps) {
  return (
    <View style={styles.phoneRow}>
      <Text style={styles.prefix}>+91</Text>
      <FormInput
        value={value}
        onChangeText={(text) => onChangeText(phoneDigits(text))}
        placeholder="98XXXXXXXX"
        keyboardType="number-pad"
        accessibilityLabel={label}
        onSubmitEditing={onSubmitEditing}
        returnKeyType="send"
        style={styles.phoneInput}
      />
    </View>
  );
}

/** The case detail's calls whose busy flags outlive the tab that starts them; `paid-` a fee's mark paid. */
export type CaseAction = 'upload' | 'fee' | 'invite' | 'assistant' | `paid-${string}`;
export type CaseBusy = BusyActions<CaseAction>;

type BusyButtonProps = { label: string; icon: IconName; busy: boolean; onPress: () => void };

/** A full-width action that shows a small spinner and is disabled while its call runs. */
export function BusyButton({ label, icon, busy, onPress }: BusyButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, busy && styles.off]}
    >
      {busy ? (
        // The button itself says it is busy.
        <ActivityIndicator size="small" color={colors.textOnPrimary} aria-hidden />
      ) : (
        <Icon name={icon} size={spacing.md + spacing.base} color={colors.textOnPrimary} />
      )}
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

// The frame every tab of the case detail shares: cards, section labels, rows.
export const tabStyles = StyleSheet.create({
  tab: { gap: spacing.sm },
  section: { ...typography.labelCaps, color: colors.textSecondary },
  empty: { ...typography.bodyMd, color: colors.textSecondary },
  card: {
    ...cardFrame,
    gap: spacing.sm,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.surfaceLowest,
    borderRadius: radius.lg,
    padding: spacing.sm,
  },
  rowBody: { flex: 1, gap: spacing.base / 2 },
  meta: { ...typography.bodyMd, color: colors.textSecondary },
  badge: pillFrame,
  input: inputFrame,
});

const styles = StyleSheet.create({
  phoneRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  prefix: { ...typography.bodyLg, fontWeight: '600', color: colors.textPrimary },
  phoneInput: { flex: 1 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    backgroundColor: colors.primary,
    borderRadius: radius.md,
    paddingVertical: spacing.sm,
  },
  off: { opacity: 0.6 },
  buttonText: { ...typography.bodyLg, color: colors.textOnPrimary, fontWeight: '600' },
});
