/*
 * Tests the follow button and the pack card inside a test navigation with a store, while the
 * services and the banner are mocked. The button tests go through one helper that signs a user in,
 * presses once and returns the spy standing in for the owner's callback. The card tests draw a
 * freshly built pack and check which footer appears and where a press on the creator leads.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { CollectionCard } from '@components/common/packCard/CollectionCard';
import { ProfileFollowUnfollowButton } from '@components/common/packCard/ProfileFollowUnfollowButton';
import { setMediaBase } from '@components/common/cards/__fixtures__/mediaBase';
import {
  PackTestNavigation,
  packTestStore,
  settle,
  topRoute,
} from '@components/common/pack/__fixtures__/PackTestNavigation';
import { showErrorMessage } from '@data/notifications/showMessages';
import {
  getCollectionNumOfComments,
  getCollectionNumOfLikes,
  getIsLikedMultiple,
} from '@data/services/commentsService';
import { followUser, unfollowUser } from '@data/services/usersService';
import { loggedInUser } from '@data/store/__fixtures__/storeTesting';
import { setUser } from '@data/store/user/userSlice';
import type { CollectionEntity } from '@domain/entities/collections';
import { Rarity } from '@domain/enums/cards';
import { heldCard, user } from '@domain/rules/__fixtures__/builders';

// Jest lifts these mock calls above the imports, so the components under test receive the mocked
// modules as well.
jest.mock('@data/services/usersService');
jest.mock('@data/services/commentsService');
jest.mock('@data/notifications/showMessages', () => ({ showErrorMessage: jest.fn() }));

const follow = jest.mocked(followUser);
const unfollow = jest.mocked(unfollowUser);
/**
 * The backend's status sits inside `data`: envelope(400, 5004) gives { data: { status: 400, data:
 * null, errorCode: 5004 } }. So a refusal is a resolved promise, and only a failed call rejects.
 */
const envelope = (status: number, errorCode?: number) => ({ data: { status, data: null, errorCode } });

async function showButton(isFollowing: boolean) {
  const store = packTestStore();
  // Dispatched before the render, so the button already finds 'me' signed in when it is pressed.
  store.dispatch(setUser(loggedInUser('me')));
  const told = jest.fn();
  await render(
    <PackTestNavigation store={store}>
      <ProfileFollowUnfollowButton userId="them" isFollowing={isFollowing} onUserFollowingStatusUpdated={told} />
    </PackTestNavigation>,
  );
  await userEvent.setup().press(screen.getByTestId('follow-button'));
  // Lets the mocked call and the state updates after it finish; without it the checks could run
  // while the loader still stands in for the button.
  await settle();
  return told;
}

beforeEach(() => {
  // Clears recorded calls but keeps set answers, so each test has to set the answer it depends on.
  jest.clearAllMocks();
  jest.mocked(getIsLikedMultiple).mockResolvedValue({});
  jest.mocked(getCollectionNumOfLikes).mockResolvedValue(undefined);
  jest.mocked(getCollectionNumOfComments).mockResolvedValue(undefined);
});

beforeEach(() => setMediaBase('https://cdn.example/zindo/'));

describe('the follow button', () => {
  // Columns: case name, starting state, answer to set, state the caller should be told, banner
  // text. The answers are functions because the table is built while tests are collected; calling
  // one inside the test sets the mock for that row alone.
  it.each([
    ['a follow answered 200', false, () => follow.mockResolvedValue(envelope(200)), true, undefined],
    [
      'a follow refused with 5004',
      false,
      () => follow.mockResolvedValue(envelope(400, 5004)),
      undefined,
      'That action is not allowed',
    ],
    [
      'a follow refused otherwise',
      false,
      () => follow.mockResolvedValue(envelope(500, 100)),
      undefined,
      'Something went wrong. Please try again',
    ],
    ['an unfollow answered 200', true, () => unfollow.mockResolvedValue(envelope(200)), false, undefined],
    [
      'an unfollow refused',
      true,
      () => unfollow.mockResolvedValue(envelope(400, 5004)),
      undefined,
      'That action is not allowed',
    ],
    ['a failed follow call', false, () => follow.mockRejectedValue(new Error('offline')), undefined, undefined],
    ['a failed unfollow call', true, () => unfollow.mockRejectedValue(new Error('offline')), undefined, undefined],
  ])(
    'after %s tells the caller only of a 200 and shows the matching banner',
    async (_, isFollowing, answer, toldState, banner) => {
      answer();
      const told = await showButton(isFollowing);
      // Compared with undefined and not by truth, since false is a real expected value: the
      // unfollow answered 200 must tell the caller false.
      if (toldState === undefined) expect(told).not.toHaveBeenCalled();
      else expect(told).toHaveBeenCalledWith(toldState);
      if (banner) expect(showErrorMessage).toHaveBeenCalledWith(banner);
      else expect(showErrorMessage).not.toHaveBeenCalled();
      // The button is back, with the state the caller still passes.
      expect(screen.getByRole('button', { name: isFollowing ? 'Unfollow' : 'Follow' })).toBeTruthy();
    },
  );

  it('follows on behalf of the signed-in user', async () => {
    follow.mockResolvedValue(envelope(200));
    await showButton(false);
    // The first id is the user to follow, from the prop; the second is the follower, from the
    // store.
    expect(follow).toHaveBeenCalledWith('them', 'me');
  });
});

/**
 * Built anew for each test so that its age counts from now. Ninety minutes lies midway between one
 * and two hours, so the expected '1h' does not tip over while a slow test runs.
 */
function pack(): CollectionEntity {
  return {
    id: 'pack-7',
    collectionNumber: 7,
    estimatedValue: 5,
    createdAt: new Date(Date.now() - 90 * 60 * 1000).toISOString(),
    name: '',
    creator: user('c1', { displayName: 'Maker' }),
    assets: [Rarity.UNIQUE, Rarity.RARE, Rarity.COMMON].map((rarity) => heldCard({ id: rarity, rarity })),
  };
}

describe('the pack card', () => {
  // The undefined row pins the default: a card without a style gets the new-mint footer.
  it.each([
    ['nameAndTime', 'pack-card-name-and-time'],
    ['newMint', 'pack-card-new-mint'],
    [undefined, 'pack-card-new-mint'],
  ])('with the style %s shows the footer %s', async (cardStyle, footer) => {
    await render(
      <PackTestNavigation store={packTestStore()}>
        <CollectionCard collection={pack()} size="large" cardStyle={cardStyle} />
      </PackTestNavigation>,
    );
    expect(screen.getByTestId(footer)).toBeTruthy();
    expect(screen.getByText('1h')).toBeTruthy();
  });

  it('names the pack by number in the name-and-time footer', async () => {
    await render(
      <PackTestNavigation store={packTestStore()}>
        <CollectionCard collection={pack()} size="large" cardStyle="nameAndTime" />
      </PackTestNavigation>,
    );
    expect(screen.getByText('Pack')).toBeTruthy();
    // The number is a text of its own, with its leading space, which lets it carry a different
    // font from the word 'Pack'.
    expect(screen.getByText(' #7')).toHaveStyle({ fontFamily: expect.stringMatching(/Medium/) });
  });

  it('opens the creator profile from the new-mint footer', async () => {
    await render(
      <PackTestNavigation store={packTestStore()}>
        <CollectionCard collection={pack()} size="large" cardStyle="newMint" />
      </PackTestNavigation>,
    );
    await userEvent.setup().press(screen.getByText('Maker'));
    await settle();
    expect(topRoute()).toBe('ProfileScreen');
  });
});
