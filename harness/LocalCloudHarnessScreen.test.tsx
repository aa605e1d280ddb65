/*
 * Checks that the harness screen draws the main user's profile from the local cloud and redraws it
 * once the document behind it changes, with the cloud reset before each test.
 */
import { act, renderAsync, screen } from '@testing-library/react-native';

import { getLocalCloud, resetLocalCloud } from '@local-cloud/cloud';
import { localCloudControls } from '@local-cloud/controls';
import { LocalCloudHarnessScreen } from './LocalCloudHarnessScreen';

function mainUser() {
  const world = getLocalCloud().world;
  const user = world?.users.find((u) => u.uid === world.mainUserId);
  if (!user) throw new Error('no main user');
  return user;
}

beforeEach(() => resetLocalCloud());

it('shows a seeded profile from the local cloud and follows its changes', async () => {
  await renderAsync(<LocalCloudHarnessScreen />);
  expect(screen.getByText(mainUser().displayName)).toBeTruthy();

  await act(async () => {
    localCloudControls.updateDocument(`public_users_v2/${mainUser().uid}`, {
      displayName: 'Renamed live',
      followers: 7,
    });
    // Yielding once inside act lets promise callbacks that are already queued run there;
    // findByText below then waits for an update that arrives later.
    await Promise.resolve();
  });
  expect(await screen.findByText('Renamed live')).toBeTruthy();
  expect(screen.getByText('Followers: 7')).toBeTruthy();
});
