import { FlashList } from '@shopify/flash-list';
import { act, screen } from '@testing-library/react-native';

/** A scroll view's event with the list standing `fromEnd` points above the end of content `content` long. */
export function scrollEventAt(fromEnd = 0, content = 2000, visible = 900) {
  return {
    nativeEvent: {
      contentOffset: { x: 0, y: Math.max(0, content - visible - fromEnd) },
      layoutMeasurement: { width: 400, height: visible },
      contentSize: { width: 400, height: content },
    },
  };
}

const list = () => screen.UNSAFE_getByType(FlashList);

/** The person drags the (only) list on screen to its end: a drag's start, then the scroll it makes. */
export async function personScrollsToEnd(fromEnd = 0) {
  await act(async () => {
    list().props.onScrollBeginDrag(scrollEventAt(fromEnd + 400));
    list().props.onScroll(scrollEventAt(fromEnd));
  });
}

/** A scroll event that nobody made: the position clamped by the content's change under a list left at its end. */
export async function listScrollsByItself(fromEnd = 0) {
  await act(async () => list().props.onScroll(scrollEventAt(fromEnd)));
}

/** The person turns the wheel over a list in the browser that already stands at its end: no scroll event follows. */
export async function personWheelsAtEnd(content = 2000, visible = 900) {
  const scroller = { scrollTop: content - visible, clientHeight: visible, scrollHeight: content };
  await act(async () => list().props.onWheel({ currentTarget: scroller, nativeEvent: { deltaY: 100 } }));
}

/**
 * The person drags a finger over the (only) list standing at its end, in `moves` steps, and lifts it: a touch's start,
 * then a move and the scroll event it makes for each step, each step's answers in before the next. With `scrolls`
 * false the list stands at its very end in the browser, where nothing moves and no scroll event comes.
 */
export async function personDragsAtEnd(moves = 8, { scrolls = true } = {}) {
  const content = 2000;
  const visible = 900;
  const scroller = { scrollTop: content - visible, clientHeight: visible, scrollHeight: content };
  const touch = { nativeEvent: { touches: [] }, ...(scrolls ? {} : { currentTarget: scroller }) };
  await act(async () => list().props.onTouchStart?.(touch));
  for (let i = 0; i < moves; i += 1) {
    await act(async () => {
      list().props.onTouchMove?.(touch);
      if (scrolls) list().props.onScroll(scrollEventAt(0, content, visible));
    });
  }
}
