import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing, typography } from '@/theme';

/** A case card's first line: the title over up to two lines, and the status badge at its right. */
export function CardTitleRow({ title, badge }: { title: string; badge: ReactNode }) {
  return (
    <View style={styles.top}>
      <Text style={styles.title} numberOfLines={2}>
        {title}
      </Text>
      {badge}
    </View>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.xs },
  title: { ...typography.bodyLg, flex: 1, fontWeight: '600', color: colors.textPrimary },
});
