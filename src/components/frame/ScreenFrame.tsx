import { useIsFocused } from 'expo-router';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTranslation } from '@/i18n';
import { keepDefaultDocumentTitle, setDocumentTitle } from '@/platform/documentTitle';
import { colors } from '@/theme';
import { DESK_WIDTHS } from '@/util/deskLayout';
import { pageTitle } from '@/util/pageTitle';
import { useDeskLayout } from '@/components/shared/useDeskLayout';

import { useDeskPane } from './deskPane';

type Props = {
  /** The screen's name in the page title ("Cases · Kavrano"); the app's name alone when absent. */
  title?: string | null;
  /**
   * For the gates drawn outside the route stack (lock, update required),
   * which are the only thing on screen while they show.
   */
  standalone?: boolean;
  style?: StyleProp<ViewStyle>;
  /** How wide the screen may grow on a desk: forms and settings keep a narrow column. */
  column?: 'narrow' | 'wide';
  testID?: string;
  children: ReactNode;
};

/**
 * The frame of every screen: its one main landmark, and the page title while
 * the screen is in front. `<ScreenFrame title={t('cases')}>…</ScreenFrame>`
 */
export function ScreenFrame({ title, standalone = false, style, column = 'wide', testID, children }: Props) {
  const desk = useDeskLayout();
  const pane = useDeskPane();
  // A list beside the screen in front is a region of the page; the screen in front names the page.
  if (pane !== null) {
    return (
      <View role="region" aria-label={title ?? undefined} style={[styles.frame, style]} testID={testID}>
        {children}
      </View>
    );
  }
  const titled = standalone ? <StandaloneTitle title={title} /> : <FocusedTitle title={title} />;
  if (!desk) {
    return (
      <View role="main" style={[styles.frame, style]} testID={testID}>
        {titled}
        {children}
      </View>
    );
  }
  // On a desk the screen keeps to a centred column; the page around it stays plain.
  return (
    <View role="main" style={styles.deskPage}>
      {titled}
      <View style={[styles.frame, style, column === 'narrow' ? styles.narrow : styles.wide]} testID={testID}>
        {children}
      </View>
    </View>
  );
}

/** The page title of a screen inside the navigator, set whenever it comes to the front. */
function usePageTitle(title?: string | null): void {
  const focused = useIsFocused();
  useTitleWhile(focused, title);
}

function useTitleWhile(shown: boolean, title?: string | null) {
  const { t } = useTranslation();
  const text = pageTitle(t('appName'), title);
  useEffect(() => {
    if (shown) setDocumentTitle(text);
  }, [shown, text]);
}

/**
 * The app's name as the page title of any screen that gives none (a route
 * drawn by the router itself, such as an unknown address).
 */
export function DefaultPageTitle() {
  const { t } = useTranslation();
  const name = t('appName');
  useEffect(() => keepDefaultDocumentTitle(name), [name]);
  return null;
}

function FocusedTitle({ title }: { title?: string | null }) {
  usePageTitle(title);
  return null;
}

function StandaloneTitle({ title }: { title?: string | null }) {
  useTitleWhile(true, title);
  return null;
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  deskPage: { flex: 1, backgroundColor: colors.background },
  narrow: { width: '100%', maxWidth: DESK_WIDTHS.narrow, alignSelf: 'center' },
  wide: { width: '100%', maxWidth: DESK_WIDTHS.wide, alignSelf: 'center' },
});
