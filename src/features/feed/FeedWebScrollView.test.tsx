import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FeedWebScrollView } from '@features/feed/FeedWebScrollView';
import { useIsListScrolling } from '@platform/seen';

function ScrollingProbe() {
  return <Text>{useIsListScrolling() ? 'scrolling' : 'still'}</Text>;
}

const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('feed-scroll'), { nativeEvent: { contentOffset: { x: 0, y } } });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FeedWebScrollView', () => {
  it('tells that a scroll runs until no scroll came for a quarter second, and hands each scroll on to the list', async () => {
    const onScroll = jest.fn();
    const view = await render(
      <>
        <ScrollingProbe />
        <FeedWebScrollView testID="feed-scroll" onScroll={onScroll} />
      </>,
    );
    expect(screen.getByText('still')).toBeTruthy();

    scrollTo(100);
    expect(screen.getByText('scrolling')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    scrollTo(200);
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByText('scrolling')).toBeTruthy();
    act(() => jest.advanceTimersByTime(60));
    expect(screen.getByText('still')).toBeTruthy();
    expect(onScroll.mock.calls.map(([event]) => event.nativeEvent.contentOffset.y)).toEqual([100, 200]);

    // A list that goes away mid-scroll leaves nothing resting for it.
    scrollTo(300);
    expect(screen.getByText('scrolling')).toBeTruthy();
    await view.rerender(<ScrollingProbe />);
    expect(screen.getByText('still')).toBeTruthy();
  });
});
