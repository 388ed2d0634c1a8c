import { lazy, Suspense, useState, type ComponentType } from 'react';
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
  /** The component at once, when its chunk is already in (no spinner, not even for a frame). */
  ready: () => ComponentType<P> | null = () => null,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  const make = () =>
    lazy(async () => {
      try {
        loaded = await load();
        return { default: loaded };
      } catch (e) {
        Part = make();
        throw e;
      }
    });
  let Part = make();
  function LazyPart(props: P) {
    // Decided once per drawing: one that began behind the spinner stays on that path, keeping its state.
    const [Now] = useState(() => loaded ?? ready());
    if (Now) return <Now {...props} />;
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
