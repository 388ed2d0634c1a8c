import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { colors, spacing } from '@/theme';

import { LoadFailure } from './LoadFailure';

/**
 * A component fetched as a chunk of its own when first drawn (the web
 * build's split), with a spinner in its place meanwhile. A fetch that failed
 * (offline) says so with Retry, which asks for it again.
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
        throw new PartNotLoaded(e);
      }
    });
  let Part = make();
  function LazyPart(props: P) {
    // Decided once per drawing: one that began behind the spinner stays on that path, keeping its state.
    const [Now] = useState(() => loaded ?? ready());
    if (Now) return <Now {...props} />;
    return (
      <NotLoadedBoundary size={spinner}>
        {() => (
          // Read at each drawing: Retry draws the lazy made after the failure.
          <Suspense fallback={<Loading size={spinner} />}>
            <Part {...props} />
          </Suspense>
        )}
      </NotLoadedBoundary>
    );
  }
  return LazyPart;
}

class PartNotLoaded extends Error {
  constructor(cause: unknown) {
    super('A part of the app could not be fetched', { cause });
  }
}

type BoundaryProps = { size: 'large' | 'small'; children: () => ReactNode };

/** A chunk that could not be fetched: a plain message with Retry, not the router's error screen. */
class NotLoadedBoundary extends Component<BoundaryProps, { error: unknown }> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children();
    // The part's own faults are the router's to show.
    if (!(error instanceof PartNotLoaded)) throw error;
    return <NotLoaded size={this.props.size} onRetry={() => this.setState({ error: null })} />;
  }
}

function NotLoaded({ size, onRetry }: { size: 'large' | 'small'; onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={size === 'large' ? styles.screen : styles.inline}>
      <LoadFailure look="link" message={t('screenLoadFailed')} onRetry={onRetry} testID="part-not-loaded" />
    </View>
  );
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
