/*
 * Drives the slider with fake timers and hand-fired layout, drag, scroll and focus events, and
 * reads the current slide from the selected state of the dots. The test renderer lays nothing out,
 * so a test calls `measure` after rendering: before that there is no pager and no running
 * interval. Time then moves only through `wait`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FeatureSlider, REST_MS, SLIDE_INTERVAL_MS } from './FeatureSlider';
import { resetPlatformFakes } from '@/test/platformFakes';
import { renderWithProviders } from '@/test/render';

const WIDTH = 320;

/** Index of the dot drawn as the current slide. */
const currentDot = () =>
  screen.getAllByTestId(/^feature-slider-dot-/).findIndex((dot) => dot.props.accessibilityState?.selected);

function measure(width: number) {
  fireEvent(screen.getByTestId('feature-slider'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 120 } } });
}

function wait(ms: number) {
  // `act` applies the state changes the timers cause, so the dots can be read on the next line.
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

const pager = () => screen.getByTestId('feature-slider-pager');

/** Draws the slider and lets the provider's restore of the (empty) session land before the test goes on. */
async function renderSlider() {
  renderWithProviders(<FeatureSlider />);
  await act(async () => {});
}

beforeEach(() => {
  resetPlatformFakes();
  // Has to come before the render, or the slider would set its interval on the real clock.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

it('draws only the dots until its width is known, then a horizontal pager of the four slides', async () => {
  await renderSlider();
  expect(screen.queryByTestId('feature-slider-pager')).toBeNull();
  expect(screen.getAllByTestId(/^feature-slider-dot-/)).toHaveLength(4);
  // Without a width the effect sets no interval, so even two full periods leave the first dot
  // current.
  wait(SLIDE_INTERVAL_MS * 2);
  expect(currentDot()).toBe(0);

  // A fractional layout width, which the slider rounds to 320.
  measure(WIDTH + 0.4);
  expect(screen.getByText('Cases sync from eCourts')).toBeTruthy();
  expect(screen.getByText('Open any order PDF right inside the app, in your language.')).toBeTruthy();
  expect(pager().props.horizontal).toBe(true);
  expect(pager().props.pagingEnabled).toBe(true);
});

it('advances every 4000 ms and wraps from the fourth slide to the first', async () => {
  await renderSlider();
  measure(WIDTH);
  const seen = [currentDot()];
  for (let i = 0; i < 4; i++) {
    // One millisecond short of the period nothing may have moved; the next millisecond brings the
    // step.
    wait(SLIDE_INTERVAL_MS - 1);
    expect(currentDot()).toBe(seen[seen.length - 1]);
    wait(1);
    seen.push(currentDot());
  }
  expect(seen).toEqual([0, 1, 2, 3, 0]);
});

it('holds still while dragged and goes on from the page where the drag came to rest', async () => {
  await renderSlider();
  measure(WIDTH);
  wait(SLIDE_INTERVAL_MS);
  expect(currentDot()).toBe(1);

  fireEvent(pager(), 'scrollBeginDrag', { nativeEvent: { contentOffset: { x: WIDTH, y: 0 } } });
  // Three steps fall due during the drag. They are skipped, not saved up, so the dot stays on 1.
  wait(SLIDE_INTERVAL_MS * 3);
  expect(currentDot()).toBe(1);

  // Let go a little past the third page.
  fireEvent(pager(), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 2 * WIDTH + 10, y: 0 } } });
  // 650 / 320 is about 2.03, which rounds to index 2.
  expect(currentDot()).toBe(2);
  wait(SLIDE_INTERVAL_MS);
  expect(currentDot()).toBe(3);
  wait(SLIDE_INTERVAL_MS);
  expect(currentDot()).toBe(0);
});

it('holds still while it has the keyboard focus and goes on once it loses it', async () => {
  await renderSlider();
  measure(WIDTH);
  expect(pager().props.focusable).toBe(true);
  expect(pager().props['aria-label']).toBe('About Kavrano');

  fireEvent(pager(), 'focus');
  wait(SLIDE_INTERVAL_MS * 2);
  expect(currentDot()).toBe(0);

  fireEvent(pager(), 'blur');
  wait(SLIDE_INTERVAL_MS);
  expect(currentDot()).toBe(1);
});

// A browser reports only the scrolling, neither the drag's start nor the rest.
it('follows a swipe reported only as scrolling: the dot moves once the pager is still, and the next step goes on from there', async () => {
  await renderSlider();
  measure(WIDTH);
  const scrollTo = (x: number) => fireEvent(pager(), 'scroll', { nativeEvent: { contentOffset: { x, y: 0 } } });

  // Leaves the step due 100 ms into the swipe. The five reports below come 50 ms apart, each
  // restarting the 150 ms rest wait, so the pager still counts as moving at 4000 ms.
  wait(SLIDE_INTERVAL_MS - 100);
  for (const x of [40, 160, 330, 520, 2 * WIDTH]) {
    scrollTo(x);
    wait(REST_MS / 3);
  }
  // The interval fell due while the pager moved: it waited.
  expect(currentDot()).toBe(0);
  wait(REST_MS);
  expect(currentDot()).toBe(2);
  // The swipe did not restart the interval: its next step falls at 8000 ms after measuring and
  // goes from 2 to 3.
  wait(SLIDE_INTERVAL_MS);
  expect(currentDot()).toBe(3);
  wait(SLIDE_INTERVAL_MS);
  expect(currentDot()).toBe(0);
});
