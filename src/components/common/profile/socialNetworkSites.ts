/** The secure web addresses of the networks whose profiles a user can connect, without a trailing "/". */
export const SOCIAL_NETWORK_SITES = {
  TWITTER: 'https://twitter.com',
  INSTAGRAM: 'https://www.instagram.com',
  TIKTOK: 'https://www.tiktok.com',
  YOUTUBE: 'https://www.youtube.com',
} as const;
