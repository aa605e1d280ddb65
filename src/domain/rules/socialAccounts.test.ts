/*
 * Linked social accounts and referral bonus amounts are checked here. The account tests pass plain
 * lists to pure functions and look at ties, zero counts and absent lists. The bonus tests depend
 * on shared remote config state, which is reset and initialized before each of them; they then
 * serve a text, fetch it and read the amounts back, with or without the user's own settings.
 */
import { remoteConfigTesting } from '@platform/firebase/remoteConfig/testing';
import { SOCIAL_ACCOUNT_TYPES } from '@domain/enums/users';
import { ConfigKeys } from '@domain/remoteConfig/ConfigKeys';
import { fetchRemoteConfig, initializeConfig } from '@domain/remoteConfig/remoteConfig';
import {
  getMostFollwedSocialAccount,
  getSocialAccountFollowers,
  getTopConnectedAccount,
  getUserReferralBonusValues,
  userHasAppleConnection,
  userHasSocialAccountConnected,
  userHasTwitterConnection,
} from '@domain/rules/socialAccounts';
import { account, readOnly } from '@domain/rules/__fixtures__/builders';

const { TWITTER, APPLE, INSTAGRAM, YOUTUBE, TIKTOK, ZINDO } = SOCIAL_ACCOUNT_TYPES;

describe('connections', () => {
  // The two Twitter accounts have 12 and 99 followers, so the expected 12 shows that the first
  // match in list order is read, not the biggest.
  const accounts = readOnly([account(TIKTOK, 500), account(TWITTER, 12), account(TWITTER, 99, 'second-twitter')]);

  it.each([
    ['accounts with Twitter', accounts, true, false],
    ['accounts with Apple', [account(APPLE, 0)], false, true],
    ['an empty list', [], false, false],
    ['no list at all', undefined, false, false],
    ['null', null, false, false],
  ])('Twitter and Apple checks on %s', (_label, list, twitter, apple) => {
    expect(userHasTwitterConnection(list)).toBe(twitter);
    expect(userHasAppleConnection(list)).toBe(apple);
  });

  it('tells whether any type is linked and reads the first account’s followers', () => {
    expect(userHasSocialAccountConnected(accounts, TIKTOK)).toBe(true);
    expect(userHasSocialAccountConnected(accounts, INSTAGRAM)).toBe(false);
    expect(getSocialAccountFollowers(accounts, TWITTER)).toBe(12);
    expect(getSocialAccountFollowers(accounts, YOUTUBE)).toBeUndefined();
    // A linked account with 0 followers gives 0, while an account that is not linked gives
    // undefined; callers can tell the two apart.
    expect(getSocialAccountFollowers([account(YOUTUBE, 0)], YOUTUBE)).toBe(0);
  });
});

describe('most followed and top account', () => {
  // Only a strictly bigger count replaces the current best. With 5, 6 and 6, the first 6 replaces
  // the 5 and the second 6 changes nothing, so YouTube stays.
  it.each([
    ['the earlier of equal counts', [account(TIKTOK, 500), account(YOUTUBE, 500)], TIKTOK],
    ['the earlier of equal counts, other way', [account(YOUTUBE, 500), account(TIKTOK, 500)], YOUTUBE],
    ['a later, strictly bigger one', [account(TIKTOK, 5), account(YOUTUBE, 6), account(TWITTER, 6)], YOUTUBE],
    ['none for no accounts', [], undefined],
  ])('getMostFollwedSocialAccount: %s', (_label, accounts, expected) => {
    expect(getMostFollwedSocialAccount(readOnly(accounts))?.accountType).toBe(expected);
  });

  const accounts = readOnly([account(INSTAGRAM, 300), account(TWITTER, 200)]);

  // The best linked account has 300 followers, so 300 and 301 sit on either side of the strict
  // comparison. With no linked accounts, an own count of 0 still yields the in-app account,
  // because only null and undefined count as absent.
  it.each([
    ['an own count equal to the best account', accounts, 300, accounts[0]],
    ['an own count strictly greater', accounts, 301, { followers: 301, accountType: ZINDO }],
    ['no own count', accounts, undefined, accounts[0]],
    ['no accounts and an own count of 0', [], 0, { followers: 0, accountType: ZINDO }],
    ['no accounts and no own count', [], undefined, undefined],
    ['no accounts and a null own count', [], null, undefined],
  ])('getTopConnectedAccount with %s', (_label, list, own, expected) => {
    expect(getTopConnectedAccount(list, own)).toEqual(expected);
  });
});

describe('getUserReferralBonusValues', () => {
  // Without the reset, amounts served by an earlier test could remain and the expectation of 0 and
  // 0 defaults would depend on test order.
  beforeEach(async () => {
    remoteConfigTesting.reset();
    await initializeConfig();
  });

  // Setting the server values is not enough by itself; the fetch must finish before the amounts
  // are read, so callers await this helper.
  async function serveReferralAmounts(text: string): Promise<void> {
    remoteConfigTesting.setServerValues({ [ConfigKeys.amount_issued_first_mint_referral_program]: text });
    await fetchRemoteConfig();
  }

  it('reads the remote amounts without settings, the default being 0 and 0', async () => {
    expect(getUserReferralBonusValues()).toEqual({ amountIssuedReferrer: 0, amountIssuedUserReferred: 0 });
    await serveReferralAmounts('{"amount_issued_referrer":50,"amount_issued_user_referred":25}');
    expect(getUserReferralBonusValues(null)).toEqual({ amountIssuedReferrer: 50, amountIssuedUserReferred: 25 });
    expect(getUserReferralBonusValues('')).toEqual({ amountIssuedReferrer: 50, amountIssuedUserReferred: 25 });
  });

  // Settings replace the remote amounts as a whole and are not merged field by field: the referred
  // amount is undefined here although the remote config offers 25.
  it('reads the user’s settings alone when given, a missing key giving no amount', async () => {
    await serveReferralAmounts('{"amount_issued_referrer":50,"amount_issued_user_referred":25}');
    expect(getUserReferralBonusValues('{"amount_issued_referrer":80}')).toEqual({
      amountIssuedReferrer: 80,
      amountIssuedUserReferred: undefined,
    });
    // A numeric string is accepted and converted, so "70" becomes 70.
    expect(getUserReferralBonusValues('{"amount_issued_referrer":"70","amount_issued_user_referred":10}')).toEqual({
      amountIssuedReferrer: 70,
      amountIssuedUserReferred: 10,
    });
  });

  // The first text fails to parse, while the other three are valid JSON but not plain objects.
  // Both routes end in an empty result.
  it.each(['not json', '[1,2]', '42', 'null'])('gives no amounts for settings %j, without failing', (settings) => {
    expect(getUserReferralBonusValues(settings)).toEqual({});
  });

  it('gives no amounts when the remote text is not readable', async () => {
    // The remote text goes through the same reader as the settings, so broken JSON there also
    // gives an empty result and no exception.
    await serveReferralAmounts('{broken');
    expect(getUserReferralBonusValues()).toEqual({});
  });
});
