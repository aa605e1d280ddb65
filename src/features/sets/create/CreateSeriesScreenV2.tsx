/*
 * Lets the user fill the slots of a set with their own free cards, then creates it after a
 * confirmation step. The route settles the creator, and the user's holdings give the counts, the
 * first-tile state and the carousel's cards. Once the holdings have loaded, a single read finds a
 * starting series and copies its cards into `slots`. From then on the carousel and the tiles edit
 * `slots` through the pure functions of createSeriesRules, and the create button depends on it.
 * Confirming hides the confirm panel and shows the progress modal, which gets a set derived from
 * the same slots.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { isCheckedId } from '@domain/rules/checkedIds';
import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { useRouteParams } from '@app/navigation/useRouteParams';
import { ZindoButton } from '@components/common/buttons/ZindoButton';
import { NavHeader } from '@components/common/header/NavHeader';
import { ScreenView } from '@components/common/layout/ScreenContainers';
import { LoadingModal } from '@components/common/loaders/LoadingModal';
import { RarityImageUri } from '@components/common/rarity/rarityStyles';
import { useMyAssetsContext } from '@data/contexts/MyAssetsContext';
import { showErrorMessage } from '@data/notifications/showMessages';
import { getPublicUser } from '@data/services/assetsService';
import { useServerRead } from '@data/serverState/useServerRead';
import { selectMyAvailableAssetsOfCreator } from '@data/store/user/myAssetsSelectors';
import type { SeriesEntity } from '@domain/entities/series';
import { Rarity } from '@domain/enums/cards';
import { generalAppError } from '@domain/errors/errorCodes';
import { AssetHelpers } from '@domain/rules/AssetHelpers';
import type { SeriesProgressEntity } from '@domain/rules/SeriesHelpers';
import { SYSTEM_ACCOUNT_ID } from '@domain/rules/systemAccount';
import { getString } from '@domain/strings/getString';
import { AssetRaritySelectSwitchV2 } from '@components/common/deck/DeckPickerViews';

import {
  asHoldings,
  canCreateSeries,
  createSeriesCandidates,
  createSeriesCounts,
  jokerTabState,
  seriesToCreate,
  withCardAdded,
  withCardRemoved,
} from './createSeriesRules';
import type { SeriesSlots, StartingSeries } from './createSeriesRules';
import { CreateSeriesProgressModal } from './CreateSeriesProgressModal';
import {
  CreateSeriesConfirmModal,
  CreateSeriesScreenAssetsCarousel,
  CreateSeriesScreenAssetsHolder,
  CreateSeriesScreenHeader,
} from './CreateSeriesViews';

/**
 * `creatorId` is `unknown`, so it must pass a `typeof` check before use. When a series is given,
 * its creator's id wins over this field.
 */
type Params = { series?: SeriesEntity | SeriesProgressEntity; creatorId?: unknown };

/**
 * With no card in any slot, this series keeps the create button disabled until the user picks
 * cards.
 */
function emptySeries(creatorId: string, displayName: string, imageURI: string): StartingSeries {
  return { status: 'uncompleted', creator: { id: creatorId, displayName, imageURI } };
}

/**
 * Drops `status` and `creator`, so the slots state holds nothing but cards. Missing cards become
 * keys holding `undefined`, which `canCreateSeries` treats as empty because it compares values,
 * not keys.
 */
function slotsOf(series: StartingSeries | undefined): SeriesSlots {
  return { joker: series?.joker, unique: series?.unique, rare: series?.rare, common: series?.common };
}

