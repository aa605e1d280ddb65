import { AntDesign, FontAwesome5 } from '@components/common/icons/IconFonts';
import type { ReactElement } from 'react';

import { SOCIAL_NETWORK_SITES } from '@components/common/profile/socialNetworkSites';
import { ZindoLogoPicture } from '@components/common/profile/ZindoLogoPicture';
import { ColorPalette } from '@components/common/theme/ColorPalette';
import { SOCIAL_ACCOUNT_TYPES } from '@domain/enums/users';

const NEUTRAL = ColorPalette.theme.dark[80];
const TWITTER_BLUE = ColorPalette.twitter;
const YOUTUBE_RED = '#ED2121';

/** The brand colour of an account type; the neutral grey for those without one of their own. */
export function getSocialAccountColor(type: SOCIAL_ACCOUNT_TYPES | string): string {
  if (type === SOCIAL_ACCOUNT_TYPES.TWITTER) return TWITTER_BLUE;
  if (type === SOCIAL_ACCOUNT_TYPES.YOUTUBE) return YOUTUBE_RED;
  return NEUTRAL;
}

/**
 * The icon of an account type in the colour given (grey by default); Twitter and YouTube take their brand
 * colour instead when asked. Nothing for a type without an icon. The icon is named by its network, which no text
 * beside it says.
 */
export function getSocialAccountIcon(
  type: SOCIAL_ACCOUNT_TYPES | string,
  color?: string,
  brandColor: boolean = false,
  size?: number,
  height?: number,
): ReactElement | null {
  const colour = color ?? NEUTRAL;
  const name = getSocialMediaAccountName(type);
  switch (type) {
    case SOCIAL_ACCOUNT_TYPES.TWITTER:
      return (
        <AntDesign
          accessibilityLabel={name}
          name="twitter"
          size={size ?? 12}
          color={brandColor ? TWITTER_BLUE : colour}
        />
      );
    case SOCIAL_ACCOUNT_TYPES.INSTAGRAM:
      return <AntDesign accessibilityLabel={name} name="instagram" size={size ?? 12} color={colour} />;
    case SOCIAL_ACCOUNT_TYPES.TIKTOK:
      return <FontAwesome5 accessibilityLabel={name} name="tiktok" size={size ?? 12} color={colour} />;
    case SOCIAL_ACCOUNT_TYPES.YOUTUBE:
      return (
        <AntDesign
          accessibilityLabel={name}
          name="youtube"
          size={size ?? 14}
          color={brandColor ? YOUTUBE_RED : colour}
        />
      );
    case SOCIAL_ACCOUNT_TYPES.ZINDO:
      return <ZindoLogoPicture width={size ?? 20} height={height ?? size ?? 15} tintColor={colour} />;
    default:
      return null;
  }
}

const NETWORK_NAMES: Readonly<Partial<Record<string, string>>> = {
  [SOCIAL_ACCOUNT_TYPES.TWITTER]: 'Twitter',
  [SOCIAL_ACCOUNT_TYPES.INSTAGRAM]: 'Instagram',
  [SOCIAL_ACCOUNT_TYPES.TIKTOK]: 'TikTok',
  [SOCIAL_ACCOUNT_TYPES.YOUTUBE]: 'YouTube',
  [SOCIAL_ACCOUNT_TYPES.ZINDO]: 'Zindo',
};

/** The network's display name, or nothing for a type that has none. */
export function getSocialMediaAccountName(type: SOCIAL_ACCOUNT_TYPES | string): string | undefined {
  return Object.hasOwn(NETWORK_NAMES, type) ? NETWORK_NAMES[type] : undefined;
}

const PROFILE_PATHS: Readonly<Partial<Record<string, string>>> = {
  [SOCIAL_ACCOUNT_TYPES.TWITTER]: `${SOCIAL_NETWORK_SITES.TWITTER}/`,
  [SOCIAL_ACCOUNT_TYPES.INSTAGRAM]: `${SOCIAL_NETWORK_SITES.INSTAGRAM}/`,
  [SOCIAL_ACCOUNT_TYPES.TIKTOK]: `${SOCIAL_NETWORK_SITES.TIKTOK}/@`,
  [SOCIAL_ACCOUNT_TYPES.YOUTUBE]: `${SOCIAL_NETWORK_SITES.YOUTUBE}/channel/`,
};

/**
 * The address of the profile on its network; the empty text for types without profiles and for a handle that
 * names no page. The handle comes from another user's record, so it is one encoded path segment under the
 * network's fixed host: it can change neither the host nor the scheme, nor climb out of the profile path.
 */
export function getSocialAccountLink(type: SOCIAL_ACCOUNT_TYPES | string, handle: string | null | undefined): string {
  const path = Object.hasOwn(PROFILE_PATHS, type) ? PROFILE_PATHS[type] : undefined;
  const segment = handle?.trim() ?? '';
  if (path === undefined || segment === '' || segment === '.' || segment === '..') return '';
  return `${path}${encodeURIComponent(segment)}`;
}
