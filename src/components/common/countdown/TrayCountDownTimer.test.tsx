/*
 * Drives the countdown with a fake clock and checks what it shows, when it calls back and how wide
 * its bar is. The component ticks every 300 ms but takes the time from the clock, so the tests
 * move the timers and the clock together, except where one jumps the clock alone. Real timers
 * return after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TrayCountDownTimer } from '@components/common/countdown/TrayCountDownTimer';

/**
 * Ticks set state, so they run inside act, which applies the updates before the next expectation.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('TrayCountDownTimer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Without a start time the time left is 0, but completion is checked inside the interval, hence
  // no call at 299 ms.
  it('with nothing left calls back at the first tick, 300 ms after it shows', async () => {
    const onTimerCompleted = jest.fn();
    await render(<TrayCountDownTimer totalTimeInSeconds={60} onTimerCompleted={onTimerCompleted} />);
    await advance(299);
    expect(onTimerCompleted).not.toHaveBeenCalled();
    await advance(1);
    expect(onTimerCompleted).toHaveBeenCalledTimes(1);
    expect(screen.getByText('00:00:00')).toBeTruthy();
  });

  it('calls back once, at the first tick at or after the time left, and never again', async () => {
    const onTimerCompleted = jest.fn();
    await render(
      <TrayCountDownTimer totalTimeInSeconds={60} startTimeInSeconds={5} onTimerCompleted={onTimerCompleted} />,
    );
    await advance(4999);
    expect(screen.getByText('00:00:00')).toBeTruthy(); // 4.8 s have passed at the last tick: 0.2 s left
    expect(onTimerCompleted).not.toHaveBeenCalled();
    // This reaches 5100 ms, the 17th tick and the first one past the 5 seconds.
    await advance(101);
    expect(onTimerCompleted).toHaveBeenCalledTimes(1);
    await advance(60000);
    expect(onTimerCompleted).toHaveBeenCalledTimes(1);
  });

  it('reads the clock at each tick, so a late tick does not drift', async () => {
    await render(<TrayCountDownTimer totalTimeInSeconds={7200} startTimeInSeconds={3725} />);
    expect(screen.getByText('01:02:05')).toBeTruthy();
    // The clock jumps ahead without the ticks in between, as when the app comes back from the background.
    jest.setSystemTime(Date.now() + 65_000);
    // One tick now sees 65.3 s gone: 3725 - 65.3 = 3659.7, shown as 01:00:59. Counting ticks would
    // have taken off just 0.3 s.
    await advance(300);
    expect(screen.getByText('01:00:59')).toBeTruthy();
  });

  // Hours run on past 24 instead of turning into days, and a part of a second is cut off, not
  // rounded up.
  it.each([
    [3725, '01:02:05'],
    [360000, '100:00:00'],
    [59.7, '00:00:59'],
  ])('shows %p seconds left as %s', async (seconds, text) => {
    await render(<TrayCountDownTimer totalTimeInSeconds={400000} startTimeInSeconds={seconds} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('keeps counting the first count when its properties change', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = await render(
      <TrayCountDownTimer totalTimeInSeconds={60} startTimeInSeconds={2} onTimerCompleted={first} />,
    );
    await view.rerender(
      <TrayCountDownTimer totalTimeInSeconds={60} startTimeInSeconds={50} onTimerCompleted={second} />,
    );
    // Seven ticks make 2100 ms, past the first count of 2 s and far short of the second of 50 s.
    await advance(2100);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it('never calls back once gone', async () => {
    const onTimerCompleted = jest.fn();
    const view = await render(
      <TrayCountDownTimer totalTimeInSeconds={60} startTimeInSeconds={1} onTimerCompleted={onTimerCompleted} />,
    );
    view.unmount();
    await advance(5000);
    expect(onTimerCompleted).not.toHaveBeenCalled();
  });

  // One hour of 24 is left, so 23/24 of the track is filled: about 191.7 of 216 - 16 = 200. The
  // second layout of 400 must change nothing.
  it('fills the bar by the share of the period that has passed, on the first measured width less 16', async () => {
    await render(<TrayCountDownTimer title="Next mint in" totalTimeInSeconds={86400} startTimeInSeconds={3600} />);
    const layout = (width: number) =>
      fireEvent(screen.getByTestId('tray-count-down'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: 80 } },
      });
    layout(216);
    layout(400);
    const width = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).width as number;
    expect(width('count-down-track')).toBe(200);
    expect(width('count-down-bar')).toBeCloseTo((200 * 23) / 24);
    expect(screen.getByText('Next mint in')).toBeTruthy();
  });

  it('shows no title line when the title is empty', async () => {
    await render(<TrayCountDownTimer totalTimeInSeconds={60} startTimeInSeconds={30} />);
    // The pattern matches any text with at least one character, so the single match is the time
    // itself.
    expect(screen.getAllByText(/./)).toHaveLength(1);
  });
});
