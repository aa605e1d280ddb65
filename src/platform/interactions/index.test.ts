/*
 * Runs the bounded wait under fake timers, so the race between the end of interactions and the
 * time limit is settled by hand rather than by the clock. The first test spies on the interaction
 * queue and holds back its callback, leaving the limit as the sole trigger; the second leaves the
 * queue unspied, so the task can come early or be cancelled.
 */
import { InteractionManager } from 'react-native';

import { runAfterInteractionsWithin } from './index';

describe('runAfterInteractionsWithin', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs once at the bound while the interactions never end, and not again when they do', async () => {
    // The browser's idle callback never comes while the page stays busy.
    let finish: (() => void) | undefined;
    // The spy keeps the callback it is handed instead of queueing it. Its returned handle needs
    // `cancel`, because the helper calls that on the handle before it runs the task.
    const spy = jest.spyOn(InteractionManager, 'runAfterInteractions').mockImplementation((task) => {
      finish = () => (typeof task === 'function' ? task() : undefined);
      return { then: jest.fn(), done: jest.fn(), cancel: jest.fn() } as never;
    });
    const task = jest.fn();
    runAfterInteractionsWithin(task, 300);
    // The clock stops at 299 ms and then moves 1 ms more, which pins the run to the 300 ms bound
    // exactly.
    await jest.advanceTimersByTimeAsync(299);
    expect(task).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(task).toHaveBeenCalledTimes(1);
    // Ends the interactions after the bound has fired. The spied `cancel` does nothing, so the
    // callback still gets through and the helper's own run-once flag has to stop a second run.
    finish?.();
    expect(task).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });

  it('runs before the bound when nothing is under way, and never once cancelled', async () => {
    const early = jest.fn();
    runAfterInteractionsWithin(early, 300);
    // 50 ms is well short of the 300 ms bound, so a call by now can only have come from the
    // interaction queue.
    await jest.advanceTimersByTimeAsync(50);
    expect(early).toHaveBeenCalledTimes(1);

    const cancelled = jest.fn();
    runAfterInteractionsWithin(cancelled, 300).cancel();
    // 1000 ms goes past the bound as well, so this shows that cancelling stops both the timer and
    // the interaction callback.
    await jest.advanceTimersByTimeAsync(1000);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
