import type { ComponentType } from 'react';

import { LocalStandIns } from '@app/standIns/LocalStandIns';
import { SheetPortalHost } from '@components/common/sheets/SheetPortalHost';

export { MAIN_STACK_ROUTE_TABLE } from '@app/navigators/routeTable';
export { SheetPortalHost } from '@components/common/sheets/SheetPortalHost';
export { Billboard } from '@components/notifications/billboard/Billboard';

/**
 * The part of the app that no first screen of a start gate draws: the signed-in stacks with their screens, the
 * sheet host with the animation engine and gesture handler under it, the banners. The browser build loads it as one
 * chunk of its own while the first screen shows. One chunk, not one each: the bundler moves what two loaded-later
 * chunks share into a chunk that loads with the start, and these share the animation engine.
 */

/** The local browser build's stand-ins for the phone's share sheet and browser, under a sheet host of their own. */
export function LocalStandInsLayer() {
  return (
    <SheetPortalHost>
      <LocalStandIns />
    </SheetPortalHost>
  );
}

/** The onboarding stack, evaluated when its gate first applies: a person signed in has no use of its screens. */
export function onboardingNavigator(): ComponentType {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the require defers its evaluation
  return require('@app/navigators/OnboardingNavigator').OnboardingNavigator;
}
