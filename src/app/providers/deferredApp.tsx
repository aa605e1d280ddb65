import type { ComponentType } from 'react';

export { MAIN_STACK_ROUTE_TABLE } from '@app/navigation/routeTable';
export { SheetPortalHost } from '@components/common/sheets/SheetPortalHost';

/**
 * The part of the app that no first screen of a start gate draws: the signed-in stacks with their screens, the
 * sheet host with the animation engine and gesture handler under it, the banners. The browser build loads it as one
 * chunk of its own while the first screen shows. One chunk, not one each: the bundler moves what two loaded-later
 * chunks share into a chunk that loads with the start, and these share the animation engine. Inside the chunk a
 * module is evaluated when it is first required: a signed-in first screen evaluates the route table, the sheet host
 * that its screens' sheets need, the tab bar and its first tab; the rest waits for the screen that draws it.
 */

/* eslint-disable @typescript-eslint/no-require-imports -- each require defers its module's evaluation */

/** The banners over every screen, drawn after the first screen. */
export function billboard(): ComponentType {
  return require('@components/notifications/billboard/Billboard').Billboard;
}

/**
 * The local browser build's stand-ins for the phone's share sheet and browser, under a sheet host of their own,
 * drawn after the first screen.
 */
export function localStandInsLayer(): ComponentType {
  return require('@app/standIns/LocalStandIns').LocalStandInsLayer;
}

/** The onboarding stack, evaluated when its gate first applies: a person signed in has no use of its screens. */
export function onboardingNavigator(): ComponentType {
  return require('@app/navigation/navigators/OnboardingNavigator').OnboardingNavigator;
}
/* eslint-enable @typescript-eslint/no-require-imports */
