/*
 * Pins down the pure rules behind the profile screens: which screen a route opens, how a public
 * profile is looked up, and how amounts, bios, social accounts and persona labels are shown. The
 * rules are called directly with plain values, so nothing is rendered or mocked. Most cases sit in
 * tables whose first column names the case or is the input itself, and many of them guard the
 * edges: empty, absent, malformed or over-long values.
 */
import { account } from '@domain/rules/__fixtures__/builders';
import { SOCIAL_ACCOUNT_TYPES } from '@domain/enums/users';

import { limitCharacters, personaName, stripItems } from '@features/profile/personas/personaRules';

import {
  bioSegments,
  hasBio,
  isOwnProfileRoute,
  isWebAddress,
  profileLookup,
  profileValues,
  showsConnectCard,
  socialEntries,
  valueLine,
} from './profileScreenRules';

describe('the screen choice', () => {
  // The last five rows protect the private screen: an absent or empty value never counts as a
  // match, even when both sides hold the same empty text. Without that rule a route with no name
  // would match a viewer with no name.
  it.each([
    ['own id', { userId: 'me' }, { id: 'me', profileName: 'mia' }, true],
    ['own name, other id', { userId: 'x', profileName: 'mia' }, { id: 'me', profileName: 'mia' }, true],
    ['own id, other name', { userId: 'me', profileName: 'bob' }, { id: 'me', profileName: 'mia' }, true],
    ['another id', { userId: 'bob' }, { id: 'me', profileName: 'mia' }, false],
    ['another name', { profileName: 'bob' }, { id: 'me', profileName: 'mia' }, false],
    ['id only, viewer without a name', { userId: 'bob' }, { id: 'me', profileName: undefined }, false],
    ['id only, viewer with an empty name', { userId: 'bob' }, { id: 'me', profileName: '' }, false],
    ['empty name on both sides', { userId: 'bob', profileName: '' }, { id: 'me', profileName: '' }, false],
    ['nothing on either side', {}, { id: undefined, profileName: undefined }, false],
    ['empty id on both sides', { userId: '' }, { id: '', profileName: null }, false],
  ])('%s', (_case, route, me, own) => {
    expect(isOwnProfileRoute(route, me)).toBe(own);
  });
});

describe('how a public profile is read', () => {
  // The name is a fallback for an absent or empty id only. An id that is present but malformed
  // yields undefined, and 257 characters are already too many.
  it.each([
    ['by id', { userId: 'u1' }, { by: 'id', userId: 'u1' }],
    ['by id, the name unused', { userId: 'u1', profileName: 'bob' }, { by: 'id', userId: 'u1' }],
    ['by name', { profileName: 'bob' }, { by: 'name', profileName: 'bob' }],
    ['by name when the id is empty', { userId: '', profileName: 'bob' }, { by: 'name', profileName: 'bob' }],
    ['an id with a slash', { userId: 'a/b' }, undefined],
    ['an id with a slash, even with a name', { userId: 'a/b', profileName: 'bob' }, undefined],
    ['a name with a slash', { profileName: '../x' }, undefined],
    ['an over-long id', { userId: 'x'.repeat(257) }, undefined],
    ['nothing', {}, undefined],
  ])('%s', (_case, route, lookup) => {
    expect(profileLookup(route)).toEqual(lookup);
  });
});

describe('values and bio', () => {
  // The second row shows why the fractions go before any adding: 10.9 and 5.9 give 10 and 5,
  // together 15, whereas their exact sum of 16.8 would give 16.
  it.each([
    ['12.9', '3.5', { portfolio: 12, balance: 3 }],
    ['10.9', '5.9', { portfolio: 10, balance: 5 }],
    ['', 'x', { portfolio: 0, balance: 0 }],
  ])('%s and %s read as whole parts', (value, balance, parts) => {
    expect(profileValues(value, balance)).toEqual(parts);
  });

  it('writes a value line with its blanks', () => {
    expect(valueLine('15')).toBe(' ~ 15 ');
  });

  // A bio of blanks and line breaks counts as none, so no empty bio block appears in the header.
  it.each([
    ['', false],
    ['  \n ', false],
    [undefined, false],
    ['hi', true],
  ])('bio %j shows: %s', (bio, shows) => {
    expect(hasBio(bio)).toBe(shows);
  });

  it.each([
    ['see https://a.io/x.', [{ text: 'see ' }, { text: 'https://a.io/x', url: 'https://a.io/x' }, { text: '.' }]],
    ['www.a.io', [{ text: 'www.a.io', url: 'https://www.a.io' }]],
    ['javascript:alert(1) tel:123 intent://x', [{ text: 'javascript:alert(1) tel:123 intent://x' }]],
    ['plain', [{ text: 'plain' }]],
  ])('cuts %j into text and web links', (bio, segments) => {
    expect(bioSegments(bio)).toEqual(segments);
  });

  // Text that cannot be parsed makes the URL constructor throw, which the rule turns into false.
  it.each([
    ['https://a.io', true],
    ['http://a.io', true],
    ['javascript:alert(1)', false],
    ['zindo://u/x', false],
    ['not a url', false],
  ])('%s may be opened: %s', (url, opens) => {
    expect(isWebAddress(url)).toBe(opens);
  });
});

describe('the social row', () => {
  const apple = account(SOCIAL_ACCOUNT_TYPES.APPLE, 5);
  const tiktok = account(SOCIAL_ACCOUNT_TYPES.TIKTOK, 9);

  it('leads with the app entry and drops Apple', () => {
    const entries = socialEntries([apple, tiktok], 'u1', 'bob', 42);
    expect(entries.map((entry) => entry.accountType)).toEqual([
      SOCIAL_ACCOUNT_TYPES.ZINDO,
      SOCIAL_ACCOUNT_TYPES.TIKTOK,
    ]);
    expect(entries[0]).toMatchObject({ userId: 'u1', handle: 'bob', followers: 42, authId: '', followersChange: 0 });
    // A null account list is read as an empty one, so the app's entry still stands alone.
    expect(socialEntries(null, 'u1', 'bob', 1)).toHaveLength(1);
  });

  // Apple is filtered out before the card is decided, so an Apple-only owner still sees it. The
  // last row has no viewer, and an absent viewer never owns a profile.
  it.each([
    ['own profile, Apple only', [apple], 'me', 'me', true],
    ["another's profile, Apple only", [apple], 'bob', 'me', false],
    ['own profile with TikTok', [tiktok], 'me', 'me', false],
    ['no viewer', [], '', undefined, false],
  ])('connect card on %s', (_case, accounts, userId, viewerId, card) => {
    expect(showsConnectCard(socialEntries(accounts, userId, 'h', 3), userId, viewerId)).toBe(card);
  });
});

describe('persona labels', () => {
  // Eight characters fit unchanged; "Buccaneer" has nine, so it keeps eight and gains three dots.
  it.each([
    ['Pirate', 'Pirate'],
    ['Captains', 'Captains'],
    ['Buccaneer', 'Buccanee...'],
    [undefined, ''],
  ])('%j shows as %j', (name, shown) => {
    expect(limitCharacters(name, 8)).toBe(shown);
  });

  it('names a persona by the title before "||" and puts add-new first', () => {
    expect(personaName('Pirate||hidden')).toBe('Pirate');
    expect(personaName('Plain')).toBe('Plain');
    expect(stripItems([]).map((item) => item.kind)).toEqual(['add']);
  });
});
