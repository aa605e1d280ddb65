/*
 * Shows the details of one set, picked by the id in the route params. The lookup goes to the sets
 * held in the store first and asks the backend only when the id is not among them and passes the
 * id check. The result carries a flag that tells which source answered, and that flag decides
 * whether the unlock button is drawn under the card. A failed read raises a banner and leaves the
 * header over an empty body.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useRouteParams } from '@app/navigation/useRouteParams';
import { isCheckedId } from '@domain/rules/checkedIds';
import { NavHeader } from '@components/common/header/NavHeader';
import { VerMarginView } from '@components/common/layout/LayoutViews';
import { ScreenView } from '@components/common/layout/ScreenContainers';
import { ZindoLoader } from '@components/common/loaders/ZindoLoader';
import { showErrorMessage } from '@data/notifications/showMessages';
import { useServerRead } from '@data/serverState/useServerRead';
import { getSeriesById } from '@data/services/seriesService';
import { selectSeriesData } from '@data/store/appData/appDataSelectors';
import type { SeriesEntity } from '@domain/entities/series';
import { SeriesHelpers } from '@domain/rules/SeriesHelpers';
import { getString } from '@domain/strings/getString';
import { SeriesCard } from '@components/common/sets/SeriesCard';
import { UnstakeSeriesButton } from '@features/sets/unlock/UnstakeSeriesButton';

import { failureText } from './readFailure';

interface ShownSet {
  /**
   * Absent while nothing has been found, in which case neither the card nor the button is drawn.
   */
  series?: SeriesEntity;
  isOwnLockedSet: boolean;
}

/** One set by its id: the user's own locked set from the store, with its unlock button, or anyone's from the backend. */
export function SeriesInformationScreen() {
  const params = useRouteParams('SeriesInformationScreen');
  // A param of another type becomes an empty string, so the lookups below work on a string in
  // every case.
  const seriesId = typeof params.seriesId === 'string' ? params.seriesId : '';
  const lockedSets = selectSeriesData();
  // The set is taken once: the store's later changes (its unlock, for one) leave the screen as it opened.
  const [storedSets] = useState(lockedSets);
  const read = useServerRead<ShownSet>(
    () => {
      const own = SeriesHelpers.selectors.getSeriesById(storedSets, seriesId);
      // A match in the store is returned at once, so no request is sent for the user's own set.
      if (own) return { series: own, isOwnLockedSet: true };
      // An id that fails the check is not sent to the backend; the screen then shows its header
      // with no card and no banner.
      if (!isCheckedId(seriesId)) return { isOwnLockedSet: false };
      return getSeriesById(seriesId).then((series) => ({ series, isOwnLockedSet: false }));
    },
    [seriesId, storedSets],
    { initial: { isOwnLockedSet: false }, onFailure: (error) => showErrorMessage(failureText(error)) },
  );
  const { data: shown, loading: isLoading } = read;

  // The loader takes the place of the whole screen, header included, until the read settles.
  if (isLoading) {
    return (
      <ScreenView>
        <View style={styles.loader} testID="series-information-loading">
          <ZindoLoader />
        </View>
      </ScreenView>
    );
  }
  return (
    <ScreenView>
      <NavHeader title={getString('series_details')} />
      <ScrollView contentContainerStyle={styles.body}>
        {shown.series ? <SeriesCard series={shown.series} /> : null}
        <VerMarginView size={32} />
        {shown.series && shown.isOwnLockedSet ? <UnstakeSeriesButton series={shown.series} /> : null}
      </ScrollView>
    </ScreenView>
  );
}

const styles = StyleSheet.create({
  loader: { alignItems: 'center', marginTop: 120 },
  body: { padding: 16 },
});
