/*
 * Shows another user's profile from a single read made when the screen opens. The route's id or
 * name becomes one service call, and its result feeds the navigation bar, the header, the main
 * content and the share flow. Until a user is there, a status page takes the whole screen, told by
 * the failed flag whether to show waiting or an error. Everything below that early return can
 * therefore rely on a loaded user.
 */
import { StyleSheet, View } from 'react-native';

import { ShareOptionsSheet } from '@app/sharing/ShareOptionsSheet';
import { FullWidthScreenBody, ScreenSection, ScreenView } from '@components/common/layout/ScreenContainers';
import { useServerRead } from '@data/serverState/useServerRead';
import { getPublicUser } from '@data/services/assetsService';
import { getUserProfileByProfileName } from '@data/services/usersService';
import type { UserEntity } from '@domain/entities/users';
import { AppLogger } from '@domain/logger/AppLogger';
import { RelationshipView } from '@features/shared/dashboard/relationships/RelationshipView';

import { PublicProfileActionBar } from '@features/profile/PublicProfileActionBar';
import { PublicProfileMainContentSection } from '@features/profile/PublicProfileMainContentSection';
import { AnimatedHeader } from '@features/profile/ScrollAnimation';

import { ProfileOptionsButton } from './ProfileOptions';
import {
  ProfileBioView,
  ProfileHeader,
  ProfileSocialAccountsView,
  ProfileStatusPage,
  UserProfileNavBar,
} from './ProfileParts';
import { hasBio, profileLookup, profileValues } from './profileScreenRules';
import { useProfileShare } from './useProfileShare';

export interface UserPublicProfileScreenProps {
  readonly userId?: string;
  readonly profileName?: string;
  readonly goToHoldings?: boolean;
}

/**
 * The screen keeps no follow state of its own, so a status update from the action bar has nothing
 * to change here.
 */
const doNothing = () => undefined;

/**
 * An id wins over a name when both are given, and a malformed id is refused even if the name
 * beside it would do: "a/b" with "bob" sends no request at all.
 */
function readUser(userId?: string, profileName?: string): Promise<UserEntity> {
  const lookup = profileLookup({ userId, profileName });
  // The refusal is a rejected promise, not an undefined result, so that it reaches the failed flag
  // and the log just as a failed request does. An undefined result would look like a read still
  // going on.
  if (lookup === undefined) return Promise.reject(new Error('not a profile of the checked form'));
  return lookup.by === 'id' ? getPublicUser(lookup.userId) : getUserProfileByProfileName(lookup.profileName);
}

/** Another user's profile, read once: the skeleton while it is read, the general error when it cannot be. */
export function UserPublicProfileScreen({ userId, profileName, goToHoldings = false }: UserPublicProfileScreenProps) {
  const { data: user, failed } = useServerRead<UserEntity | undefined>(
    () => readUser(userId, profileName),
    // Read once per opening: a later change of the route's values opens another screen.
    [],
    {
      initial: undefined,
      logFailure: (error) => AppLogger.tError('[UserPublicProfileScreen] - the user could not be read', error),
    },
  );
  // This hook has to stay above the early return, because React needs the same hooks in the same
  // order on each render. It accepts the undefined user of the first renders.
  const share = useProfileShare('public', user);

  if (user === undefined) return <ProfileStatusPage failed={failed} />;

  // The header, the content section and the action bar take this reduced user, while the
  // relationship view below gets the whole entity.
  const short = { id: user.id, displayName: user.displayName, imageURI: user.imageURI };
  // Each amount loses its fraction on its own: "12.9" and "3.5" give 12 and 3, and unreadable text
  // gives 0.
  const values = profileValues(user.estimatedValue, user.balance);
  return (
    <ScreenView testID="public-profile">
      <UserProfileNavBar
        title={`@${user.profileName}`}
        RightSideComponent={
          <View style={styles.controls}>
            <ProfileOptionsButton userId={user.id} />
          </View>
        }
      />
      <FullWidthScreenBody>
        <AnimatedHeader minHeight={60} maxHeight={600}>
          <ScreenSection>
            <ProfileHeader user={short} estimatedPortfolioValue={values.portfolio} balance={values.balance} />
            {hasBio(user.bio) ? <ProfileBioView bio={user.bio} /> : null}
            <ProfileSocialAccountsView
              socialAccounts={user.connectedAccounts}
              userId={user.id}
              userHandle={user.profileName}
              userNumOfFollowers={user.followers}
            />
            <RelationshipView otherUser={user} />
          </ScreenSection>
        </AnimatedHeader>
        <PublicProfileMainContentSection
          shouldLoadData
          userDetails={short}
          userHandle={user.profileName}
          followersChange={user.followersChange}
          followersCount={user.followers}
          connectedAccounts={user.connectedAccounts}
          goToHoldings={goToHoldings}
        />
        <PublicProfileActionBar
          user={short}
          onUserFollowingStatusUpdateHandler={doNothing}
          onSharePress={share.onSharePress}
        />
        <ShareOptionsSheet ref={share.sheet} onImagePress={share.onImagePress} onLinkPress={share.onLinkPress} />
      </FullWidthScreenBody>
    </ScreenView>
  );
}

const styles = StyleSheet.create({
  controls: { height: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
