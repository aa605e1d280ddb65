import type { DependencyList } from 'react';
import { useEffect } from 'react';

/** Answers whether the run that received it is still the current one. */
export type IsActiveCheck = () => boolean;

/**
 * An effect whose run may finish after it went stale. The effect must call the check before it writes a
 * result, and drop the result when the check answers false. A returned cleanup runs after the check has
 * turned false; any other returned value (the promise of an async effect) is ignored.
 */
export type SafeEffectCallback = (isActive: IsActiveCheck) => void | (() => void) | Promise<unknown>;

/** `useEffect` that tells each run, through its check, when a newer run or the unmount has made it stale. */
export function useSafeEffect(effect: SafeEffectCallback, deps?: DependencyList): void {
  useEffect(() => {
    let active = true;
    const result = effect(() => active);
    return () => {
      active = false;
      if (typeof result === 'function') result();
    };
    // The caller's dependency list stands for the effect's inputs, as with `useEffect` itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
