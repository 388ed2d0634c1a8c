import { StyleSheet, Text, View } from 'react-native';

import { colors, radius } from '@/theme';

/** A large emoji in a grey circle, hidden from screen readers: the picture at the top of a gate screen. */
export function GlyphCircle({ glyph, size, glyphSize }: { glyph: string; size: number; glyphSize: number }) {
  return (
    <View style={[styles.circle, { width: size, height: size }]}>
      <Text style={{ fontSize: glyphSize }} accessibilityElementsHidden importantForAccessibility="no">
        {glyph}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    borderRadius: radius.full,
    backgroundColor: colors.surfaceContainer,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
