/*
 * Draws a bordered disc with a single bold letter in it, exposed to assistive technology as one
 * labelled image.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, radius, typography } from '@/theme';

const LOGO_SIZE = 88;
const MONOGRAM_SIZE = 44;

/** The app's mark: its initial in navy on a white disc. */
export function AppLogo() {
  return (
    <View style={styles.disc} accessibilityRole="image" accessibilityLabel="Kavrano">
      <Text style={styles.monogram}>K</Text>
    </View>
  );
}

/**
 * The letter's line height equals the disc's height, so its 44-unit glyph gets a line box as tall
 * as the 88-unit disc; change the two together.
 */
const styles = StyleSheet.create({
  disc: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: radius.full,
    backgroundColor: colors.surfaceLowest,
    borderWidth: 1,
    borderColor: colors.borderTertiary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  monogram: {
    ...typography.headlineLg,
    fontSize: MONOGRAM_SIZE,
    lineHeight: LOGO_SIZE,
    fontWeight: '700',
    color: colors.primary,
  },
});
