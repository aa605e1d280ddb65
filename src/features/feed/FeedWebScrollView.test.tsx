/*
 * Checks that the browser scroll view forwards scroll events and clears its rest timer on unmount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FeedWebScrollView } from '@features/feed/FeedWebScrollView';

const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('feed-scroll'), { nativeEvent: { contentOffset: { x: 0, y } } });

// The timer count read at the end exists only under fake timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FeedWebScrollView', () => {
  it('hands each scroll on to the list, and leaves nothing waiting when it goes away mid-scroll', async () => {
    const onScroll = jest.fn();
    const view = await render(<FeedWebScrollView testID="feed-scroll" onScroll={onScroll} />);
    scrollTo(100);
    // Shorter than the 250 ms rest, so the next scroll arrives while the first one's timer is
    // still pending.
    act(() => jest.advanceTimersByTime(200));
    scrollTo(200);
    expect(onScroll.mock.calls.map(([event]) => event.nativeEvent.contentOffset.y)).toEqual([100, 200]);

    scrollTo(300);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
