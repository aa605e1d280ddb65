import { followOutcome } from '@data/services/followOutcome';
import { followUser, unfollowUser } from '@data/services/usersService';

/** Follows or unfollows a friend; resolves only when the backend agreed (a 200), and fails otherwise. */
export async function setFollowing(userId: string, follow: boolean, followerId: string): Promise<void> {
  if (follow) {
    if (!('following' in followOutcome(await followUser(userId, followerId), true))) {
      throw new Error('The follow was refused');
    }
  } else if (!('following' in followOutcome(await unfollowUser(userId), false))) {
    throw new Error('The unfollow was refused');
  }
}
