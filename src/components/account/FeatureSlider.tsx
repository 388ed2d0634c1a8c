/*
 * Shows the slides in a horizontal pager that steps on by itself, with a row of dots marking the
 * current one. Each slide is as wide as the box, so the pager and its interval start only once
 * layout has given a width. The interval, the end of a drag's momentum and a scroll that has gone
 * quiet all pass their page to `show`, which keeps it in a ref for the interval and in state for
 * the dots. The flags `dragging` and `moving` hold the interval back without stopping it.
 */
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
/** How long the pager must stay still to count as at rest, when only its scrolling is reported. */
export const REST_MS = 150;
/**
 * Has to stay well below `REST_MS`: with reports further apart than that, a pager still in motion
 * would count as at rest between two of them.
 */
const SCROLL_REPORT_MS = 32;

const lastSlide = SLIDES.length - 1;
/**
 * The nearest page, kept within the slides. At width 320 an offset of 650 gives 2.03 and so page
 * 2; an overscroll to -200 rounds to -1 and is held at 0. Callers check first that the width is
 * above 0, as this divides by it.
 */
const slideAt = (x: number, width: number) => Math.min(Math.max(Math.round(x / width), 0), lastSlide);

/** Four slides about the app that advance by themselves unless the user is dragging. */
export function FeatureSlider() {
  const { t } = useTranslation();
  const [width, setWidth] = useState(0);
  const [current, setCurrent] = useState(0);
  // The same index as `current`, for the interval to read: its callback lives across many renders
  // and would otherwise keep seeing the index from when it was created.
  const currentRef = useRef(0);
  const dragging = useRef(false);
  // react-native-web reports neither the start of a drag nor the pager's rest,
  // only its scrolling: the pager is moving until it has been still a moment.
  const moving = useRef(false);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pager = useRef<ScrollView>(null);

  // Kept stable by `useCallback`, because the interval effect depends on it: a new function on
  // each render would restart the period every time.
  const show = useCallback((index: number) => {
    currentRef.current = index;
    setCurrent(index);
  }, []);

  useEffect(() => {
    if (width <= 0) return;
    const timer = setInterval(() => {
      // The step is dropped rather than put off, so after a hold the next one comes when the
      // running interval next falls due, which may be less than a full period away.
      if (dragging.current || moving.current) return;
      // Wraps after the last slide: (3 + 1) % 4 is 0.
      const next = (currentRef.current + 1) % SLIDES.length;
      show(next);
      pager.current?.scrollTo({ x: next * width, y: 0, animated: true });
    }, SLIDE_INTERVAL_MS);
    // A changed width, as after a rotation, also replaces the interval, since the old callback
    // would scroll by the old page width.
    return () => clearInterval(timer);
  }, [width, show]);

  useEffect(
    () => () => {
      // A rest wait still pending at unmount would otherwise fire and set state on a component
      // that is gone.
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  // Rounded so that a change of a fraction of a pixel, such as 320 to 320.4, leaves the state
  // equal and the interval running.
  const handleLayout = (e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width));

  const handleDragStart = () => {
    dragging.current = true;
  };

  // A keyboard user reading a slide is not moved on under their eyes.
  const handleFocus = () => {
    // Focus uses the drag's flag, as the interval has to hold still in the same way.
    dragging.current = true;
  };
  const handleBlur = () => {
    dragging.current = false;
  };

  const handleMomentumEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width > 0) show(slideAt(e.nativeEvent.contentOffset.x, width));
    dragging.current = false;
  };

  const handleScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    moving.current = true;
    // Each report restarts the wait, so only the last offset picks the page: after 330, 520 and
    // 640 at width 320 the dot goes straight to 2, without stopping at 1.
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      moving.current = false;
      if (width > 0) show(slideAt(x, width));
    }, REST_MS);
  };

  return (
    <View style={styles.box} onLayout={handleLayout} testID="feature-slider">
      {width > 0 ? (
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScrollBeginDrag={handleDragStart}
          onMomentumScrollEnd={handleMomentumEnd}
          onScroll={handleScroll}
          scrollEventThrottle={SCROLL_REPORT_MS}
          // Reachable by Tab, so the arrow keys can scroll it.
          focusable
          onFocus={handleFocus}
          onBlur={handleBlur}
          role="region"
          aria-label={t('featuresLabel')}
          testID="feature-slider-pager"
        >
          {SLIDES.map((slide) => (
            <View key={slide.title} style={[styles.slide, { width }]}>
              <Icon name={slide.icon} size={ICON_SIZE} color={colors.courtGold} />
              <Text style={styles.title}>{t(slide.title)}</Text>
              <Text style={styles.text}>{t(slide.text)}</Text>
            </View>
          ))}
        </ScrollView>
      ) : null}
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

/**
 * `slide` has no width here, because it is known only after layout and is added when drawing.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.primary,
    borderRadius: radius.lg,
    paddingVertical: spacing.md,
    overflow: 'hidden',
  },
  slide: { alignItems: 'center', paddingHorizontal: spacing.lg },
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
