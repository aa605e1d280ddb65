/*
 * Checks how the card page's data is joined, ordered and judged, with the four backend reads
 * replaced by mocks. Each test first calls backendAnswers to give all the reads a good answer,
 * then overrides single reads where it needs another answer or a failure. The order matters,
 * because the last answer set on a mock wins.
 */
import { getAsset, getAssetOffers, getAssetOwners, getPublicUser } from '@data/services/assetsService';
import type { AssetOwnerEntity } from '@domain/entities/assets';
import { OfferParticipantType } from '@domain/enums/offers';
import { heldCard, mainDetails, privateOffer, side, user } from '@domain/rules/__fixtures__/builders';

import { AssetOffersSorter, getAssetAndCreator, getAssetScreenInformation } from './assetScreenInformation';

// Jest lifts this call above the imports, so the module under test receives the mocks. The factory
// replaces the whole service module: a further read used by the code would be undefined until it
// is added here.
jest.mock('@data/services/assetsService', () => ({
  getAsset: jest.fn(),
  getPublicUser: jest.fn(),
  getAssetOwners: jest.fn(),
  getAssetOffers: jest.fn(),
}));

/**
 * Taking the ownership off leaves a plain card, the shape that the card read answers with.
 */
const { ownership: _ownership, ...card } = heldCard({ id: 'a1', creatorId: 'c1' });

/**
 * By default one free edition: total 1, available 1, none staked or unclaimed. `counts` comes last
 * in the spread, so it overrides these.
 */
function owner(id: string, counts: Partial<AssetOwnerEntity> = {}): AssetOwnerEntity {
  return { assetId: 'a1', ownerDetails: mainDetails(id), total: 1, available: 1, staked: 0, unclaimed: 0, ...counts };
}

const offerWorth = (id: string, value: string) =>
  privateOffer({ id, bidder: side(OfferParticipantType.BIDDER, { totalEstimatedValue: value }) });

/**
 * The default offers arrive lowest first, and as text "9" would rank above "10", so only a numeric
 * sort puts o10 first. They are built anew on each call, which matters because the code sorts the
 * array in place.
 */
function backendAnswers(owners: AssetOwnerEntity[], offers = [offerWorth('o9', '9'), offerWorth('o10', '10')]) {
  jest.mocked(getAsset).mockResolvedValue(card);
  jest.mocked(getPublicUser).mockResolvedValue(user('c1'));
  jest.mocked(getAssetOwners).mockResolvedValue({ assetId: 'a1', assetOwners: owners, creator: user('c1') });
  jest.mocked(getAssetOffers).mockResolvedValue({ offers, privateOffersCount: 0 });
}

describe('getAssetScreenInformation', () => {
  it('puts the viewer first, keeps the others in order and sorts the offers by value', async () => {
    backendAnswers([owner('x'), owner('me'), owner('y')]);
    const info = await getAssetScreenInformation('me', 'a1');
    expect(info.rawAssetOwners.map((o) => o.ownerDetails.id)).toEqual(['me', 'x', 'y']);
    expect(info.assetOffers.map((o) => o.id)).toEqual(['o10', 'o9']);
    expect(info.rawAsset).toEqual({ ...card, creator: user('c1') });
    // The creator id has to come from the card that was read, as the caller passes only the card's
    // id.
    expect(getPublicUser).toHaveBeenCalledWith('c1');
  });

  it('leaves the owners in the backend order when the viewer holds none', async () => {
    backendAnswers([owner('y'), owner('x')], []);
    const info = await getAssetScreenInformation('me', 'a1');
    expect(info.rawAssetOwners.map((o) => o.ownerDetails.id)).toEqual(['y', 'x']);
    expect(info.assetOffers).toEqual([]);
  });

  // The first column only names the case. The row with every edition locked still expects true,
  // since holding the card counts and not how many editions are free.
  it.each([
    ['only the viewer', false, [owner('me')]],
    ['the viewer and the system account', false, [owner('me'), owner('zindo')]],
    ['nobody', false, []],
    ['another holder with every edition locked', true, [owner('x', { available: 0, staked: 1 })]],
    ['another holder besides the viewer', true, [owner('me'), owner('x')]],
  ])('held by %s: editions available for an offer is %s', async (_who, expected, owners) => {
    backendAnswers(owners);
    const { makeOfferButton } = await getAssetScreenInformation('me', 'a1');
    expect(makeOfferButton).toEqual({ assetId: 'a1', assetIsActive: true, editionsAreAvailableForOffer: expected });
  });

  it('marks an inactive card whatever its owners', async () => {
    backendAnswers([owner('x')]);
    // Set after backendAnswers, so it replaces the active card given there.
    jest.mocked(getAsset).mockResolvedValue({ ...card, isActive: false });
    expect((await getAssetScreenInformation('me', 'a1')).makeOfferButton.assetIsActive).toBe(false);
  });

  it.each([
    ['offers', () => jest.mocked(getAssetOffers)],
    ['owners', () => jest.mocked(getAssetOwners)],
    ['card', () => jest.mocked(getAsset)],
  ])('fails with the failure of the %s read, unchanged', async (_read, read) => {
    backendAnswers([owner('x')]);
    const failure = new Error('read failed');
    read().mockRejectedValue(failure);
    // `toBe` demands the very same error object, so wrapping or copying the failure would break
    // this.
    await expect(getAssetScreenInformation('me', 'a1')).rejects.toBe(failure);
  });

  it('fails getAssetAndCreator when the creator read fails', async () => {
    backendAnswers([]);
    const failure = new Error('no creator');
    jest.mocked(getPublicUser).mockRejectedValue(failure);
    await expect(getAssetAndCreator('a1')).rejects.toBe(failure);
  });
});

describe('AssetOffersSorter', () => {
  it('compares values as numbers and never answers 0', () => {
    expect(AssetOffersSorter(offerWorth('a', '10'), offerWorth('b', '9'))).toBe(-1);
    expect(AssetOffersSorter(offerWorth('a', '9'), offerWorth('b', '10'))).toBe(1);
    // "5" and "5.00" are both 5 as numbers; the first is not greater, so the answer is 1.
    expect(AssetOffersSorter(offerWorth('a', '5'), offerWorth('b', '5.00'))).toBe(1);
  });
});
