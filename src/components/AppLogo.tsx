/*
 * Draws a fixed-size round logo that screen readers announce as a single image named Kavrano.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/platform/icons';
import { colors, radius } from '@/theme';

/**
 * The 48-point glyph is centred in the 88-point disc, leaving (88 - 48) / 2 = 20 points on each
 * side, border included.
 */
const LOGO_SIZE = 88;
const GLYPH_SIZE = 48;

/** The app's mark: the scales of justice in a white disc. */
export function AppLogo() {
  return (
    <View style={styles.disc} accessibilityRole="image" accessibilityLabel="Kavrano">
      <Icon name="scale-outline" size={GLYPH_SIZE} color={colors.primary} />
    </View>
  );
}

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
});
