/*
 * Checks that a feed answer reaches the store only while its user is signed in. The feed service
 * is replaced by promises that the test resolves by hand, which fixes whether an answer comes
 * before or after the sign-out. The first reload follows the mount and the second follows a higher
 * counter in the updates document.
 */
import { act } from '@testing-library/react-native';
import { getLocalCloud, resetLocalCloud } from '@local-cloud/cloud';
import { localCloudControls } from '@local-cloud/controls';
import * as feedsService from '@data/services/feedsService';
import type { FlatNotificationsFeed } from '@data/services/feedsService';
import { deleteUser } from '@data/store/user/userSlice';
import { renderLiveHook, settle } from '@data/live/__fixtures__/liveTesting';
import { useSubscribeToBackendUpdates } from '@data/live/useSubscribeToBackendUpdates';

function feedOf(text: string): FlatNotificationsFeed {
  return {
    feed: {
      results: [{ time: '2026-12-26T10:00:00.000Z', notification: { body: text, data: { payload: '{}' } } }],
      next: '',
    },
  } as FlatNotificationsFeed;
}

beforeEach(() => resetLocalCloud());
afterEach(() => jest.restoreAllMocks());

describe('the notifications feed reload of the updates listener', () => {
  it('stores the answer for the signed-in user, and drops one that comes after the user signed out', async () => {
    const uid = getLocalCloud().world?.mainUserId ?? '';
    // Each call of the mock replaces this with its own resolver, so it answers the latest reload.
    let answer: (feed: FlatNotificationsFeed) => void = () => undefined;
    const reload = jest
      .spyOn(feedsService, 'getUserFlatNotificationsFeed')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { store } = await renderLiveHook(() => useSubscribeToBackendUpdates(), { signedInAs: uid });
    await settle();
    expect(reload).toHaveBeenCalledTimes(1);

    await act(async () => answer(feedOf('for the signed-in user')));
    expect(store.getState().appData.flatNotificationsFeed).toEqual(feedOf('for the signed-in user'));

    await act(async () => {
      // The counter must exceed the last one seen, or no second reload starts.
      localCloudControls.updateDocument(`updates_v2/${uid}`, { FLAT_NOTIFICATIONS_UPDATED: 99 });
    });
    await settle();
    expect(reload).toHaveBeenCalledTimes(2);
    await act(async () => {
      store.dispatch(deleteUser());
    });
    await act(async () => answer(feedOf('late, for the previous user')));
    // The two feeds differ in their body text, which shows that the late one was dropped.
    expect(store.getState().appData.flatNotificationsFeed).toEqual(feedOf('for the signed-in user'));
  });
});
