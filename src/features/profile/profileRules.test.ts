/*
 * Checks two sets of profile rules on built fixtures: the order of the accounts in the social
 * carousel, and the cards and sets a viewer holds of one creator. The ownership cases run through
 * the real series helper instead of a mock, so they also depend on how it picks cards for a
 * potential set.
 */
import { account, heldCard, holdings, joker, lockedSet, readOnly, user } from '@domain/rules/__fixtures__/builders';
import { Rarity } from '@domain/enums/cards';
import { SOCIAL_ACCOUNT_TYPES } from '@domain/enums/users';

import { creatorOwnership, isWholeSetRow } from './ownershipRules';
import { socialCarouselAccounts } from './statsRules';

const NO_DETAILS = { displayName: '', imageURI: '' };
/**
 * The 120 followers are the pivot of the ordering cases: the connected accounts are given counts
 * above, below and equal to it.
 */
const own = { userId: 'me', userHandle: 'ada', followersCount: 120, followersChange: 3 };
/**
 * Reduces the accounts to their types, so the cases compare only which entries remain and in what
 * order.
 */
const kinds = (accounts: { accountType: string }[]) => accounts.map((entry) => entry.accountType);

describe('the social carousel accounts', () => {
  // The Apple account has 9000 followers, the highest count here, so it would come first if it
  // were merely sorted and not dropped. In the tie case all three stand at 120, which leaves the
  // order to the tie rule alone.
  it.each([
    ['only the own platform without connected accounts', [], ['ZINDO']],
    [
      'the biggest audience first',
      [account(SOCIAL_ACCOUNT_TYPES.TWITTER, 40), account(SOCIAL_ACCOUNT_TYPES.TIKTOK, 5000)],
      ['TIKTOK', 'ZINDO', 'TWITTER'],
    ],
    [
      'no page for an Apple account',
      [account(SOCIAL_ACCOUNT_TYPES.APPLE, 9000), account(SOCIAL_ACCOUNT_TYPES.TWITTER, 40)],
      ['ZINDO', 'TWITTER'],
    ],
    [
      'ties keep the user’s order, the own platform after them',
      [account(SOCIAL_ACCOUNT_TYPES.TWITTER, 120), account(SOCIAL_ACCOUNT_TYPES.INSTAGRAM, 120)],
      ['TWITTER', 'INSTAGRAM', 'ZINDO'],
    ],
  ])('%s', (_case, connected, order) => {
    expect(kinds(socialCarouselAccounts(readOnly(connected), own))).toEqual(order);
  });

  it('describes the own platform with the profile’s counts', () => {
    // With no connected accounts the own entry is the only one, so index 0 is sure to be it. The
    // profile's followersCount and userHandle arrive under the names followers and handle.
    expect(socialCarouselAccounts([], own)[0]).toEqual({
      id: '0',
      userId: 'me',
      authId: '',
      accountType: 'ZINDO',
      followers: 120,
      followersChange: 3,
      handle: 'ada',
    });
  });
});

describe('what the viewer owns of a creator', () => {
  const unique = heldCard({ id: 'u', rarity: Rarity.UNIQUE, estimatedValue: '9' });
  const rare = heldCard({ id: 'r', rarity: Rarity.RARE, estimatedValue: '5' });
  const cheap = heldCard({ id: 'c-cheap', estimatedValue: '1' });
  const dear = heldCard({ id: 'c-dear', estimatedValue: '4' });
  // Belongs to another creator, so it must be missing from the cards of c1.
  const other = heldCard({ id: 'x', creatorId: 'c2' });

  it('lists every held card of the creator, with empty creator details', () => {
    const locked = heldCard({ id: 'locked', ownership: { available: 0, staked: 1 } });
    const flagged = heldCard({ id: 'flagged', isActive: false });
    // A staked card and an inactive one both stay in the list: the cards are filtered by creator
    // only, while the last table below shows that neither kind can form a potential set.
    const { cards } = creatorOwnership(holdings([locked, flagged, other], ['c1', 'c2']), 'c1', []);
    expect(cards.map((card) => card.id)).toEqual(['locked', 'flagged']);
    expect(cards.map((card) => card.creator)).toEqual([NO_DETAILS, NO_DETAILS]);
  });

  it('puts the locked sets first and then the potential set', () => {
    const locked = lockedSet({ id: 'set-1' });
    const { sets } = creatorOwnership(holdings([unique, rare, cheap, joker()], ['c1', 'zindo']), 'c1', [locked]);
    expect(sets).toHaveLength(2);
    // Compares by identity: locked sets are passed through as they are, not copied.
    expect(sets[0]).toBe(locked);
    expect(sets[1]).toMatchObject({
      status: 'uncompleted',
      unique: { id: 'u' },
      rare: { id: 'r' },
      common: { id: 'c-cheap' },
    });
    // A joker is among the holdings, yet the potential row doesn't carry it; the Unique fills that
    // place.
    expect(sets.map((row) => row.joker)).toEqual([undefined, undefined]);
    // The potential row counts as whole through its Common, Rare and Unique. The locked fixture
    // lacks a needed card, so being locked alone doesn't make a row whole.
    expect(sets.map(isWholeSetRow)).toEqual([false, true]);
  });

  // The dearer Common is given first, so picking c-cheap shows that the value decides and not the
  // input order.
  it.each([
    ['two Commons: the cheaper one, the rest left open', [dear, cheap], 1],
    ['all locked in sets: no potential set', [heldCard({ ownership: { available: 0, staked: 1 } })], 0],
    ['all inactive: no potential set', [heldCard({ isActive: false })], 0],
  ])('%s', (_case, cards, potentialSets) => {
    const { sets } = creatorOwnership(holdings(cards, ['c1']), 'c1', []);
    expect(sets).toHaveLength(potentialSets);
    // With no potential set the length check has already said everything; the row checks apply
    // only to the first case.
    if (potentialSets) {
      expect(sets.map((row) => [row.unique, row.rare, row.common?.id])).toEqual([[undefined, undefined, 'c-cheap']]);
      expect(sets.map(isWholeSetRow)).toEqual([false]);
    }
  });

  it('never offers a potential set of the system account', () => {
    const card = heldCard({ creatorId: 'zindo' });
    // The account is listed among the creators, so the empty result isn't just that of a creator
    // who can't be found.
    expect(creatorOwnership({ assets: [card], creators: [user('zindo')] }, 'zindo', []).sets).toEqual([]);
  });
});
