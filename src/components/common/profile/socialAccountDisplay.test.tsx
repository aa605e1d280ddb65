/*
 * Checks the lookups that turn a social account type into a colour, name, link and icon, together
 * with the pack title and the loading card. The lookups are mostly called directly and their
 * return values compared; only the logo and the loading card are rendered. Expected links are
 * built from the same site table the code uses, so these cases pin down the path after the host
 * and not the host itself.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { SvgProps } from 'react-native-svg';
import { Path } from 'react-native-svg';

import { AntDesign, FontAwesome5 } from '@components/common/icons/IconFonts';
import { DisplayType, getCollectionDisplayConfiguration } from '@components/common/profile/collectionDisplay';
import { ProfileProgressCard } from '@components/common/profile/ProfileProgressCard';
import {
  getSocialAccountColor,
  getSocialAccountIcon,
  getSocialAccountLink,
  getSocialMediaAccountName,
} from '@components/common/profile/socialAccountDisplay';
import { SOCIAL_NETWORK_SITES } from '@components/common/profile/socialNetworkSites';
import { SOCIAL_ACCOUNT_TYPES } from '@domain/enums/users';

const { TWITTER, INSTAGRAM, TIKTOK, YOUTUBE, ZINDO, APPLE } = SOCIAL_ACCOUNT_TYPES;

describe('per account type', () => {
  // The last two rows cover the fallbacks: APPLE is a listed type without a name or profile path,
  // and FACEBOOK is a plain string that is not taken from the enum. Both give the neutral grey, no
  // name and an empty link.
  it.each([
    [TWITTER, '#1D9BF0', 'Twitter', `${SOCIAL_NETWORK_SITES.TWITTER}/ann`],
    [INSTAGRAM, '#3F4B57', 'Instagram', `${SOCIAL_NETWORK_SITES.INSTAGRAM}/ann`],
    [TIKTOK, '#3F4B57', 'TikTok', `${SOCIAL_NETWORK_SITES.TIKTOK}/@ann`],
    [YOUTUBE, '#ED2121', 'YouTube', `${SOCIAL_NETWORK_SITES.YOUTUBE}/channel/ann`],
    [ZINDO, '#3F4B57', 'Zindo', ''],
    [APPLE, '#3F4B57', undefined, ''],
    ['FACEBOOK', '#3F4B57', undefined, ''],
  ])('%s: colour %s, name %s, link %s', (type, colour, name, link) => {
    expect(getSocialAccountColor(type)).toBe(colour);
    expect(getSocialMediaAccountName(type)).toBe(name);
    expect(getSocialAccountLink(type, 'ann')).toBe(link);
  });

  // Another user's handle cannot move the address to another host, path or query.
  it.each([
    [TWITTER, '../evil?x=1', `${SOCIAL_NETWORK_SITES.TWITTER}/..%2Fevil%3Fx%3D1`],
    [TWITTER, 'evil.example/phish?x=1#y', `${SOCIAL_NETWORK_SITES.TWITTER}/evil.example%2Fphish%3Fx%3D1%23y`],
    [INSTAGRAM, '@evil.example', `${SOCIAL_NETWORK_SITES.INSTAGRAM}/%40evil.example`],
    [TIKTOK, '../../login', `${SOCIAL_NETWORK_SITES.TIKTOK}/@..%2F..%2Flogin`],
    [INSTAGRAM, ' sea.painter ', `${SOCIAL_NETWORK_SITES.INSTAGRAM}/sea.painter`],
  ])('keeps the %s handle %p inside its own path segment', (type, handle, link) => {
    // The handle is trimmed and then percent-encoded, so "/", "?" and "#" become %2F, %3F and %23
    // and cannot end the segment. The "@" in the TikTok links belongs to the fixed path, while one
    // typed in a handle becomes %40.
    expect(getSocialAccountLink(type, handle)).toBe(link);
  });

  // Blank handles are empty after trimming. "." and ".." need their own check because encoding
  // leaves dots as they are, and an address parser would resolve them as path steps. "constructor"
  // is a name that plain objects inherit, so it stays out only because the lookup accepts own keys
  // alone.
  it.each([
    [TWITTER, ''],
    [TWITTER, '  '],
    [TWITTER, undefined],
    [YOUTUBE, '..'],
    [INSTAGRAM, '.'],
    ['javascript:alert(1)//', 'x'],
    ['constructor', 'x'],
  ])('%s with the handle %p links nowhere', (type, handle) => {
    expect(getSocialAccountLink(type, handle)).toBe('');
  });
});

describe('getSocialAccountIcon', () => {
  // Reads the props straight from the returned element without rendering it. A null icon gives
  // undefined here despite the cast.
  function glyph(icon: ReactElement | null) {
    return icon?.props as { name: string; size: number; color: string; accessibilityLabel?: string };
  }

  // No text beside the glyph says the network, so the glyph is named by it.
  it.each<[string, string | undefined, boolean, unknown, string, number, string, string]>([
    [TWITTER, undefined, false, AntDesign, 'twitter', 12, '#3F4B57', 'Twitter'],
    [TWITTER, '#FFFFFF', true, AntDesign, 'twitter', 12, '#1D9BF0', 'Twitter'],
    [YOUTUBE, '#FFFFFF', false, AntDesign, 'youtube', 14, '#FFFFFF', 'YouTube'],
    [YOUTUBE, '#FFFFFF', true, AntDesign, 'youtube', 14, '#ED2121', 'YouTube'],
    [INSTAGRAM, '#FFFFFF', true, AntDesign, 'instagram', 12, '#FFFFFF', 'Instagram'],
    [TIKTOK, undefined, true, FontAwesome5, 'tiktok', 12, '#3F4B57', 'TikTok'],
  ])('%s in %s (brand %p) is the %p glyph %s', (type, colour, brand, set, name, size, drawn, network) => {
    // The brand flag changes only Twitter and YouTube: Instagram with the flag set still takes the
    // #FFFFFF it was given. Without a colour the glyph falls back to the neutral grey.
    const icon = getSocialAccountIcon(type, colour, brand);
    expect(icon?.type).toBe(set);
    expect(glyph(icon)).toEqual({ name, size, color: drawn, accessibilityLabel: network });
  });

  it('takes a size, and gives nothing for a type without an icon', () => {
    // The size given replaces the glyph's default, which is 12 for Instagram and 14 for YouTube.
    expect(glyph(getSocialAccountIcon(INSTAGRAM, undefined, false, 30)).size).toBe(30);
    expect(getSocialAccountIcon(APPLE)).toBeNull();
  });

  // A missing height follows the size, so 30 alone gives 30 by 30. With neither, the logo's own 20
  // by 15 applies, and 24 with 10 is used as given.
  it.each([
    [30, undefined, 30, 30],
    [undefined, undefined, 20, 15],
    [24, 10, 24, 10],
  ])('draws the logo at size %p and height %p as %p by %p, tinted', async (size, height, width, drawnHeight) => {
    // The empty fragment only satisfies the type, since the lookup may return null; if it ever
    // stood in, the search for the logo below would fail.
    await render(getSocialAccountIcon(ZINDO, '#FF0000', false, size, height) ?? <></>);
    expect(screen.getByTestId('logo').props).toMatchObject({ width, height: drawnHeight });
    // The tint has to travel through the picture component to the path and replace the logo's own
    // purple there.
    expect((screen.UNSAFE_getByType(Path).props as SvgProps).fill).toBe('#FF0000');
  });
});

describe('getCollectionDisplayConfiguration', () => {
  // A missing pack counts as loading. An empty name is treated like no name, so the title falls
  // back to the number.
  it.each([
    [undefined, { displayType: DisplayType.LOADING, text: '...' }],
    [
      { name: 'Summer', collectionNumber: 12 },
      { displayType: DisplayType.COLLECTION_NAME, text: 'Summer' },
    ],
    [
      { name: '', collectionNumber: 12 },
      { displayType: DisplayType.COLLECTION_NUMBER, text: 'Pack # 12' },
    ],
  ])('%p shows %p', (collection, configuration) => {
    expect(getCollectionDisplayConfiguration(collection)).toEqual(configuration);
  });
});

describe('ProfileProgressCard', () => {
  // Covers only that the card renders and can be found; the movement of the highlight is not
  // checked.
  it('shows as a progress placeholder', async () => {
    await render(<ProfileProgressCard />);
    expect(screen.getByTestId('profile-progress-card')).toBeTruthy();
  });
});
