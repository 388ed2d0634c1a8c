import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useTranslation } from '@/i18n';
import { colors, typography } from '@/theme';

type Props = {
  label: string;
  busy: boolean;
  onPress: () => void;
  /** Refuses taps for a reason other than a running call; drawn at half opacity. */
  disabled?: boolean;
  /** The button's size and corners on this screen. */
  style?: StyleProp<ViewStyle>;
};

/** A screen's main action: a spinner takes the label's place, and taps are refused, while its call runs. */
export default function PrimaryButton({ label, busy, onPress, disabled = false, style }: Props) {
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy || disabled, busy }}
      disabled={busy || disabled}
      onPress={onPress}
      style={[styles.button, style, busy && styles.busy, disabled && styles.disabled]}
    >
      {busy ? <ActivityIndicator color={colors.textOnPrimary} accessibilityLabel={t('loadingLabel')} /> : <Text style={styles.text}>{label}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.primary },
  busy: { opacity: 0.7 },
  disabled: { opacity: 0.5 },
  text: { ...typography.bodyLg, fontWeight: '700', color: colors.textOnPrimary },
});
