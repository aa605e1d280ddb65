/*
 * Checks the three share preview screens through a rendered navigator, from the route's parameters
 * to the analytics call and the request to the share sheet. The two services are mocked and file
 * sharing is a fake that records requests, so a test sets the server's answer, opens a route,
 * presses Share and reads what was recorded. Both service reads and sharing finish asynchronously,
 * which is why a flush follows opening a screen and pressing Share.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MainStackRoutes } from '@app/navigation/routes';
import { getCollection } from '@data/services/assetsService';
import { getUserCollections, getUserCollectors } from '@data/services/usersService';
import { Analytics } from '@domain/analytics/Analytics';
import type { AssetAndOwnershipEntity } from '@domain/entities/assets';
import { Rarity } from '@domain/enums/cards';
import { heldCard, user } from '@domain/rules/__fixtures__/builders';
import { renderEconomy } from '@features/shared/__fixtures__/economyTesting';
import { fileSharingTesting } from '@platform/fileSharing/testing';

import { flush, PACK_ID, packOf } from '@features/packs/__fixtures__/packTesting';
import { AssetSharePreview, CollectionSharePreview, ProfileSharePreview } from './SharePreviews';

// Jest's Babel transform lifts these calls above the imports, so the screens load with the mocked
// services.
jest.mock('@data/services/assetsService', () => ({ getCollection: jest.fn() }));
jest.mock('@data/services/usersService', () => ({ getUserCollections: jest.fn(), getUserCollectors: jest.fn() }));

beforeEach(() => {
  // Clears the recorded calls but keeps implementations. The defaults below must therefore be set
  // again for every test, or a rejection set in one would carry over to the next.
  jest.clearAllMocks();
  fileSharingTesting.reset();
  jest.mocked(getUserCollections).mockResolvedValue([]);
  jest.mocked(getUserCollectors).mockResolvedValue([]);
  // Replaced with a resolved promise so that a press records its arguments without running the
  // real tracking.
  jest.spyOn(Analytics, 'trackShareCollectionPreview').mockResolvedValue(undefined);
  jest.spyOn(Analytics, 'trackSharePublicProfilePreview').mockResolvedValue(undefined);
  jest.spyOn(Analytics, 'trackSharePrivateProfilePreview').mockResolvedValue(undefined);
});

/**
 * Opens one preview with its parameters and waits for its first reads. The holdings become the
 * viewer's own cards, which decide the form of the profile picture.
 */
async function open(route: string, params: object, holdings: AssetAndOwnershipEntity[] = []) {
  // All three screens are registered, and the route name in the initial state picks the one that
  // opens.
  const screens = {
    [MainStackRoutes.CollectionSharePreview]: CollectionSharePreview,
    [MainStackRoutes.ProfileSharePreview]: ProfileSharePreview,
    [MainStackRoutes.AssetSharePreview]: AssetSharePreview,
  };
  await renderEconomy(screens, route, {
    holdings: { assets: holdings, creators: [] },
    initialState: { routes: [{ name: route, params }] },
  });
  // Lets the mocked reads settle, so that tests look at the loaded or failed screen and not at the
  // loader.
  await flush();
}

