/*
 * Lists the people who like a pack, with a search by name and a follow button for each. The likers
 * are read per pack id, while the heart and the count live in useLikes; the two are combined only
 * once the viewer has pressed the heart. The combined list then passes through the search filter
 * on its way to the rows, so searching leaves the loaded list as it was. Each row asks for its own
 * follow state.
 */
import { FlashList } from '@shopify/flash-list';
import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { useRouteParams } from '@app/navigation/useRouteParams';
import { UserAvatar } from '@components/common/avatars/UserAvatar';
import { NavHeader } from '@components/common/header/NavHeader';
import { ScreenBody, ScreenView } from '@components/common/layout/ScreenContainers';
import { useLikes } from '@components/common/likes/useLikes';
import { useLoaderWhile } from '@components/common/loaders/useLoaderWhile';
import { ProfileFollowUnfollowButton } from '@components/common/packCard/ProfileFollowUnfollowButton';
import { SearchBar } from '@components/common/search/SearchBar';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { useServerRead } from '@data/serverState/useServerRead';
import { isFollowUser } from '@data/services/usersService';
import { selectUser } from '@data/store/user/userSelectors';
import type { CollectionEntity } from '@domain/entities/collections';
import { AppLogger } from '@domain/logger/AppLogger';
import { getString } from '@domain/strings/getString';

import { countedTitle, likersMatching } from '@features/packs/comments/commentRules';
import type { Liker } from '@features/packs/comments/commentRules';
import { CollectionStatusBar } from './CollectionStatusBar';
import { likersWithViewer, loadCollectionLikers } from './likers';
import { MissingRouteData } from '@features/packs/page/LoadFailure';
import { SCREEN_FRAME } from '@features/packs/page/screenFrame';

const SEARCH_PLACEHOLDER = 'Search for people';

/** One liker: avatar, names, and the follow button unless it is the viewer. */
const UsersLikesListItem = memo(function UsersLikesListItem({
  user,
  currentUserId,
}: {
  readonly user: Liker;
  /**
   * Empty when nobody is signed in; loaded likers have non-empty ids, so no row then counts as the
   * viewer's.
   */
  readonly currentUserId: string;
}) {
  const { themeColors } = useZindoTheme();
  const isViewer = user.id === currentUserId;
  // The state is kept with the liker it belongs to: a row the list hands to another liker shows theirs, not the last.
  const follow = useServerRead<{ readonly userId: string; readonly following: boolean } | undefined>(
    isViewer ? undefined : async () => ({ userId: user.id, following: (await isFollowUser(user.id)) === true }),
    [user.id, isViewer],
    {
      initial: undefined,
      // A failed check is only logged. It brings no answer for this liker, so the row keeps
      // offering to follow.
      logFailure: (error) => AppLogger.tError('[Likers] - the follow check failed', error),
    },
  );
  // If a cell passes from a followed u1 to u2, the data still names u1 until the read for u2 ends.
  // The ids differ, so u2 is shown as not followed in the meantime.
  const isFollowingUser = follow.data?.userId === user.id && follow.data.following;
  // Stores the id beside the flag; without it the comparison above would discard what the button
  // reports.
  const setIsFollowingUser = (following: boolean) => follow.setData({ userId: user.id, following });
  return (
    <View style={styles.row} testID={`liker-${user.id}`}>
      <UserAvatar userId={user.id} imageUrl={user.imageURI} width={40} height={40} personName={user.displayName} />
      <View style={styles.names}>
        <ZindoText weight={700} numberOfLines={1}>
          {user.fullName ?? user.displayName ?? ''}
        </ZindoText>
        <ZindoText size={13} color={themeColors.text.third} numberOfLines={1}>
          {`@${user.profileName ?? user.displayName ?? ''}`}
        </ZindoText>
      </View>
      {isViewer ? null : (
        <ProfileFollowUnfollowButton
          userId={user.id}
          isFollowing={isFollowingUser}
          onUserFollowingStatusUpdated={setIsFollowingUser}
        />
      )}
    </View>
  );
});

/**
 * Liker ids serve as the list keys, so an id may occur only once in users. That is why
 * likersWithViewer adds the viewer only when they are not listed yet.
 */
