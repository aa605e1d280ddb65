import { SOCIAL_ACCOUNT_TYPES } from '@domain/enums/users';

/** The secure web address of each network's main site: a setting of the app, never taken from a record. */
export const SOCIAL_NETWORK_HOSTS = {
  [SOCIAL_ACCOUNT_TYPES.TWITTER]: 'https://twitter.com',
  [SOCIAL_ACCOUNT_TYPES.INSTAGRAM]: 'https://www.instagram.com',
  [SOCIAL_ACCOUNT_TYPES.TIKTOK]: 'https://www.tiktok.com',
  [SOCIAL_ACCOUNT_TYPES.YOUTUBE]: 'https://www.youtube.com',
} as const;

const PROFILE_PATHS: Readonly<Record<keyof typeof SOCIAL_NETWORK_HOSTS, string>> = {
  [SOCIAL_ACCOUNT_TYPES.TWITTER]: '/',
  [SOCIAL_ACCOUNT_TYPES.INSTAGRAM]: '/',
  [SOCIAL_ACCOUNT_TYPES.TIKTOK]: '/@',
  [SOCIAL_ACCOUNT_TYPES.YOUTUBE]: '/channel/',
};

/**
 * The address of an account's page on its network, or undefined for a type without pages or an unusable handle.
 * The handle comes from another user's record, so it goes in as one encoded path segment under the network's
 * fixed host: it can neither change the host or the scheme nor climb out of the profile path.
 */
export function socialAccountAddress(accountType: string, handle: string | null | undefined): string | undefined {
  if (!Object.hasOwn(SOCIAL_NETWORK_HOSTS, accountType)) return undefined;
  const network = accountType as keyof typeof SOCIAL_NETWORK_HOSTS;
  const segment = handle?.trim() ?? '';
  if (segment === '' || segment === '.' || segment === '..') return undefined;
  return `${SOCIAL_NETWORK_HOSTS[network]}${PROFILE_PATHS[network]}${encodeURIComponent(segment)}`;
}
