import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/theme';

/**
 * A component fetched as a chunk of its own when first drawn (the web
 * build's split), with a spinner in its place meanwhile. A fetch that failed
 * (offline) is asked again when the part is next drawn.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  spinner: 'large' | 'small' = 'large',
): ComponentType<P> {
  const make = () =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (e) {
        Part = make();
        throw e;
      }
    });
  let Part = make();
  function LazyPart(props: P) {
    return (
      <Suspense fallback={<Loading size={spinner} />}>
        <Part {...props} />
      </Suspense>
    );
  }
  return LazyPart;
}

function Loading({ size }: { size: 'large' | 'small' }) {
  return (
    <View style={size === 'large' ? styles.screen : styles.inline}>
      <ActivityIndicator size={size} color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  inline: { alignItems: 'center', justifyContent: 'center', padding: spacing.md },
});
