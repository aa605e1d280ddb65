/*
 * Checks the action bar of another user's profile: which buttons the remote switches leave, the
 * bar's size per platform, the look of the follow button, and what chat and trade open. The users
 * service is replaced by mocks, while navigation runs in a rendered stack so that the route
 * reached can be read back. Switches and mocked answers have to be in place before the bar is
 * opened, because it reads both as it comes up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { chatClient } from '@app/chat/ChatContext';
import { navigationRef } from '@app/navigation/navigationService';
import { MainStackRoutes } from '@app/navigation/routes';
import { followUser, isFollowUser, unfollowUser } from '@data/services/usersService';
import { Analytics } from '@domain/analytics/Analytics';
import { fetchRemoteConfig, initializeConfig } from '@domain/remoteConfig/remoteConfig';
import { clearBanners, errorBanners } from '@features/shared/__fixtures__/economyTesting';
import { currentRoute, renderSets, settle, stackOf } from '@features/shared/__fixtures__/setsTesting';
import type { ChatChannel } from '@platform/chat';
import { remoteConfigTesting } from '@platform/firebase/remoteConfig/testing';
import type { HttpsCallableResult } from '@platform/firebase/functions';

import { PublicProfileActionBar, bottomBarMetrics } from './PublicProfileActionBar';

// Jest lifts this call above the imports, so the bar receives the mocks too. The factory replaces
// the whole module: any other function of the service would be undefined here until it is added.
jest.mock('@data/services/usersService', () => ({
  isFollowUser: jest.fn(),
  followUser: jest.fn(),
  unfollowUser: jest.fn(),
}));

const ann = { id: 'ann', displayName: 'Ann', imageURI: 'img/ann.jpg' };
const answer = (data: object) => ({ data }) as HttpsCallableResult;

function Bar() {
  return <PublicProfileActionBar user={ann} onSharePress={() => undefined} />;
}

/**
 * The order matters: the server values are set, then fetched, and only then is the bar drawn with
 * them. Without an argument the default switches hold, which means share off and chat on.
 */
async function openBar(switches: Record<string, string> = {}) {
  remoteConfigTesting.setServerValues(switches);
  await fetchRemoteConfig();
  await renderSets({ Bar }, stackOf({ name: MainStackRoutes.Main }, { name: 'Bar' }));
}

// Switch values and banners would otherwise carry over from one test to the next. Not following is
// the starting answer; a test that needs another one overrides it before opening the bar.
beforeEach(async () => {
  remoteConfigTesting.reset();
  await initializeConfig();
  clearBanners();
  jest.mocked(isFollowUser).mockResolvedValue(false);
});

describe('the items', () => {
  it.each([
    ['share off, chat on', {}, ['action-follow', 'action-chat', 'action-trade']],
    ['both off', { chat_enabled_v2: 'false' }, ['action-follow', 'action-trade']],
    ['both on', { share_enabled: 'true' }, ['action-follow', 'action-share', 'action-chat', 'action-trade']],
  ])('%s', async (_case, switches, items) => {
    await openBar(switches);
    // Filtering a fixed list tells which items are shown, but says nothing about their order on
    // the screen.
    const shown = ['action-follow', 'action-share', 'action-chat', 'action-trade'].filter(
      (id) => screen.queryByTestId(id) !== null,
    );
    expect(shown).toEqual(items);
  });

  it.each([
    ['ios', { height: 90, paddingBottom: 25 }],
    ['android', { height: 80, paddingBottom: 15 }],
  ])('sizes the bar on %s', (os, metrics) => {
    expect(bottomBarMetrics(os)).toEqual(metrics);
  });
});

describe('following', () => {
  it('follows and unfollows, the look following each 200 answer', async () => {
    jest.mocked(followUser).mockResolvedValue(answer({ status: 200 }));
    jest.mocked(unfollowUser).mockResolvedValue(answer({ status: 200 }));
    await openBar();
    expect(isFollowUser).toHaveBeenCalledWith('ann');
    expect(screen.getByRole('button', { name: 'Follow' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('follow-button'));
    // The look changes only once the mocked answer has come back, so the test waits before reading
    // the button.
    await settle();
    expect(followUser).toHaveBeenCalledWith('ann', 'me');
    expect(screen.getByRole('button', { name: 'Unfollow' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('follow-button'));
    await settle();
    // Following names both the target and the viewer; unfollowing names only the target.
    expect(unfollowUser).toHaveBeenCalledWith('ann');
    expect(screen.getByRole('button', { name: 'Follow' })).toBeTruthy();
  });

  it('opens on the following look when the user is followed', async () => {
    jest.mocked(isFollowUser).mockResolvedValue(true);
    await openBar();
    expect(screen.getByRole('button', { name: 'Unfollow' })).toBeTruthy();
  });

  it('shows "That action is not allowed" on a 5004 refusal and stays not following', async () => {
    // The refusal arrives as a resolved answer with status 400, not as a rejected promise, so the
    // status has to be read to notice it.
    jest.mocked(followUser).mockResolvedValue(answer({ status: 400, errorCode: 5004 }));
    await openBar();
    fireEvent.press(screen.getByTestId('follow-button'));
    await settle();
    expect(errorBanners()).toEqual(['That action is not allowed']);
    expect(screen.getByRole('button', { name: 'Follow' })).toBeTruthy();
  });

  it('keeps the not-following look when the status cannot be read', async () => {
    // A failed read leaves the state at undefined, which is drawn as not following, and it raises
    // no banner.
    jest.mocked(isFollowUser).mockRejectedValue(new Error('offline'));
    await openBar();
    expect(screen.getByRole('button', { name: 'Follow' })).toBeTruthy();
    expect(errorBanners()).toEqual([]);
  });
});

describe('chat and trade', () => {
  it('opens the two-member messaging channel and the chat screen keyed by its id', async () => {
    // The fake channel has just the id, the type and watch, hence the cast through unknown.
    const watch = jest.fn().mockResolvedValue({});
    const channel = jest
      .spyOn(chatClient, 'channel')
      .mockReturnValue({ id: 'chan-1', type: 'messaging', watch } as unknown as ChatChannel);
    await openBar();
    fireEvent.press(screen.getByTestId('action-chat'));
    await settle();
    // The viewer comes first in the member list, then the profile's user.
    expect(channel).toHaveBeenCalledWith('messaging', { members: ['me', 'ann'] });
    expect(watch).toHaveBeenCalled();
    expect(currentRoute()).toEqual({
      name: MainStackRoutes.ChatScreen,
      params: { chatScreenData: { channelId: 'chan-1', channelType: 'messaging', senderUserId: 'ann' } },
    });
    // The route's key contains the channel's id, so chats in two channels are two separate routes.
    expect(navigationRef.getCurrentRoute()?.key).toBe('ChatScreen-chan-1');
  });

  it('starts a private offer to the user', async () => {
    const tracked = jest.spyOn(Analytics, 'trackPrivateTradeStarted').mockResolvedValue(undefined);
    await openBar();
    await act(async () => fireEvent.press(screen.getByTestId('action-trade')));
    expect(tracked).toHaveBeenCalledTimes(1);
    expect(currentRoute()).toEqual({
      name: MainStackRoutes.CreatePrivateOfferScreen,
      params: { offerReceiver: { displayName: 'Ann', id: 'ann', imageURI: 'img/ann.jpg' } },
    });
  });
});
