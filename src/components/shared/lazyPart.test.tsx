/*
 * Draws a lazily loaded part inside an outer error boundary and checks which failures get that
 * far. A rejected fetch must stay inside the part, as a message with Retry. An error thrown while
 * the fetched component draws must pass through to the outer boundary.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { Providers } from '@/test/render';

import { lazyPart } from './lazyPart';

const NOT_LOADED = 'Could not load this screen. Check the network and try again.';

/** Stands in for the router's error screen. */
class RouterBoundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? <Text>router error: {this.state.error.message}</Text> : this.props.children;
  }
}

const draw = (Part: ReturnType<typeof lazyPart>) =>
  render(
    <Providers>
      <RouterBoundary>
        <Part />
      </RouterBoundary>
    </Providers>,
  );

// React reports errors caught by a boundary through console.error, and both tests cause one on
// purpose.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('a part fetched as its own chunk', () => {
  it('says it could not load, with Retry, when its chunk cannot be fetched, and Retry fetches it again', async () => {
    // Only the first call rejects. A lazy component keeps its rejection, so the second call
    // counted below shows that Retry draws a newly made one.
    const load = jest
      .fn<Promise<() => ReactNode>, []>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(() => <Text>the screen</Text>);
    draw(lazyPart(load));

    expect(await screen.findByText(NOT_LOADED)).toBeOnTheScreen();
    expect(screen.queryByText(/router error/)).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(await screen.findByText('the screen')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("leaves a fault of the part's own to the router", async () => {
    function Broken(): ReactNode {
      throw new Error('drawing failed');
    }
    // The fetch succeeds here, so the error is not a PartNotLoaded and the inner boundary throws
    // it on.
    draw(lazyPart(async () => Broken));

    expect(await screen.findByText('router error: drawing failed')).toBeOnTheScreen();
    expect(screen.queryByText(NOT_LOADED)).toBeNull();
  });
});
