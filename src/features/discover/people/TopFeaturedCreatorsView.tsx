import { memo, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { UserAvatar } from '@components/common/avatars/UserAvatar';
import { ZindoLoader } from '@components/common/loaders/ZindoLoader';
import { ZindoText } from '@components/common/text/ZindoText';
import { useReloadFeaturedCreators } from '@data/store/appData/appDataLoaders';
import { selectFeaturedCreators } from '@data/store/appData/appDataSelectors';
import type { FeaturedCreator } from '@data/store/appData/appDataSlice';
import { selectDisplayName, selectUserId } from '@data/store/user/userSelectors';
import { Analytics } from '@domain/analytics/Analytics';
import { getString } from '@domain/strings/getString';
import { FollowerLine } from '@features/discover/people/FollowerLine';
import { shownName, topAccountOf } from '@features/discover/people/peopleRules';
import { useSameWhileEqual } from '@features/discover/cards/useSectionList';
import { HORIZONTAL_LIST_INSET, SectionTitle } from '@features/discover/sections/DiscoverSections';
import { useDiscoverFocus } from '@features/discover/sections/useDiscoverFocus';

const TILE_SIDE = 150;
const NAME_COLOUR = '#3F4B57';
// What the strip takes with its title, held by the loader so that nothing below moves when the list comes.
const SECTION_HEIGHT = 213;

function FeaturedCreatorView({
  creator,
  positionInList,
  style,
}: {
  readonly creator: FeaturedCreator;
  readonly positionInList: number;
  readonly style?: StyleProp<ViewStyle>;
}) {
  const { navigateToUserProfileScreen } = useAppNavigation();
  const signedInUserId = selectUserId();
  const signedInName = selectDisplayName();
  const top = topAccountOf(creator.connectedAccounts, creator.followers);
  const open = () => {
    void Analytics.trackFeaturedCreatorSelected(creator.userId, creator.userName ?? '', positionInList);
    navigateToUserProfileScreen(creator.userId);
  };
  return (
    <View style={[styles.tile, style]} testID={`featured-creator-${creator.userId}`}>
      <UserAvatar
        imageUrl={creator.userImageURI}
        width={TILE_SIDE}
        height={TILE_SIDE}
        rounding={12}
        onPress={open}
        personName={creator.userName}
      />
      <View style={styles.row}>
        {top ? <FollowerLine account={top} gap={3} mediumNumber /> : null}
        <Pressable onPress={open} style={styles.name}>
          <ZindoText size={13} color={NAME_COLOUR} numberOfLines={1} ellipsizeMode="tail">
            {shownName(creator.userId, creator.userName, signedInUserId, signedInName)}
          </ZindoText>
        </Pressable>
      </View>
    </View>
  );
}

const FeaturedCreatorsListView = memo(function FeaturedCreatorsListView({
  creators,
}: {
  readonly creators: readonly FeaturedCreator[];
}) {
  return (
    <View testID="featured-creators">
      <SectionTitle title={getString('discover_featured_creators_title')} />
      <FlatList
        horizontal
        data={creators}
        showsHorizontalScrollIndicator={false}
        nestedScrollEnabled
        keyExtractor={(creator) => creator.userId}
        renderItem={({ item, index }) => (
          <FeaturedCreatorView creator={item} positionInList={index} style={styles.item} />
        )}
        {...HORIZONTAL_LIST_INSET}
      />
    </View>
  );
});

/** The featured creators from the saved store, so the last list shows at once; each focus asks for a new one. */
export function TopFeaturedCreatorsView() {
  // Each focus reloads the list; an answer equal to the stored one redraws nothing.
  const creators: readonly FeaturedCreator[] | undefined = useSameWhileEqual(selectFeaturedCreators());
  const reload = useReloadFeaturedCreators();
  // Until the first answer of this mount, an empty stored list (the first start's) keeps the room of a strip,
  // drawing nothing in it, so that the sections below do not move when the creators come.
  const [answered, setAnswered] = useState(false);
  useDiscoverFocus(() => {
    reload()
      .catch(() => undefined)
      .finally(() => setAnswered(true));
  });

  if (creators === undefined) {
    return (
      <View style={styles.loader}>
        <ZindoLoader />
      </View>
    );
  }
  if (creators.length === 0) return answered ? null : <View style={styles.room} />;
  return <FeaturedCreatorsListView creators={creators} />;
}

const styles = StyleSheet.create({
  loader: { width: '100%', alignItems: 'center', justifyContent: 'center', height: SECTION_HEIGHT },
  room: { height: SECTION_HEIGHT },
  item: { width: TILE_SIDE, marginRight: 16 },
  tile: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 10, width: '100%' },
  name: { flexShrink: 1, marginLeft: 8 },
});
