/*
 * Checks the staleness rule of the effect hook with small probe components: a run's check turns
 * false on a dependency change or an unmount, and only then does its cleanup run. Delayed answers
 * are driven by fake timers, so the order in which they arrive is exact.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import type { IsActiveCheck } from '@components/common/hooks/useSafeEffect';
import { useSafeEffect } from '@components/common/hooks/useSafeEffect';

function answerLater<T>(value: T, delayMs: number): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), delayMs));
}

// Loads a name for the id; the answer for the first id comes back after the answer for the second.
function NameLoader({ id }: { id: string }) {
  const [name, setName] = useState('none');
  useSafeEffect(
    (isActive) => {
      const load = async () => {
        // The first answer takes 2000 ms and the second 500 ms, so the older request finishes
        // last.
        const answer = await answerLater(`name of ${id}`, id === 'first' ? 2000 : 500);
        if (isActive()) setName(answer);
      };
      void load();
    },
    [id],
  );
  return <Text>{name}</Text>;
}

describe('useSafeEffect', () => {
  // Installed before any render, so the timeouts started by effects are already fake.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('drops an answer that comes back after its dependencies changed', async () => {
    const { rerender } = await render(<NameLoader id="first" />);
    await rerender(<NameLoader id="second" />);

    await act(async () => jest.advanceTimersByTimeAsync(500));
    expect(screen.getByText('name of second')).toBeTruthy();

    // Reaches 2000 ms, when the answer for the first id arrives. Without the `isActive` check it
    // would overwrite the newer name.
    await act(async () => jest.advanceTimersByTimeAsync(1500));
    expect(screen.getByText('name of second')).toBeTruthy();
  });

  it('answers false to a run whose component went away', async () => {
    const checks: IsActiveCheck[] = [];
    function Probe() {
      useSafeEffect((isActive) => {
        checks.push(isActive);
      }, []);
      return null;
    }
    const { unmount } = await render(<Probe />);
    // Comparing the whole array also proves that the effect ran exactly once.
    expect(checks.map((check) => check())).toEqual([true]);
    unmount();
    expect(checks.map((check) => check())).toEqual([false]);
  });

  it('calls a returned cleanup once per run, after the run went stale, and ignores a returned promise', async () => {
    const events: string[] = [];
    function Probe({ round, async }: { round: number; async?: boolean }) {
      useSafeEffect(
        (isActive) => {
          events.push(`run ${round}`);
          if (async) return Promise.resolve('ignored');
          return () => events.push(`cleanup ${round} active ${String(isActive())}`);
        },
        [round, async],
      );
      return null;
    }
    const { rerender, unmount } = await render(<Probe round={1} />);
    await rerender(<Probe round={2} />);
    // The same props again: the dependencies are equal, so this render adds no event.
    await rerender(<Probe round={2} />);
    await rerender(<Probe round={3} async />);
    // Ends the run that returned a promise, which must add no cleanup event.
    unmount();
    expect(events).toEqual(['run 1', 'cleanup 1 active false', 'run 2', 'cleanup 2 active false', 'run 3']);
  });

  it('runs after every render without a dependency list', async () => {
    let runs = 0;
    function Probe({ label }: { label: string }) {
      useSafeEffect(() => {
        runs += 1;
      });
      return <Text>{label}</Text>;
    }
    const { rerender } = await render(<Probe label="a" />);
    // The label is unchanged, yet this render still counts as a run.
    await rerender(<Probe label="a" />);
    await rerender(<Probe label="b" />);
    expect(runs).toBe(3);
  });
});
