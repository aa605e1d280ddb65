import { isSuccess } from '@data/backend/answerStyles';
import { followUser, unfollowUser } from '@data/services/usersService';

/**
 * Follows or unfollows a friend; resolves only when the backend agreed. A refused follow answers its status, a
 * refused unfollow answers no data (a done one answers true), and both fail here.
 */
export async function setFollowing(userId: string, follow: boolean, followerId: string): Promise<void> {
  if (follow) {
    if (!isSuccess(await followUser(userId, followerId))) throw new Error('The follow was refused');
  } else if ((await unfollowUser(userId)) !== true) {
    throw new Error('The unfollow was refused');
  }
}
