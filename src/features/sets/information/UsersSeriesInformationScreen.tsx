/*
 * Lists the sets that the backend returns for a user, a card and a rarity taken from the route
 * params. The params are first reduced to strings, and the request is sent only when both ids pass
 * the check. Loading, failure and an empty answer are told apart by the read's state: the loader
 * replaces the screen, while the other two leave the header alone, with a banner only for the
 * failure.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { useRouteParams } from '@app/navigation/useRouteParams';
import { isCheckedId } from '@domain/rules/checkedIds';
import { NavHeader } from '@components/common/header/NavHeader';
import { ScreenView } from '@components/common/layout/ScreenContainers';
import { ZindoLoader } from '@components/common/loaders/ZindoLoader';
import { showErrorMessage } from '@data/notifications/showMessages';
import { useServerRead } from '@data/serverState/useServerRead';
import { getSeriesByAsset } from '@data/services/seriesService';
import type { SeriesEntity } from '@domain/entities/series';
import type { Rarity } from '@domain/enums/cards';
import { getString } from '@domain/strings/getString';
import { AssetCreatorRow } from '@features/shared/cards/detail/AssetView';
import { SeriesCard } from '@components/common/sets/SeriesCard';

import { failureText } from './readFailure';

/**
 * Turns a missing or non-string param into an empty string, so the ids can go through the check
 * and the read's dependency list as plain strings.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** One user's locked sets that hold one card, read from the backend, with the first set's creator below them. */
export function UsersSeriesInformationScreen() {
  const params = useRouteParams('UsersSeriesInformationScreen');
  const userId = text(params.userId);
  const assetId = text(params.assetId);
  const rarity = text(params.rarity) as Rarity;
  // If either id fails the check, the read yields an empty list without a request, and so without
  // an error banner.
  const read = useServerRead<readonly SeriesEntity[]>(
    () => (isCheckedId(userId) && isCheckedId(assetId) ? getSeriesByAsset({ userId, assetId, rarity }) : []),
    [userId, assetId, rarity],
    { initial: [], onFailure: (error) => showErrorMessage(failureText(error)) },
  );
  const isLoading = read.loading;
  // A failed read counts as no sets, which removes the cards and the creator row together.
  const sets = read.failed ? [] : read.data;

  if (isLoading) {
    return (
      <ScreenView>
        <View style={styles.loader} testID="users-series-loading">
          <ZindoLoader />
        </View>
      </ScreenView>
    );
  }
  // Undefined for an empty list, and the footer is then left out.
  const [first] = sets;
  return (
    <ScreenView>
      <NavHeader title={getString('series_details')} />
      <FlatList
        data={sets}
        keyExtractor={(set) => set.id}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Separator}
        renderItem={({ item }) => <SeriesCard series={item} />}
        ListFooterComponent={first ? <AssetCreatorRow creator={first.creator} dontShowCreateSeriesButton /> : null}
      />
    </ScreenView>
  );
}

/**
 * Declared outside the screen so that its identity stays the same between renders; an inline
 * component would be a new type each time and make the list remount its separators.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  loader: { alignItems: 'center', marginTop: 120 },
  list: { padding: 16 },
  separator: { height: 16 },
});
