/*
 * Checks the browser's list cell against a fake resize observer, since the cell learns its size
 * from one. The fake records which elements are watched and keeps the callback it was built with,
 * so the test can report sizes by hand and see what reaches onLayout. It has to be in place before
 * the cell mounts, because the cell starts watching in an effect.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import type { View } from 'react-native';

import { LIST_CELL } from '@components/common/lists/listCell.web';

type Entry = { target: object; borderBoxSize?: { inlineSize: number; blockSize: number }[] };

const observed = new Set<object>();
/**
 * Holds the callback of the observer built last; undefined until one is built.
 */
let report: ((entries: Entry[]) => void) | undefined;

class FakeResizeObserver {
  constructor(callback: (entries: Entry[]) => void) {
    report = callback;
  }
  observe(target: object) {
    observed.add(target);
  }
  unobserve(target: object) {
    observed.delete(target);
  }
  disconnect() {
    observed.clear();
  }
}

beforeAll(() => {
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;
});
afterAll(() => {
  delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
});

describe('the list cell in the browser', () => {
  it("tells the list its size from the observer's border box, hands the list its view, and lets go on unmount", async () => {
    const Cell = LIST_CELL;
    const ref = createRef<View>();
    const onLayout = jest.fn();
    const view = await render(
      <Cell ref={ref} onLayout={onLayout} style={{ top: 40 }} index={3}>
        <Text>row</Text>
      </Cell>,
    );
    // The same object must be the one handed to the list and the one observed. It is kept here
    // because React hands the cell's ref callback null on unmount.
    const node = ref.current as unknown as object;
    expect(node).toBeTruthy();
    expect(observed.has(node)).toBe(true);

    act(() => report?.([{ target: node, borderBoxSize: [{ inlineSize: 358, blockSize: 531 }] }]));
    // Inline size becomes the width and block size the height; the position is reported as 0,
    // whatever the style's top says.
    expect(onLayout).toHaveBeenLastCalledWith({ nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 531 } } });

    // A cell recycled for another row keeps reporting to the list's latest callback.
    const later = jest.fn();
    await view.rerender(
      <Cell ref={ref} onLayout={later} style={{ top: 40 }} index={4}>
        <Text>row</Text>
      </Cell>,
    );
    act(() => report?.([{ target: node, borderBoxSize: [{ inlineSize: 358, blockSize: 480 }] }]));
    expect(later).toHaveBeenCalledWith({ nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 480 } } });
    // The first callback keeps its single call: the cell reads its latest onLayout at each report,
    // without watching the element anew.
    expect(onLayout).toHaveBeenCalledTimes(1);

    await view.unmount();
    expect(observed.has(node)).toBe(false);
  });
});
