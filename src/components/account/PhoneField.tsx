/*
 * Draws a controlled number field next to a fixed country code. It keeps no state and cleans
 * nothing: the owner supplies the value and gets the text back through onChangeText.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { colors, radius, spacing, typography } from '@/theme';

type Props = {
  /**
   * Without the country code, which is drawn separately and isn't part of the value.
   */
  value: string;
  /**
   * Gets the text as entered, spaces and prefix included; LoginScreen reduces it with phoneDigits
   * before storing it.
   */
  onChangeText: (text: string) => void;
  /** A number already sent a code to is shown locked. */
  locked?: boolean;
  /**
   * Counts characters, not digits: a cap of 10 would cut a pasted "98765 43210" to "98765 4321".
   * Left out, the length is unlimited.
   */
  maxLength?: number;
  /** Enter (or the keyboard's send key) in the field. */
  onSubmitEditing?: () => void;
};

/** The mobile number field of login and signup, after the fixed "+91". */
export function PhoneField({ value, onChangeText, locked = false, maxLength, onSubmitEditing }: Props) {
  const { t } = useTranslation();
  return (
    <View style={[styles.row, locked && styles.locked]}>
      <Text style={styles.countryCode}>+91</Text>
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder="98XXXXXXXX"
        placeholderTextColor={colors.textSecondary}
        keyboardType="number-pad"
        maxLength={maxLength}
        editable={!locked}
        autoComplete="tel"
        textContentType="telephoneNumber"
        accessibilityLabel={t('phoneNumber')}
        onSubmitEditing={onSubmitEditing}
        returnKeyType="send"
      />
    </View>
  );
}

/**
 * `locked` comes after `row` in the style array, so its background wins.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surfaceContainer,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.outlineVariant,
    paddingHorizontal: spacing.sm,
  },
  locked: { backgroundColor: colors.surfaceContainerHigh },
  countryCode: { ...typography.bodyLg, color: colors.textPrimary, marginRight: spacing.xs },
  input: { ...typography.bodyLg, flex: 1, color: colors.textOnSurface, paddingVertical: spacing.sm },
});