/** Locks a Unique (or a Joker), a Rare and a Common of one creator into a set. */
export function CreateSeriesScreenV2() {
  const params: Params = useRouteParams('CreateSeriesScreen');
  const { width } = useWindowDimensions();
  const { navigateToFindAssetScreen } = useAppNavigation();
  // The parameters are read once: the screen comes back to its slots when the route is opened again.
  const opening = useRef(params);
  const given = opening.current.series;
  const creatorId =
    given?.creator.id ?? (typeof opening.current.creatorId === 'string' ? opening.current.creatorId : '');

  // `asHoldings` removes undefined creator entries, so both results fit the `AssetsData` type the
  // rules take. The second pool belongs to the system account and does not depend on the chosen
  // creator.
  const creatorCards = asHoldings(selectMyAvailableAssetsOfCreator(creatorId));
  const jokerPool = asHoldings(selectMyAvailableAssetsOfCreator(SYSTEM_ACCOUNT_ID));
  const counts = createSeriesCounts(creatorCards, jokerPool);
  const tabs = jokerTabState(counts);

  const [slots, setSlots] = useState<SeriesSlots>({});
  // One value drives three things: which candidates are listed, which slot an added card goes
  // into, and the carousel's `key`.
  const [chosenRarity, setChosenRarity] = useState<Rarity>(Rarity.UNIQUE);
  const [confirmShown, setConfirmShown] = useState(false);
  const [progressShown, setProgressShown] = useState(false);
  const { isLoadingAssets } = useMyAssetsContext();
  // The read below lists only `holdingsLoaded` as its dependency. Refreshing this ref on each
  // render lets the read's function see the current cards without a change in holdings having to
  // be a dependency.
  const latestCards = useRef(creatorCards);
  latestCards.current = creatorCards;
  // The starting set is taken once, from the holdings as they stand when they have first loaded.
  const [holdingsLoaded, setHoldingsLoaded] = useState(!isLoadingAssets);
  // Setting state during render makes React render again at once, and the `!holdingsLoaded` test
  // stops that from looping. The flag only ever goes from false to true, so a later reload of the
  // assets does not bring back the waiting state.
  if (!isLoadingAssets && !holdingsLoaded) setHoldingsLoaded(true);

  const startingRead = useServerRead<StartingSeries | undefined>(
    holdingsLoaded
      ? () => {
          // The sources are tried in order: the series from the route, then a potential set made
          // from held cards, then an empty set with the creator's public profile. Only the last
          // one makes a request, so the id is checked just before it.
          if (given) return given;
          const potential = AssetHelpers.series.canUserCompleteSeriesOfCreator(latestCards.current, creatorId);
          if (potential) return potential;
          if (!isCheckedId(creatorId)) throw new Error('The set creation was opened without a creator');
          return getPublicUser(creatorId).then((user) => emptySeries(creatorId, user.displayName, user.imageURI));
        }
      : undefined,
    [holdingsLoaded],
    {
      initial: undefined,
      // After this copy, adding or removing cards changes `slots` alone. The starting series stays
      // as it was read and goes on supplying the creator.
      onAnswer: (series) => setSlots(slotsOf(series)),
      // Without the creator's profile the screen still opens, on an empty set with no name or picture.
      onFailure: () => showErrorMessage(generalAppError().message),
    },
  );
  // The failed case needs its own series because the read's data starts as `undefined`, and
  // without a series the check below would keep showing the loading modal.
  const starting = startingRead.failed ? emptySeries(creatorId, '', '') : startingRead.data;

  // This early return has to stay below all the hooks, since React needs the same hooks to run in
  // the same order on each render.
  if (!starting) return <LoadingModal />;

  const candidates = createSeriesCandidates(chosenRarity, creatorCards, jokerPool);
  // Recomputed on each render, so the progress modal follows the current slots. It can differ from
  // `slots`: with both a Joker and a Unique chosen, `slots` keeps both while this set leaves the
  // Unique out.
  const toCreate = seriesToCreate(slots, starting.creator);
  // Keying the carousel by rarity remounts it on a tab change, which resets its scroll position
  // and its snapped index to the first card. The slot updates use the function form of `setSlots`,
  // so each one builds on the latest slots and not on those captured by an earlier render.
  return (
    <ScreenView>
      <NavHeader title={getString('series_create_series_title')} withDivider />
      <ScrollView contentContainerStyle={styles.body}>
        <CreateSeriesScreenHeader creator={starting.creator} />
        <AssetRaritySelectSwitchV2
          uniqueAssetsCount={counts.uniqueAssetsCount}
          rareAssetsCount={counts.rareAssetsCount}
          commonAssetsCount={counts.commonAssetsCount}
          jokerAssetsCount={counts.jokerAssetsCount}
          onChangeRarity={setChosenRarity}
        />
        <CreateSeriesScreenAssetsCarousel
          key={chosenRarity}
          assets={candidates}
          onAssetSelected={(card) => setSlots((current) => withCardAdded(current, chosenRarity, card))}
        />
        <CreateSeriesScreenAssetsHolder
          {...slots}
          userHasJokers={tabs.emptyFirstTileRarity === Rarity.JOKER}
          onAssetRemoved={(card) => setSlots((current) => withCardRemoved(current, card))}
        />
        <View style={styles.buttons}>
          {tabs.showsFindUnique ? (
            <ZindoButton
              testID="find-unique-button"
              text={` ${getString('series_find_unique_button')}`}
              backgroundColor="#E4E7EB"
              textColor="#121D29"
              leftIcon={RarityImageUri.unique}
              leftIconWidth={13}
              leftIconHeight={13}
              onPress={() =>
                navigateToFindAssetScreen(starting.creator, Rarity.UNIQUE, starting as SeriesProgressEntity)
              }
              styles={{ width: width * 0.4 }}
            />
          ) : null}
          <ZindoButton
            testID="create-series-button"
            text={getString('create_set')}
            disabled={!canCreateSeries(slots)}
            onPress={() => setConfirmShown(true)}
            styles={{ width: width * 0.4 }}
          />
        </View>
      </ScrollView>
      <CreateSeriesConfirmModal
        isVisible={confirmShown}
        onCreateSeries={() => {
          // React batches both updates into one render, so the panel is replaced by the progress
          // modal without a state where neither shows. A failed creation later resets only
          // `progressShown`, which leaves the chosen cards in place for another try.
          setConfirmShown(false);
          setProgressShown(true);
        }}
        onGoBack={() => setConfirmShown(false)}
      />
      <CreateSeriesProgressModal
        isVisible={progressShown}
        seriesToCreate={toCreate}
        onClosedAfterFailing={() => setProgressShown(false)}
      />
    </ScreenView>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: 32 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginTop: 8 },
});
