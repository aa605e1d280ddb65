/*
 * Tests how an offset becomes a page and when a row reports the page it rests on. A small
 * three-page row feeds the hook's props to a scroll view and shows the reported page as text.
 * Phone tests send a momentum end; browser tests switch the platform and move fake timers around
 * the rest time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, ScrollView, Text, View } from 'react-native';

import {
  PAGE_REST_MS,
  pageAtOffset,
  snappingPageStyle,
  snappingRowStyle,
  usePageOnRest,
} from '@components/common/pager/pageSnapping';

const PAGE = 390;

function Row({ onPage }: { readonly onPage?: (page: number) => void }) {
  const [page, setPage] = useState(0);
  // This callback is new at each render, so the row also exercises the hook's reading of the
  // latest callback from its ref.
  const props = usePageOnRest(PAGE, 3, (next) => {
    setPage(next);
    onPage?.(next);
  });
  return (
    <View>
      <ScrollView horizontal pagingEnabled testID="row" {...props}>
        {[0, 1, 2].map((index) => (
          <View key={index} style={[{ width: PAGE }, snappingPageStyle('start')]} />
        ))}
      </ScrollView>
      <Text>{`page ${page}`}</Text>
    </View>
  );
}

const at = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } });

describe('pageAtOffset', () => {
  // With pages of 390, the switch lies at half a page: 194 / 390 rounds to 0 and 195 / 390 to 1.
  // 5000 rounds to 13 and is held at the last page, 2; -40 is held at 0.
  it.each([
    [0, 0],
    [194, 0],
    [195, 1],
    [265, 1],
    [530, 1],
    [780, 2],
    [5000, 2],
    [-40, 0],
  ])('puts the offset %d on page %d of three', (offset, page) => {
    expect(pageAtOffset(offset, PAGE, 3)).toBe(page);
  });

  it('answers the first page for a row not laid out yet or without pages', () => {
    // Without the size guard, 500 / 0 would be Infinity and end up as the last page.
    expect(pageAtOffset(500, 0, 3)).toBe(0);
    expect(pageAtOffset(500, PAGE, 0)).toBe(0);
  });
});

describe('usePageOnRest', () => {
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('reports the page a phone row comes to rest on when its momentum ends', async () => {
    await render(<Row />);
    fireEvent(screen.getByTestId('row'), 'momentumScrollEnd', at(780));
    expect(await screen.findByText('page 2')).toBeTruthy();
    expect(snappingRowStyle()).toBeUndefined();
  });

  it('in the browser, snaps each page and reports the page once the scroll events have stopped', async () => {
    // Must come before the render, because the hook picks its phone or browser props while
    // rendering.
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.useFakeTimers();
    const onPage = jest.fn();
    await render(<Row onPage={onPage} />);
    expect(snappingRowStyle()).toEqual({ scrollSnapType: 'x mandatory' });
    expect(snappingPageStyle('center')).toEqual({ scrollSnapAlign: 'center', scrollSnapStop: 'always' });

    const row = screen.getByTestId('row');
    fireEvent.scroll(row, at(265));
    await act(async () => jest.advanceTimersByTime(PAGE_REST_MS - 1));
    // Arrives 1 ms before the first timer would fire and starts the wait over; the event at 390
    // does so again. Only 120 ms after that last event does a single report of page 1 come.
    fireEvent.scroll(row, at(350));
    fireEvent.scroll(row, at(390));
    await act(async () => jest.advanceTimersByTime(PAGE_REST_MS - 1));
    expect(onPage).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));

    expect(onPage.mock.calls).toEqual([[1]]);
    expect(screen.getByText('page 1')).toBeTruthy();
  });

  it('in the browser, reports nothing for a row that is gone before it rests', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.useFakeTimers();
    const onPage = jest.fn();
    await render(<Row onPage={onPage} />);
    fireEvent.scroll(screen.getByTestId('row'), at(780));
    // Unmounting clears the waiting timer, so even twice the rest time brings no report.
    await act(async () => screen.unmount());
    await act(async () => jest.advanceTimersByTime(PAGE_REST_MS * 2));
    expect(onPage).not.toHaveBeenCalled();
  });
});
