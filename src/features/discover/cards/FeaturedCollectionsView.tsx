/*
 * Shows the featured packs under a title whose button leads to the recent collections. The list
 * part gets its packs through useMultipleCollectionsLikes and leaves loading, failure and reload
 * to useSectionList. The title sits outside the list part, so it stays in place while the packs
 * load or when they fail to.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { MainStackRoutes } from '@app/navigation/routes';
import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { ZindoLoader } from '@components/common/loaders/ZindoLoader';
import { CollectionCard } from '@components/common/packCard/CollectionCard';
import { Analytics } from '@domain/analytics/Analytics';
import type { SingleCollectionEntity } from '@domain/entities/collections';
import { getString } from '@domain/strings/getString';
import { useMultipleCollectionsLikes } from '@features/discover/cards/useMultipleCollectionsLikes';
import { useSectionList } from '@features/discover/cards/useSectionList';
import { SectionTitleAndAction } from '@features/discover/sections/DiscoverSections';

/**
 * Asked for as page 0 with this amount; there is no further paging here.
 */
const FEATURED_AMOUNT = 10;

function FeaturedCollectionsList() {
  const { getFormattedFeaturedCollections } = useMultipleCollectionsLikes();
  // Keeps the loader the same function between renders until the hook hands out a new getter; an
  // inline function would be a new one each time.
  const load = useCallback(
    () => getFormattedFeaturedCollections(FEATURED_AMOUNT, 0),
    [getFormattedFeaturedCollections],
  );
  // The text is what gets logged when the read fails. The list may be missing then, which the
  // fallback to an empty array below covers.
  const { list, isLoading } = useSectionList<SingleCollectionEntity>(load, 'Error loading featured collections');

  if (isLoading) {
    return (
      <View style={styles.loader}>
        <ZindoLoader height={44} />
      </View>
    );
  }
  return (
    // Ten packs inside the tab's own scroll area: a nested recycling list would recycle nothing there.
    <View style={styles.list}>
      {(list ?? []).map((pack, index) => (
        <CollectionCard key={`item${index}`} collection={pack} size="large" cardStyle="newMint" style={styles.card} />
      ))}
    </View>
  );
}

export function FeaturedCollectionsView() {
  const { navigateToSpecifiedScreen } = useAppNavigation();
  return (
    <View>
      <SectionTitleAndAction
        title={getString('discover_featured_collections')}
        buttonTitle="View Recent"
        onActionButtonPressed={() => {
          // Tracked before the navigation, under a name that tells this button from the one of the
          // trending strip.
          Analytics.trackDiscoverScreenShowMorePressed('featured collections');
          navigateToSpecifiedScreen(MainStackRoutes.RecentCollections);
        }}
      />
      <FeaturedCollectionsList />
    </View>
  );
}

const styles = StyleSheet.create({
  loader: { alignItems: 'center', height: 44 },
  list: { width: '100%', flex: 1 },
  card: { borderRadius: 0, paddingBottom: 16, borderBottomWidth: 0, shadowOpacity: 0, elevation: 0 },
});
