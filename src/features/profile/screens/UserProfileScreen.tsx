/*
 * Chooses between the signed-in user's private profile and another user's public one by comparing
 * the route's id and name with the viewer's, and shows either inside the same scroll animation
 * container.
 */
import { useRouteParams } from '@app/navigation/useRouteParams';
import { selectProfileName, selectUserId } from '@data/store/user/userSelectors';

import { ScrollAnimationContainer } from '@features/profile/ScrollAnimation';

import { isOwnProfileRoute } from './profileScreenRules';
import type { ProfileRouteParams } from './profileScreenRules';
import { UserPrivateProfileScreen } from './UserPrivateProfileScreen';
import { UserPublicProfileScreen } from './UserPublicProfileScreen';

/** The profile route: one's own id or name opens the own profile, anything else another user's. */
export function UserProfileScreen() {
  const params: ProfileRouteParams = useRouteParams('ProfileScreen');
  const id = selectUserId();
  const profileName = selectProfileName();
  // A match on either value is enough: a route with id "x" but the viewer's own profile name still
  // opens the private screen.
  const own = isOwnProfileRoute(params, { id, profileName });
  return (
    <ScrollAnimationContainer>
      {own ? (
        <UserPrivateProfileScreen />
      ) : (
        <UserPublicProfileScreen
          userId={params.userId}
          profileName={params.profileName}
          goToHoldings={params.goToHoldings}
        />
      )}
    </ScrollAnimationContainer>
  );
}
