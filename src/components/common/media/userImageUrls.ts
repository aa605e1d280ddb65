import { deploymentSettings } from '@config/deploymentSettings';

/** The picture of the app's own account, the creator of the Jokers. */
export function getZindoUserAvatarURL(): string {
  return `${deploymentSettings.MEDIA_BASE_URI}tr:w-200,h-200/users-profile-photos%2Fzindo.png?alt=media`;
}
