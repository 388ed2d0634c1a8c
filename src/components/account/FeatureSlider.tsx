import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useTranslation, type TranslationKey } from '@/i18n';
import { Icon, type IconName } from '@/platform/icons';
import { colors, fixedColors, radius, spacing, typography } from '@/theme';

const SLIDES: readonly { icon: IconName; title: TranslationKey; text: TranslationKey }[] = [
  { icon: 'sync-outline', title: 'slide1Title', text: 'slide1Text' },
  { icon: 'alarm-outline', title: 'slide2Title', text: 'slide2Text' },
  { icon: 'people-outline', title: 'slide3Title', text: 'slide3Text' },
  { icon: 'document-text-outline', title: 'slide4Title', text: 'slide4Text' },
];

export const SLIDE_INTERVAL_MS = 4000;

const ICON_SIZE = 32;
const DOT_SIZE = 8;
const ACTIVE_DOT_WIDTH = 20;
const IDLE_DOT_OPACITY = 0.35;

/**
 * Four slides about the app that advance by themselves unless the user is
 * dragging. The first slide is in the page's HTML, as wide as the box, so the
 * largest thing the login paints is painted before any script runs; the
 * other slides join at the first automatic step, off screen, and the pager
 * moves to the second once they are laid out.
 */
export function FeatureSlider() {
  const { t } = useTranslation();
  const [width, setWidth] = useState(0);
  const [current, setCurrent] = useState(0);
  const [allSlides, setAllSlides] = useState(false);
  const currentRef = useRef(0);
  const dragging = useRef(false);
  const pager = useRef<ScrollView>(null);
  // A step that waits for the slides it moves to.
  const pendingScroll = useRef<number | null>(null);

  const show = useCallback((index: number) => {
    currentRef.current = index;
    setCurrent(index);
  }, []);

  useEffect(() => {
    if (width <= 0) return;
    const timer = setInterval(() => {
      if (dragging.current) return;
      const next = (currentRef.current + 1) % SLIDES.length;
      show(next);
      pendingScroll.current = next;
      setAllSlides(true);
    }, SLIDE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [width, show]);

  useEffect(() => {
    const page = pendingScroll.current;
    if (page === null || !allSlides || width <= 0) return;
    pendingScroll.current = null;
    pager.current?.scrollTo({ x: page * width, y: 0, animated: true });
  }, [current, allSlides, width]);

  const handleLayout = (e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width));

  const handleDragStart = () => {
    dragging.current = true;
  };

  // A keyboard user reading a slide is not moved on under their eyes.
  const handleFocus = () => {
    dragging.current = true;
  };
  const handleBlur = () => {
    dragging.current = false;
  };

  const handleMomentumEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width > 0) {
      const page = Math.round(e.nativeEvent.contentOffset.x / width);
      show(Math.min(Math.max(page, 0), SLIDES.length - 1));
    }
    dragging.current = false;
  };

  const measured = width > 0;
  const slides = allSlides ? SLIDES : SLIDES.slice(0, 1);
  return (
    <View style={styles.box} onLayout={handleLayout} testID="feature-slider">
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        // Until measured the one slide fills the box, the same width it gets after.
        contentContainerStyle={measured ? undefined : styles.unmeasured}
        onScrollBeginDrag={handleDragStart}
        onMomentumScrollEnd={handleMomentumEnd}
        // Reachable by Tab, so the arrow keys can scroll it.
        focusable
        onFocus={handleFocus}
        onBlur={handleBlur}
        role="region"
        aria-label={t('featuresLabel')}
        testID="feature-slider-pager"
      >
        {slides.map((slide) => (
          <View key={slide.title} style={[styles.slide, measured ? { width } : styles.unmeasured]}>
            <Icon name={slide.icon} size={ICON_SIZE} color={colors.courtGold} />
            <Text style={styles.title}>{t(slide.title)}</Text>
            <Text style={styles.text}>{t(slide.text)}</Text>
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots}>
        {SLIDES.map((slide, i) => (
          <View
            key={slide.title}
            testID={`feature-slider-dot-${i}`}
            accessibilityState={{ selected: i === current }}
            style={[styles.dot, i === current ? styles.dotActive : styles.dotIdle]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.primary,
    borderRadius: radius.lg,
    paddingVertical: spacing.md,
    overflow: 'hidden',
  },
  slide: { alignItems: 'center', paddingHorizontal: spacing.lg },
  unmeasured: { width: '100%' },
  title: {
    ...typography.bodyLg,
    fontWeight: '700',
    color: colors.textOnPrimary,
    marginTop: spacing.xs,
    textAlign: 'center',
  },
  text: { ...typography.bodyMd, color: colors.textOnPrimary, marginTop: spacing.base, textAlign: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: spacing.base, marginTop: spacing.sm },
  dot: { height: DOT_SIZE, borderRadius: radius.full },
  dotActive: { width: ACTIVE_DOT_WIDTH, backgroundColor: colors.courtGold },
  dotIdle: { width: DOT_SIZE, backgroundColor: fixedColors.white, opacity: IDLE_DOT_OPACITY },
});
