/** `accountType` of a connected social account; `ZINDO` stands for the app's own account and followers. */
export const SOCIAL_ACCOUNT_TYPES = {
  TWITTER: 'TWITTER',
  APPLE: 'APPLE',
  INSTAGRAM: 'INSTAGRAM',
  YOUTUBE: 'YOUTUBE',
  TIKTOK: 'TIKTOK',
  ZINDO: 'ZINDO',
} as const;
export type SOCIAL_ACCOUNT_TYPES = (typeof SOCIAL_ACCOUNT_TYPES)[keyof typeof SOCIAL_ACCOUNT_TYPES];

/**
 * The account types as the social-account icons, colours and rows name them. Same members and values as
 * `SOCIAL_ACCOUNT_TYPES`, so a value of either compares equal to the same member of the other.
 */
export const SocialAccountType = SOCIAL_ACCOUNT_TYPES;
export type SocialAccountType = SOCIAL_ACCOUNT_TYPES;

/** Values of the signed-in user's `role`. */
export const UserRole = {
  USER: 'USER',
  ADMIN: 'ADMIN',
  SUPERADMIN: 'SUPERADMIN',
} as const;
export type UserRole = (typeof UserRole)[keyof typeof UserRole];
