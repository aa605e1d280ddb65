import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';
import type { View } from 'react-native';

import { openKeyboardLayer } from '@components/common/focus/focusLayers';
import { isWeb } from '@platform/platform';

/** The page element that the browser build draws for a view. */
export function domNodeOf(ref: RefObject<View | null>): HTMLElement | null {
  const node: unknown = ref.current;
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  return latest;
}

/**
 * While `open`, the view given the returned ref is a modal layer for the keyboard in the browser build: it takes
 * focus, keeps Tab inside, answers Escape with `onEscape` (when given) and gives focus back to what opened it when
 * it closes. Phones keep the screen reader inside through the view's `aria-modal`.
 */
export function useKeyboardLayer(open: boolean, onEscape?: () => void): RefObject<View | null> {
  const view = useRef<View>(null);
  const escape = useLatest(onEscape);
  const answersEscape = onEscape !== undefined;
  useEffect(() => {
    if (!open || !isWeb()) return undefined;
    return openKeyboardLayer({
      view: () => domNodeOf(view),
      onEscape: answersEscape ? () => escape.current?.() : undefined,
    });
  }, [open, answersEscape, escape]);
  return view;
}

/**
 * While `active`, Escape in the browser build calls `onEscape`, unless a layer opened later has the keyboard: for
 * a prompt drawn as a whole screen, whose close button Escape stands for.
 */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  const escape = useLatest(onEscape);
  useEffect(() => {
    if (!active || !isWeb()) return undefined;
    return openKeyboardLayer({ onEscape: () => escape.current() });
  }, [active, escape]);
}