const UsersLikesFlatlist = memo(function UsersLikesFlatlist({
  users,
  currentUserId,
}: {
  readonly users: readonly Liker[];
  readonly currentUserId: string;
}) {
  return (
    <FlashList
      data={users}
      keyExtractor={(user) => user.id}
      renderItem={({ item }) => <UsersLikesListItem user={item} currentUserId={currentUserId} />}
    />
  );
});

/** Everybody who likes the pack, searchable by name, each with a follow button. */
export function AllLikesScreen() {
  const { collection } = useRouteParams('AllLikesViewScreen');
  return collection ? (
    <AllLikesScreenContent collection={collection} />
  ) : (
    <MissingRouteData title={getString('common_likes')} />
  );
}

function AllLikesScreenContent({ collection }: { readonly collection: CollectionEntity }) {
  const viewer = selectUser();
  const viewerId = viewer.id ?? '';
  const { navigateToAllCommentsViewScreen } = useAppNavigation();
  // Holds the like state and the count. The title, the status bar and the heart read the pack from
  // here rather than from the route, so they change together.
  const likes = useLikes(collection);
  const { collectionData } = likes;
  const [search, setSearch] = useState('');
  // Before the first press of the heart the loaded list stands as it came; after it, the list follows the heart.
  const [touched, setTouched] = useState(false);

  const likersRead = useServerRead<Liker[] | undefined>(() => loadCollectionLikers(collection.id), [collection.id], {
    initial: undefined,
    // After a failure the likers stay undefined, and the list is drawn empty rather than replaced
    // by an error page.
    logFailure: (error) => AppLogger.tError('[Likers] - the likers could not be read', error),
  });
  const likers = likersRead.data;
  useLoaderWhile(likersRead.loading);
  // The component can stay mounted while its pack changes, and a name typed for the former pack
  // would hide likers of the next.
  useEffect(() => {
    setSearch('');
  }, [collection.id]);

  // The flag may be missing from the pack; anything but true counts as not liked, so the first
  // press then likes.
  const isLiked = collectionData.isLiked === true;
  // Takes the same shape as a loaded liker, so the added row is drawn and searched like the
  // others. With no viewer id it is undefined, and likersWithViewer returns the list unchanged.
  const viewerLiker: Liker | undefined = viewerId
    ? {
        id: viewerId,
        displayName: viewer.displayName,
        fullName: viewer.fullName,
        profileName: viewer.profileName,
        imageURI: viewer.imageURI,
      }
    : undefined;
  // With u1 and u2 loaded and the viewer me, a like gives me, u1, u2 and an unlike gives u1, u2.
  // The search comes after this step, so it can hide the viewer's row as well.
  const listed = touched ? likersWithViewer(likers ?? [], viewerLiker, isLiked) : (likers ?? []);
  const shownUsers = likersMatching(listed, search);

  // The list is not edited here: it is worked out again from isLiked on the next render, so a like
  // that is taken back also removes the row.
  const onHeartPress = () => {
    setTouched(true);
    void (isLiked ? likes.onUnLikeCollection() : likes.onLikeCollection());
  };

  // Both ways to the comments pass on the pack from useLikes, so that screen opens with the like
  // state and counts as they stand now.
  return (
    <ScreenView additionalStyles={SCREEN_FRAME}>
      <NavHeader title={countedTitle(collectionData.numOfLikes, getString('common_likes'))} withDivider />
      <CollectionStatusBar
        collection={collectionData}
        onHeartPress={onHeartPress}
        onCommentPress={() => navigateToAllCommentsViewScreen(likes.collectionData)}
        onNumOfCommentsPress={() => navigateToAllCommentsViewScreen(likes.collectionData)}
      />
      <ScreenBody additionalStyles={styles.body}>
        <SearchBar placeholder={SEARCH_PLACEHOLDER} value={search} onChangeText={setSearch} />
        <UsersLikesFlatlist users={shownUsers} currentUserId={viewerId} />
      </ScreenBody>
    </ScreenView>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 12 },
  names: { flex: 1 },
});
