import { isSuccess } from '@data/backend/answerStyles';
import { followUser, unfollowUser } from '@data/services/usersService';

/** Follows or unfollows a friend; resolves only when the backend agreed (a 200), and fails otherwise. */
export async function setFollowing(userId: string, follow: boolean, followerId: string): Promise<void> {
  if (follow) {
    if (!isSuccess(await followUser(userId, followerId))) throw new Error('The follow was refused');
  } else if (!isSuccess(await unfollowUser(userId))) {
    throw new Error('The unfollow was refused');
  }
}
