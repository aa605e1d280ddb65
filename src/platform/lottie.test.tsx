/*
 * Checks that LottieAnimation follows the scroll reports. A fake player view notes the autoPlay of
 * its renders and hands its ref one shared pair of pause and resume mocks; the tests drive the
 * scroll with reportListScrolling and read both records.
 */
import { act, render } from '@testing-library/react-native';
import type * as React from 'react';

import { LottieAnimation } from '@platform/lottie';
import { reportListScrolling } from '@platform/seen';

/**
 * Jest lifts jest.mock above these declarations and lets its factory use such outer variables only
 * when their names start with "mock".
 */
const mockPlayer = { pause: jest.fn(), resume: jest.fn() };
const mockMounted: { autoPlay?: boolean }[] = [];
const player = mockPlayer;
const mounted = mockMounted;

jest.mock('@platform/lottiePlayerView', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof React>('react');
  return {
    LottieView: forwardRef(function FakeLottieView(props: { autoPlay?: boolean }, ref) {
      mockMounted.push({ autoPlay: props.autoPlay });
      useImperativeHandle(ref, () => mockPlayer);
      return null;
    }),
  };
});

const SOURCE = { v: '5', fr: 30, ip: 0, op: 30, w: 10, h: 10, layers: [] } as never;

afterEach(() => {
  // Ended before the mocks are cleared, so that a resume it sets off is not counted in the next
  // test.
  act(() => reportListScrolling(false));
  player.pause.mockClear();
  player.resume.mockClear();
  mounted.length = 0;
});

describe('LottieAnimation while a list scrolls', () => {
  it('rests during the scroll and goes on once the list is still', async () => {
    await render(<LottieAnimation source={SOURCE} width={10} height={10} />);
    expect(mounted[0]?.autoPlay).toBe(true);
    // Drops any resume made while mounting, so the single one expected below belongs to the
    // scroll's end.
    player.resume.mockClear();

    act(() => reportListScrolling(true));
    expect(player.pause).toHaveBeenCalledTimes(1);
    // A further report of the same scroll changes nothing.
    act(() => reportListScrolling(true));
    expect(player.pause).toHaveBeenCalledTimes(1);

    act(() => reportListScrolling(false));
    expect(player.resume).toHaveBeenCalledTimes(1);
  });

  it('mounted during a scroll, waits for the scroll to rest before it starts', async () => {
    act(() => reportListScrolling(true));
    await render(<LottieAnimation source={SOURCE} width={10} height={10} />);
    expect(mounted[0]?.autoPlay).toBe(false);
    expect(player.resume).not.toHaveBeenCalled();
    act(() => reportListScrolling(false));
    expect(player.resume).toHaveBeenCalledTimes(1);
  });
});
