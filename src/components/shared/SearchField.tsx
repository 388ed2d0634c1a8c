import { useIsFocused } from 'expo-router';
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '@/platform/icons';
import { onShortcut } from '@/platform/keys';

import { useDeskLayout } from './useDeskLayout';
import { colors, radius, spacing, typography } from '@/theme';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  /** Shown in the empty field, and the field's name for a screen reader. */
  placeholder: string;
  style?: StyleProp<ViewStyle>;
  /** Drawn after the field inside the box (a clear button). */
  children?: ReactNode;
};

/**
 * The search box of the list screens: a magnifier and a field typed as is,
 * without corrections. On a desk, "/" puts the focus in the field of the
 * screen in front.
 */
export default function SearchField({ value, onChangeText, placeholder, style, children }: Props) {
  const input = useRef<TextInput>(null);
  const inFront = useIsFocused();
  const desk = useDeskLayout();
  useEffect(() => {
    if (!desk || !inFront) return;
    return onShortcut('/', () => input.current?.focus());
  }, [desk, inFront]);

  return (
    <View style={[styles.box, style]}>
      <Icon name="search-outline" size={spacing.md + spacing.base} color={colors.textSecondary} />
      <TextInput
        ref={input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textSecondary}
        style={styles.input}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        accessibilityLabel={placeholder}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: colors.surfaceLowest,
    borderRadius: radius.md,
    paddingHorizontal: spacing.sm,
  },
  input: { ...typography.bodyLg, flex: 1, paddingVertical: spacing.xs + spacing.base / 2, color: colors.textOnSurface },
});