describe('the pack preview', () => {
  it('keeps its header and offers a retry when the pack cannot be read, then shares it', async () => {
    // The single rejection is used up by the first read; the retry then gets the pack from the
    // lasting answer set on the next line.
    jest.mocked(getCollection).mockRejectedValueOnce(new Error('offline'));
    jest.mocked(getCollection).mockResolvedValue(packOf({ creator: user('c1', { displayName: 'Ada' }) }));
    await open(MainStackRoutes.CollectionSharePreview, { collectionId: PACK_ID });
    // The header must be there although no pack has been read, so the user can still leave the
    // screen.
    expect(screen.getByText('Preview')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    await flush();
    expect(screen.getByText("@Ada's")).toBeTruthy();
    expect(screen.getByText('New Cards on')).toBeTruthy();
    fireEvent.press(screen.getByTestId('share-image-button'));
    await flush();
    expect(Analytics.trackShareCollectionPreview).toHaveBeenCalledWith(PACK_ID);
    expect(fileSharingTesting.requests()[0]?.options).toEqual({ dialogTitle: 'Collection Share', UTI: 'png' });
  });

  it('reads "Check out my" for the pack’s creator', async () => {
    // The own caption depends on 'me' being the id of the signed-in viewer in these tests.
    jest.mocked(getCollection).mockResolvedValue(packOf({ creator: user('me') }));
    await open(MainStackRoutes.CollectionSharePreview, { collectionId: PACK_ID });
    expect(screen.getByText('Check out my')).toBeTruthy();
  });
});

describe('the profile preview', () => {
  // Builds n cards with distinct ids, h0, h1 and so on, all created by u1, the user whose profile
  // is opened.
  const cardsOf = (n: number) => Array.from({ length: n }, (_, i) => heldCard({ id: `h${i}`, creatorId: 'u1' }));

  // Two and three cards sit on either side of the switch between the two forms.
  it.each([
    ['two held cards show the collectors form', 2, 'profile-share-card'],
    ['three held cards show the held cards', 3, 'profile-share-card-with-assets'],
  ])('%s', async (_case, held, form) => {
    await open(MainStackRoutes.ProfileSharePreview, { user: user('u1') }, cardsOf(held));
    expect(screen.getByTestId(form)).toBeTruthy();
    if (held === 3) expect(screen.getByText("I've collected 3 Cards of")).toBeTruthy();
  });

  it('shows the collectors line without a count when the collectors cannot be read', async () => {
    // Rejects on every call, so the result does not depend on how often the card reads.
    jest.mocked(getUserCollectors).mockRejectedValue(new Error('offline'));
    await open(MainStackRoutes.ProfileSharePreview, { user: user('u1') });
    expect(screen.getByTestId('collectors-line')).toHaveTextContent('collectors on');
  });

  it('shows rows of the user’s packs on black, and tracks the public profile’s share', async () => {
    jest.mocked(getUserCollections).mockResolvedValue([packOf()]);
    await open(MainStackRoutes.ProfileSharePreview, { user: user('u1') });
    // One pack is enough to fill three rows, so the row rule must repeat it. The repeated pack is
    // also why the list keys include the index.
    expect(screen.getAllByTestId('profile-share-row')).toHaveLength(3);
    fireEvent.press(screen.getByTestId('share-image-button'));
    await flush();
    expect(Analytics.trackSharePublicProfilePreview).toHaveBeenCalledWith('u1', 'Name of u1');
    expect(fileSharingTesting.requests()[0]?.options.dialogTitle).toBe('Profile Share');
  });
});

describe('the card preview', () => {
  it.each([
    [Rarity.RARE, true],
    [Rarity.JOKER, false],
  ])('a %s card names its creator: %s, and shares with its own dialog title', async (rarity, named) => {
    jest.spyOn(Analytics, 'trackShareAssetPreview').mockResolvedValue(undefined);
    // The creator is c1 and not the viewer, which is why the tracking call below expects false as
    // its last argument.
    const asset = { ...heldCard({ id: 'a1', name: 'Dawn', rarity, creatorId: 'c1' }), creator: user('c1') };
    await open(MainStackRoutes.AssetSharePreview, { asset });
    expect(screen.getByText('Dawn')).toBeTruthy();
    // The query gives null for a missing text instead of throwing, so one line covers both the
    // rare card and the joker.
    expect(screen.queryByText('by Name of c1') !== null).toBe(named);
    fireEvent.press(screen.getByTestId('share-image-button'));
    await flush();
    expect(Analytics.trackShareAssetPreview).toHaveBeenCalledWith('a1', 'Dawn', false);
    expect(fileSharingTesting.requests()[0]?.options.dialogTitle).toBe('Check out this card: Dawn:');
  });
});
