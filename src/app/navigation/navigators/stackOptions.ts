import { TransitionPresets } from '@react-navigation/stack';
import type { StackNavigationOptions } from '@react-navigation/stack';

/** How a route comes on screen. */
export const RoutePresentation = {
  /** The platform's own card transition. */
  CARD: 'card',
  /** A card that slides up from the bottom, with the vertical transition of iOS on both platforms. */
  VERTICAL_CARD: 'verticalCard',
  MODAL: 'modal',
  /** A modal through which the screen below stays visible. */
  TRANSPARENT_MODAL: 'transparentModal',
} as const;
export type RoutePresentation = (typeof RoutePresentation)[keyof typeof RoutePresentation];

export interface RouteOptions {
  readonly presentation: RoutePresentation;
  /** The screen below stays rendered while this one is on top. */
  readonly keepsBelow?: boolean;
  /** The back gesture is off. */
  readonly noSwipeBack?: boolean;
}

/**
 * What every stack of the app starts from. Every screen draws its own header, so no stack shows the navigator's
 * one. Each screen is exactly as tall as its card: in the browser the navigator otherwise lets the focused card
 * grow with its content and leaves the scrolling to the page, which never scrolls, so whatever lay below the
 * window could not be reached and sheets opened below it. Screens scroll inside themselves, as on a phone.
 */
export const NO_HEADER: StackNavigationOptions = { headerShown: false, cardStyle: { flex: 1 } };

function presentationOptions(presentation: RoutePresentation): StackNavigationOptions {
  switch (presentation) {
    case RoutePresentation.CARD:
      return { presentation: 'card' };
    case RoutePresentation.VERTICAL_CARD:
      return { presentation: 'card', ...TransitionPresets.ModalSlideFromBottomIOS };
    case RoutePresentation.MODAL:
      return { presentation: 'modal' };
    case RoutePresentation.TRANSPARENT_MODAL:
      return { presentation: 'transparentModal' };
  }
}

export function stackScreenOptions({ presentation, keepsBelow, noSwipeBack }: RouteOptions): StackNavigationOptions {
  return {
    ...NO_HEADER,
    ...presentationOptions(presentation),
    ...(keepsBelow ? { detachPreviousScreen: false } : {}),
    ...(noSwipeBack ? { gestureEnabled: false } : {}),
  };
}

/**
 * A stack's options for every screen as the person wants motion: with less motion asked for, screens come and go
 * at once, without a transition (each screen's own options set no `animation`, so this one holds for all).
 */
export function withMotion(options: StackNavigationOptions, reducedMotion: boolean): StackNavigationOptions {
  return reducedMotion ? { ...options, animation: 'none' } : options;
}
