/*
 * Drives the story pager with fake timers and simulated scroll and press events, and checks its
 * page indicator separately. The pager tests tell the current page by its title, and completion by
 * calls to a mock. Time moves only through the advance helper, while swipes are reported straight
 * to the scroll view's handler.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import {
  CarouselLinePageIndicator,
  LinePageIndicatorSelectionType,
} from '@components/common/story/CarouselLinePageIndicator';
import { ZindoStoryFlow } from '@components/common/story/ZindoStoryFlow';

const PAGES = ['one', 'two', 'three', 'four'].map((name) => <Text key={name}>{name}</Text>);
const TITLES = ['Title 1', 'Title 2', 'Title 3', 'Title 4'];
/**
 * The pager divides the scroll offset by the window width, so this must match it: page 3 is sent
 * as 2250, and 2250 / 750 gives 3.
 */
const WIDTH = 750; // the window of the test environment

async function advance(ms: number) {
  // The timer for the next page starts in an effect after the render, so each turn needs its own
  // advance for that effect to run in between.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function swipeTo(page: number) {
  // A momentum end settles the page at once, without the pause that plain scroll events wait for.
  fireEvent(screen.getByTestId('story-pages'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: page * WIDTH, y: 0 } },
  });
}

describe('ZindoStoryFlow', () => {
  // The clock has to be faked before rendering, or the pager would start its timers on the real
  // one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('turns a page every visible time and completes that long after the last page settled', async () => {
    const onCompleted = jest.fn();
    await render(
      <ZindoStoryFlow components={PAGES} pageTitles={TITLES} storyVisibleTime={6} onCompleted={onCompleted} />,
    );
    expect(screen.getByText('Title 1')).toBeTruthy();
    await advance(5999);
    expect(screen.getByText('Title 1')).toBeTruthy();
    await advance(1);
    expect(screen.getByText('Title 2')).toBeTruthy();
    await advance(6000);
    expect(screen.getByText('Title 3')).toBeTruthy();
    await advance(6000);
    expect(screen.getByText('Title 4')).toBeTruthy();
    await advance(5999);
    expect(onCompleted).not.toHaveBeenCalled();
    // Three turns of 6000 ms reach the last page, and its own 6000 ms put completion at 24000 ms.
    await advance(1);
    expect(onCompleted).toHaveBeenCalledTimes(1);
    await advance(60000);
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  it('holds a page while a finger is down, but not the completion of the last page', async () => {
    const onCompleted = jest.fn();
    await render(
      <ZindoStoryFlow components={PAGES} pageTitles={TITLES} storyVisibleTime={6} onCompleted={onCompleted} />,
    );
    fireEvent(screen.getByTestId('story-page-0'), 'pressIn');
    await advance(30000);
    expect(screen.getByText('Title 1')).toBeTruthy();
    fireEvent(screen.getByTestId('story-page-0'), 'pressOut');
    // Release starts a full new 6000 ms; time from before or during the hold does not count.
    await advance(6000);
    expect(screen.getByText('Title 2')).toBeTruthy();

    swipeTo(3);
    // Completion runs on a timer started when the page settled, which the hold does not touch.
    fireEvent(screen.getByTestId('story-page-3'), 'pressIn');
    await advance(6000);
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  it('cancels the completion on a swipe back and starts it anew on coming back', async () => {
    const onCompleted = jest.fn();
    await render(<ZindoStoryFlow components={PAGES} storyVisibleTime={6} onCompleted={onCompleted} />);
    swipeTo(3);
    await advance(4000);
    // Leaving after 4000 ms drops the remaining 2000 ms, and the 4000 ms spent here are too short
    // for an automatic turn.
    swipeTo(2);
    await advance(4000);
    swipeTo(3);
    await advance(5999);
    expect(onCompleted).not.toHaveBeenCalled();
    await advance(1);
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  it('never calls back once the pager is gone or closed', async () => {
    const onCompleted = jest.fn();
    const onTapClose = jest.fn();
    const first = await render(<ZindoStoryFlow components={PAGES} storyVisibleTime={6} onCompleted={onCompleted} />);
    swipeTo(3);
    first.unmount();
    // The wait outlasts the 6000 ms completion, so a timer that survived the unmount would show up
    // in the final check.
    await advance(10000);

    await render(
      <ZindoStoryFlow components={PAGES} storyVisibleTime={6} onCompleted={onCompleted} onTapClose={onTapClose} />,
    );
    swipeTo(3);
    // The pager stays mounted after this press, so the close handler itself must cancel the
    // completion.
    fireEvent.press(screen.getByTestId('story-close'));
    await advance(10000);
    expect(onTapClose).toHaveBeenCalledTimes(1);
    expect(onCompleted).not.toHaveBeenCalled();
  });

  it('without a visible time never turns or completes, and leaves later pages untitled', async () => {
    const onCompleted = jest.fn();
    await render(<ZindoStoryFlow components={PAGES} pageTitles={['Only first']} onCompleted={onCompleted} />);
    await advance(60000);
    expect(screen.getByText('Only first')).toBeTruthy();
    // Page 3 has no entry in the titles, so no title is drawn at all.
    swipeTo(3);
    await advance(60000);
    expect(screen.queryByText('Only first')).toBeNull();
    expect(onCompleted).not.toHaveBeenCalled();
  });

  it('does not complete a story of a single page by itself', async () => {
    const onCompleted = jest.fn();
    // Completion is only scheduled on a change of page, and a single page is current from the
    // start.
    await render(<ZindoStoryFlow components={[<View key="only" />]} storyVisibleTime={1} onCompleted={onCompleted} />);
    await advance(10000);
    expect(onCompleted).not.toHaveBeenCalled();
  });
});

describe('CarouselLinePageIndicator', () => {
  // Each item's style is a nested array, so it is flattened to read the colour that takes effect.
  const colours = () =>
    [0, 1, 2, 3].map((i) => StyleSheet.flatten(screen.getByTestId(`page-indicator-${i}`).props.style).backgroundColor);

  // With page 2 current, the default marks 0, 1 and 2, while the other mode marks 2 alone.
  it.each([
    { selectIndexType: undefined, type: 'line', full: [true, true, true, false] },
    { selectIndexType: LinePageIndicatorSelectionType.selectOnlyIndex, type: 'dot', full: [false, false, true, false] },
  ])('marks the pages selected by $selectIndexType', async ({ selectIndexType, type, full }) => {
    await render(<CarouselLinePageIndicator pages={4} currentPage={2} type={type} selectIndexType={selectIndexType} />);
    // The first marked item serves as the reference, which keeps the test independent of the
    // theme's actual colour.
    const [selected] = colours().filter((_, i) => full[i]);
    expect(colours().map((colour) => colour === selected)).toEqual(full);
    expect(
      colours()
        .filter((_, i) => !full[i])
        .every((colour) => colour === `${selected}3F`),
    ).toBe(true);
  });

  it('reports a tap only when tappable', async () => {
    const onTapPage = jest.fn();
    const { rerender } = await render(<CarouselLinePageIndicator pages={3} onTapPage={onTapPage} />);
    // Without the tappable flag the item is disabled, so the handler stays silent although it was
    // passed.
    fireEvent.press(screen.getByTestId('page-indicator-2'));
    expect(onTapPage).not.toHaveBeenCalled();
    await rerender(<CarouselLinePageIndicator pages={3} tapable onTapPage={onTapPage} />);
    fireEvent.press(screen.getByTestId('page-indicator-2'));
    expect(onTapPage).toHaveBeenCalledWith(2);
  });
});
