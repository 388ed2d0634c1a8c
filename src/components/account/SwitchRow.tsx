/*
 * Draws an on/off setting whose state belongs to the parent: a flip is reported through onChange,
 * and the switch stays in the new position once the parent passes the new value back.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';

import { colors, spacing, typography } from '@/theme';

type Props = {
  label: string;
  /**
   * Shown under the label and also read out as the switch's accessibility hint, so it has to make
   * sense in both places.
   */
  hint: string;
  /** The hint says why the switch cannot be used. */
  hintIsError?: boolean;
  value: boolean;
  onChange: (on: boolean) => void;
  /**
   * Not implied by hintIsError, which just recolours the hint.
   */
  disabled?: boolean;
  testID?: string;
};

/** A profile setting: its label over a hint line, and a switch at the right. */
export function SwitchRow({ label, hint, hintIsError = false, value, onChange, disabled = false, testID }: Props) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        <Text style={[styles.hint, hintIsError && styles.hintError]}>{hint}</Text>
      </View>
      <Switch
        value={value}
        onValueChange={onChange}
        disabled={disabled}
        trackColor={{ true: colors.primary, false: colors.outlineVariant }}
        accessibilityLabel={label}
        accessibilityHint={hint}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  texts: { flex: 1, gap: spacing.base / 2 },
  label: { ...typography.bodyLg, fontWeight: '600', color: colors.textPrimary },
  hint: { ...typography.bodyMd, color: colors.textSecondary },
  hintError: { color: colors.error },
});
