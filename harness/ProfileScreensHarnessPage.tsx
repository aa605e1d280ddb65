import { useState } from 'react';

import { navigate } from '@app/navigation/navigationService';
import { MainStackRoutes } from '@app/navigation/routes';
import { HarnessApp } from './HarnessApp';
import { startAsMainUser } from './harnessStart';
import { heldCreatorId } from './ProfileHarnessPage';
import { localCloudDeviceControls } from '@platform/firebase/testing';

/*
 * The profile route in the whole app, for the seeded main user with sharing on: "&open=own" opens the user's own
 * profile, "&open=creator" a creator whose cards the user holds, and "&user=" hands the route the user id of a
 * link as the link spells it (percent-escapes undone), so that a hostile one reaches the screen's own check.
 */

function query(): URLSearchParams {
  return new URLSearchParams(globalThis.location?.search ?? '');
}

type Target = { readonly link?: string; readonly own: boolean };

function openProfile({ link, own }: Target): void {
  if (link !== undefined) {
    navigate(MainStackRoutes.ProfileScreen, { userId: link }, link);
    return;
  }
  const userId = own ? (localCloudDeviceControls.world()?.mainUserId ?? '') : heldCreatorId();
  navigate(MainStackRoutes.ProfileScreen, { userId }, userId);
}

export function ProfileScreensHarnessPage() {
  // Read before the app starts: once it runs, the address bar is back at the root.
  const [target] = useState<Target>(() => {
    const page = query();
    return { link: page.get('user') ?? undefined, own: page.get('open') === 'own' };
  });
  return <HarnessApp prepare={() => startAsMainUser({ share_enabled: 'true' })} open={() => openProfile(target)} />;
}
