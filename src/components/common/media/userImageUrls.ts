import { deploymentSettings } from '@config/deploymentSettings';
import { storage } from '@platform/firebase/storage';

const FILE_STORE_DOWNLOAD_HOST = 'firebasestorage.googleapis.com';

/** The public download address of a user's profile picture in the file store. */
export function getUserImageUrl(userId: string): string {
  const { bucket, fullPath } = storage().ref(`users-profile-photos/${userId}.png`);
  return `https://${FILE_STORE_DOWNLOAD_HOST}/v0/b/${bucket}/o/${fullPath.replace('/', '%2F')}?alt=media&token=public`;
}

/** The picture of the app's own account, the creator of the Jokers. */
export function getZindoUserAvatarURL(): string {
  return `${deploymentSettings.MEDIA_BASE_URI}tr:w-200,h-200/users-profile-photos%2Fzindo.png?alt=media`;
}
