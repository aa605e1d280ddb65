import { createContext, createElement, useContext, useEffect, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { AccessibilityInfo, Animated, Easing } from 'react-native';
import type { EasingFunction } from 'react-native';

import { useIsSeen } from '@platform/seen';

import { USE_NATIVE_DRIVER } from './nativeDriver';

const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

// The browser answers its media query at once, so a page opened with the setting on never starts a loop; phones
// answer only through a promise, until which motion counts as allowed.
function askedAtStart(): boolean {
  const matchMedia = typeof window === 'undefined' ? undefined : window.matchMedia;
  return typeof matchMedia === 'function' ? matchMedia.call(window, REDUCED_MOTION_QUERY).matches : false;
}

let reduced: boolean | undefined;
const listeners = new Set<() => void>();
let platformSubscription: { remove(): void } | undefined;

function setReduced(next: boolean) {
  if (next === reduced) return;
  reduced = next;
  for (const listener of listeners) listener();
}

// One subscription to the platform serves every view: the browser's AccessibilityInfo keeps one handler per
// distinct function text, so handlers of their own would replace one another.
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!platformSubscription) {
    platformSubscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (next: boolean) =>
      setReduced(next),
    );
    AccessibilityInfo.isReduceMotionEnabled()
      .then(setReduced)
      .catch(() => undefined);
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      platformSubscription?.remove();
      platformSubscription = undefined;
    }
  };
}

function snapshot(): boolean {
  reduced ??= askedAtStart();
  return reduced;
}

/** Whether the person asked the system for less motion (the phone's setting, or the browser's media query). */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

// Whether what a list row holds stands in its list's window; anything outside a row counts as in view.
const InWindow = createContext(true);

/**
 * Tells the loops inside whether their row stands in its list's window: a list keeps rows ready beyond its window,
 * and their loops rest there until the row is scrolled into view.
 */
export function LoopsInWindow({ inWindow, children }: { readonly inWindow: boolean; readonly children?: ReactNode }) {
  return createElement(InWindow.Provider, { value: inWindow }, children);
}

/**
 * Whether a looping animation may run now: it can be seen (its screen in front, its row in its list's window), and
 * the person has not asked for less motion. Every loop of the app asks this, and rests on a still frame while it is
 * false.
 */
export function useLoopMayRun(): boolean {
  const seen = useIsSeen();
  const inWindow = useContext(InWindow);
  return useReducedMotion() ? false : seen && inWindow;
}

/**
 * Runs `build(value)` over and over while loops may run (see `useLoopMayRun`), each run from `still`; while they
 * may not, the value rests at `still`. `build` should keep its identity between renders (a function of the
 * module, or one kept with `useCallback`): a new one starts the loop again.
 */
export function useAnimationLoop(
  value: Animated.Value,
  still: number,
  build: (value: Animated.Value) => Animated.CompositeAnimation,
): void {
  const runs = useLoopMayRun();
  useEffect(() => {
    value.setValue(still);
    if (!runs) return undefined;
    const loop = Animated.loop(build(value));
    loop.start();
    return () => loop.stop();
  }, [runs, value, still, build]);
}

/**
 * A loop's run from 0 to 1 for `useAnimationLoop`, made once per kind of loop: on the native driver where there is
 * one, and never holding the interaction queue (moves waiting for it would never run).
 */
export function runFromZeroToOne(durationMs: number, easing: EasingFunction = Easing.linear) {
  return (value: Animated.Value) =>
    Animated.timing(value, {
      toValue: 1,
      duration: durationMs,
      easing,
      useNativeDriver: USE_NATIVE_DRIVER,
      isInteraction: false,
    });
}
