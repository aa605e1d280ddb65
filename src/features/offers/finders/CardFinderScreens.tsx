/*
 * Lets a person pick cards in a swipeable carousel and carry the picks to an offer screen. The
 * first screen fetches one creator's cards of one rarity page by page, keeping the cursor and the
 * owners of the loaded cards in refs, and opens a public offer on the single picked card. The
 * second fetches nothing: it works out candidates from the user's holdings once, keeps one pick
 * for each rarity, and opens a private offer when every rarity looked for has a pick. Both draw on
 * the same carousel, slot, creator row and empty text. The carousel holds no state and reports the
 * settled index to its screen, which in the first one may also load the next page.
 */
import { StackActions } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';

import { navigationRef } from '@app/navigation/navigationService';
import { MainStackRoutes } from '@app/navigation/routes';
import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { useRouteParams } from '@app/navigation/useRouteParams';
import { UserAvatar } from '@components/common/avatars/UserAvatar';
import { ZindoButton } from '@components/common/buttons/ZindoButton';
import { AssetMediaView } from '@components/common/cards/AssetMediaView';
import { NavHeader } from '@components/common/header/NavHeader';
import { isExtraSmallerDevice } from '@components/common/layout/metrics';
import { ZindoLoader } from '@components/common/loaders/ZindoLoader';
import { ZindoPageContainer } from '@components/common/loaders/ZindoPageContainer';
import { getAssetRarityInfo } from '@components/common/rarity/rarityStyles';
import { FindAssetSelectedEmpty } from '@components/common/sets/SeriesWidgets';
import { ZindoText } from '@components/common/text/ZindoText';
import { usePaging } from '@data/serverState/usePaging';
import { getCreatorAssetsByRarity } from '@data/services/assetsService';
import type { CreatorAssetsCursor, CreatorAssetsPage } from '@data/services/assetsService';
import { selectMyAssets, selectMyUnstakedJokers } from '@data/store/user/myAssetsSelectors';
import { selectUser } from '@data/store/user/userSelectors';
import { Analytics } from '@domain/analytics/Analytics';
import type { AssetAndCreatorEntity } from '@domain/entities/assets';
import type { MainUserDetails } from '@domain/entities/users';
import { Rarity } from '@domain/enums/cards';
import { AssetHelpers } from '@domain/rules/AssetHelpers';
import type { AssetFullData } from '@domain/rules/AssetHelpers';
import { getString } from '@domain/strings/getString';

import { AssetEditionDeckCardV2 } from '@components/common/deck/DeckCards';
import type { DeckCard } from '@components/common/deck/DeckCards';
import { AssetRaritySelectSwitchV2, ClosableAssetItem } from '@components/common/deck/DeckPickerViews';
import { deckCardWidth } from '@components/common/deck/deckRules';
import { UseJokersButton } from '@components/common/joker/JokerButtons';
import {
  creatorCardsLine,
  finderTitle,
  noCardsText,
  offeredPicks,
  raritiesLookedFor,
  showsUseJoker,
  withLoader,
  withPage,
  yourCardsLine,
} from './finderRules';
import type { FinderItem } from './finderRules';

type FinderCard = DeckCard & { totalSupply?: number; totalStaked?: number };

/**
 * Cuts the creator down to the two fields the deck shows. The spread keeps any supply and staked
 * counts, which the lock check reads later.
 */
function finderCardOf(card: AssetAndCreatorEntity): FinderCard {
  return { ...card, creator: { displayName: card.creator.displayName, imageURI: card.creator.imageURI } };
}

/**
 * Locked means that every copy is staked: 5 of 5 is locked, 4 of 5 is not. The undefined check
 * comes first because two missing counts would otherwise compare as equal and lock the card.
 */
const isFullyLocked = (card: { totalSupply?: number; totalStaked?: number }) =>
  card.totalSupply !== undefined && card.totalStaked === card.totalSupply;

interface FindAssetSelectedAssetV2Props {
  readonly asset?: DeckCard;
  readonly rarity: Rarity;
  /**
   * Left out, the slot shows the picked card with no way to clear it.
   */
  readonly onCloseAssetPressed?: () => void;
  readonly isLocked?: boolean;
  readonly containerStyles?: StyleProp<ViewStyle>;
}

/** The slot of a picked card: empty with its rarity's icon, or the card, with a close badge where it can be cleared. */
function FindAssetSelectedAssetV2({
  asset,
  rarity,
  onCloseAssetPressed,
  isLocked = false,
  containerStyles,
}: FindAssetSelectedAssetV2Props) {
  let content;
  // The empty slot is decided first, so the branches below can read the asset without further
  // checks.
  if (!asset) content = <FindAssetSelectedEmpty rarity={rarity} />;
  else if (isExtraSmallerDevice() || !onCloseAssetPressed) {
    // On an extra small device the card is drawn without a close badge even when a handler is
    // given. A pick can then be replaced by adding another card, but not cleared.
    content = (
      <AssetMediaView
        assetName={asset.name}
        imageUrl={asset.imageURI}
        mediaType={asset.mediaType}
        rarity={rarity}
        assetId={asset.id}
        width={64}
        height={64}
        creatorImageUrl={asset.creator.imageURI}
        creatorId={asset.creatorId}
        isLocked={isLocked}
      />
    );
  } else {
    content = (
      <ClosableAssetItem
        asset={asset}
        creator={{ imageURI: asset.creator.imageURI }}
        width={64}
        height={64}
        isLocked={isLocked}
        onCloseAssetPressed={onCloseAssetPressed}
      />
    );
  }
  return (
    <View testID={`finder-slot-${rarity}`} style={[styles.slotRow, containerStyles]}>
      {content}
    </View>
  );
}

/**
 * The parent owns the focus and decides what a card looks like. An item of kind 1 is the loader
 * and carries no card, so renderCard is called just for the other kind.
 */
function FinderCarousel<Card extends DeckCard>({
  items,
  focus,
  onFocus,
  renderCard,
}: {
  readonly items: readonly FinderItem<Card>[];
  readonly focus: number;
  readonly onFocus: (index: number) => void;
  readonly renderCard: (card: Card, index: number) => React.ReactElement;
}) {
  const { width } = useWindowDimensions();
  const itemWidth = deckCardWidth();
  // Turns the resting offset into an index. With cards 200 wide, an offset of 590 gives 2.95 and
  // so index 3. The clamp handles overscroll at both ends: -30 becomes 0, and a value past the end
  // becomes the last index. With no items the result is 0, not -1.
  const onSnap = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    onFocus(Math.max(0, Math.min(items.length - 1, Math.round(event.nativeEvent.contentOffset.x / itemWidth))));
  // The snap interval must equal the width used in onSnap, or the reported index drifts from the
  // card in view. The side padding centres the first and last cards: a 400 wide window and 200
  // wide cards leave 100 on each side, and never less than 0. Keys are indexes, so the loader
  // needs no id of its own. The focus goes in as extraData because the selection can move while
  // the data stays the same.
  return (
    <FlatList
      testID="finder-carousel"
      data={items as FinderItem<Card>[]}
      horizontal
      style={{ width }}
      snapToInterval={itemWidth}
      decelerationRate="fast"
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={{ paddingHorizontal: Math.max(0, (width - itemWidth) / 2) }}
      keyExtractor={(_item, index) => String(index)}
      initialNumToRender={12}
      onMomentumScrollEnd={onSnap}
      extraData={focus}
      renderItem={({ item, index }) => (
        <View style={{ width: itemWidth }}>
          {item.kind === 1 ? (
            <View testID="finder-loader-item" style={styles.loading}>
              <ZindoLoader />
            </View>
          ) : (
            renderCard(item.asset, index)
          )}
        </View>
      )}
    />
  );
}

function CreatorRow({
  creator,
  text,
  onPress,
}: {
  readonly creator: MainUserDetails;
  readonly text: string;
  readonly onPress?: () => void;
}) {
  // Without a handler the row is disabled and serves as a plain label, as in the multiple-cards
  // finder.
  return (
    <Pressable style={styles.creatorRow} onPress={onPress} disabled={!onPress}>
      <UserAvatar imageUrl={creator.imageURI} width={32} height={32} clickable={false} />
      <ZindoText medium size={15} style={styles.creatorText}>
        {text}
      </ZindoText>
    </Pressable>
  );
}

function EmptyFinder({ creator, rarity }: { readonly creator: string; readonly rarity: Rarity }) {
  return (
    <View style={styles.block}>
      <ZindoText size={15} style={styles.centredText}>
        {noCardsText(creator, getAssetRarityInfo(rarity).rarityString)}
      </ZindoText>
    </View>
  );
}

/** Pages through one creator's cards of one rarity, to make a public offer on the card a set lacks. */
export function AssetFinderScreen() {
  const params = useRouteParams('AssetFinderScreen');
  // Missing params fall back to a blank creator and to Common, so the hooks below have values to
  // run with.
  const creator = params.creator ?? { id: '', displayName: '', imageURI: '' };
  const rarity = params.rarity ?? Rarity.COMMON;
  const navigation = useAppNavigation();
  const freeJokers = selectMyUnstakedJokers();
  const [cards, setCards] = useState<FinderItem<FinderCard>[]>([]);
  // Owners by card id, gathered over all loaded pages. They are read only when an offer is made,
  // so a ref is enough and a change needs no redraw.
  const owners = useRef<Record<string, MainUserDetails[]>>({});
  // Where the next page starts; undefined until a page with cards has arrived. As a ref, it gives
  // the next fetch the newest value without waiting for a render.
  const cursor = useRef<CreatorAssetsCursor | undefined>(undefined);
  // Kept apart from the focus, so scrolling on to other cards does not drop the pick.
  const [picked, setPicked] = useState<FinderCard>();
  const [focus, setFocus] = useState(0);

  // Pages are counted only to keep the one-at-a-time rule; the store's cursor says where each page starts.
  const paging = usePaging<CreatorAssetsPage>({
    step: 1,
    loadOnMount: true,
    resetKey: `${creator.id}/${rarity}`,
    // Position 0 sends no cursor even when the ref still holds one, so a restart begins at the
    // first page and not where the former list ended.
    fetchPage: (page) => getCreatorAssetsByRarity(creator.id, rarity, page === 0 ? undefined : cursor.current),
    // Runs only for a page that arrived, so a failed fetch leaves the cards, owners and cursor as
    // they were and can be retried with the same cursor.
    applyPage: (page, position) => {
      if (position === 0) setFocus(0);
      const data = page.assetsData;
      // An empty page keeps the cursor, so that reaching the end again asks for the same page.
      if (!data || data.assets.length === 0) return { advance: false };
      // These updates stay below the empty check, since an empty page must not move the cursor.
      // New owners are merged over the old ones, so cards from earlier pages keep theirs.
      owners.current = { ...owners.current, ...data.assetsOwners };
      cursor.current = page.lastItem;
      setCards((current) => withPage(current, data.assets.map(finderCardOf)));
      return {};
    },
  });
  // Position 0 means the first page is loading and a loader fills the screen. A later position
  // adds a loader item at the end of the cards instead, so the carousel stays usable: ten cards
  // become eleven items. Null means nothing is loading.
  const loading = paging.loadingPosition === 0;
  const items = paging.loadingPosition !== null && paging.loadingPosition > 0 ? withLoader(cards) : cards;

  // Moves the focus on every settle, but asks for a page only from the last item. With ten cards,
  // index 8 just moves the focus and index 9 loads. While that page loads there are eleven items,
  // and settling on the loader at index 10 is stopped by the loading check, so one page is never
  // asked for twice at once.
  const onFocus = (index: number) => {
    setFocus(index);
    if (index < items.length - 1 || paging.loading || items.length === 0) return;
    paging.loadNext();
  };

  const makeOffer = () => {
    if (!picked) return;
    void Analytics.trackFindMissingAssetOfferMade(creator.id, creator.displayName, rarity);
    // Owners fall back to an empty list when no page named any for this card. The last argument is
    // handed over, not run here: it pops one screen when it is called.
    navigation.navigateToCreatePublicOfferScreen(picked as never, owners.current[picked.id] ?? [], undefined, () =>
      navigation.popFromStack(1),
    );
  };

  // The header and creator row stay in view while the part below switches between the first
  // loader, the empty text and the carousel. Selection goes by index, so no card is selected while
  // the focus is on the loader item. Adding is disabled only for the card that is already picked.
  // A card with no known supply shows 0 editions.
  return (
    <ZindoPageContainer>
      <NavHeader title={finderTitle(rarity)} withDivider />
      <CreatorRow
        creator={creator}
        text={creatorCardsLine(rarity, creator.displayName)}
        onPress={() => navigation.navigateToUserProfileScreen(creator.id)}
      />
      {showsUseJoker(params.potentialSeries, params.showUseJokerButton ?? true, rarity, freeJokers) ? (
        <UseJokersButton
          onPress={() => params.potentialSeries && navigation.navigateToCreateSeriesScreen(params.potentialSeries)}
        />
      ) : null}
      {loading ? (
        <View style={styles.loading}>
          <ZindoLoader />
        </View>
      ) : items.length === 0 ? (
        <EmptyFinder creator={creator.displayName} rarity={rarity} />
      ) : (
        <View style={styles.block}>
          <FinderCarousel
            items={items}
            focus={focus}
            onFocus={onFocus}
            renderCard={(card, index) => (
              <AssetEditionDeckCardV2
                asset={card}
                isSelected={index === focus}
                editionCount={card.totalSupply ?? 0}
                isLocked={isFullyLocked(card)}
                disableAdding={picked?.id === card.id}
                onTapSwipeDown={() => setPicked(card)}
              />
            )}
          />
          {isExtraSmallerDevice() ? null : (
            <ZindoText size={13} style={styles.centredText}>
              {getString('asset_create_series_add_asset')}
            </ZindoText>
          )}
          <FindAssetSelectedAssetV2
            asset={picked}
            rarity={rarity}
            onCloseAssetPressed={() => setPicked(undefined)}
            isLocked={picked !== undefined && isFullyLocked(picked)}
          />
          <ZindoButton
            text={getString('series_asset_finder_make_an_offer')}
            disabled={!picked}
            onPress={makeOffer}
            styles={styles.button}
          />
        </View>
      )}
    </ZindoPageContainer>
  );
}

/** The user's own cards of one creator in the rarities a collector lacks, to offer them privately. */
export function MultipleAssetsFinderScreen() {
  const params = useRouteParams('MultipleAssetsFinderScreen');
  const creator = params.creator ?? { id: '', displayName: '', imageURI: '' };
  const rarities = params.rarities ?? [];
  // The slots, the pick check and the offered cards all go by this list, whose order can differ
  // from the params: Common and Rare come out as Rare, then Common.
  const lookedFor = raritiesLookedFor(rarities);
  const navigation = useAppNavigation();
  const me = selectUser();
  const holdings = selectMyAssets();
  // Fixed when the screen first shows.
  const [candidates] = useState(() => {
    // Runs in the state's initializer, so a later change of the holdings does not shift the list
    // under the user's finger or alter what can be picked.
    const available = AssetHelpers.selectors.getAllAvailableAssets(holdings);
    // Narrows the available cards to this creator and rarity, then looks each one up by id for its
    // ownership counts, which the edition count and the lock check need. A card without such data
    // is dropped.
    const of = (rarity: Rarity) =>
      AssetHelpers.selectors
        .getAvailableAssetsByCreatorAndRarity(available.assets, creator.id, rarity)
        .map((card) => AssetHelpers.selectors.getAssetDataByAssetId(available, card.id))
        .filter((card): card is AssetFullData => card !== undefined);
    return {
      [Rarity.UNIQUE]: of(Rarity.UNIQUE),
      [Rarity.RARE]: of(Rarity.RARE),
      [Rarity.COMMON]: of(Rarity.COMMON),
    } as Record<string, AssetFullData[]>;
  });
  // Starts from the first rarity in the params, which may have no candidates; the rarity switch
  // can move it through its change callback.
  const [rarity, setRarity] = useState<Rarity>(rarities[0] ?? Rarity.COMMON);
  const [focus, setFocus] = useState(0);
  // One pick per rarity, so switching tabs keeps the picks made on the others, and adding a second
  // card of a rarity replaces the first.
  const [picks, setPicks] = useState<Partial<Record<Rarity, AssetFullData>>>({});
  // A rarity that is not looked for shows the empty text even when the user holds such cards.
  const shown = lookedFor.includes(rarity) ? (candidates[rarity] ?? []) : [];
  // Keeps two cases apart for the switch: undefined for a rarity that is not looked for, 0 for one
  // that is but has no cards to offer.
  const counted = (wanted: Rarity) => (lookedFor.includes(wanted) ? (candidates[wanted]?.length ?? 0) : undefined);
  // The length check is needed because every() is true for an empty list, which would enable the
  // button with nothing picked. Values are compared, not keys, since a cleared pick leaves its key
  // behind with undefined.
  const allPicked = lookedFor.length > 0 && lookedFor.every((wanted) => picks[wanted] !== undefined);

  const makeOffer = () => {
    const receiver = params.receiver ?? { id: '', displayName: '', imageURI: '' };
    // Reports the rarity of the tab open at the moment of the press, not the rarities of all the
    // picks.
    void Analytics.trackTradeYoursOfferMade(receiver.id, receiver.displayName, rarity);
    const user = { id: me.id ?? '', displayName: me.displayName ?? '', imageURI: me.imageURI ?? '' };
    navigation.navigateToSpecifiedScreen(MainStackRoutes.CreatePrivateOfferScreen, {
      offerReceiver: receiver,
      initialAssetsToOffer: offeredPicks(picks, lookedFor, user),
      // Called by the offer screen once it sends, when it is on top: the offer screen and this finder both go.
      navigateTo: () => {
        // Dispatching on the container's ref makes the pop count from the screen in focus, not
        // from this finder. With Main, Profile, finder and offer on the stack, two screens go and
        // Profile is left. The ready check skips the pop while no navigator is mounted.
        if (navigationRef.isReady()) navigationRef.dispatch(StackActions.pop(2));
      },
    });
  };

  // The slots and the offer button sit in the branch that has candidates, so a tab without any
  // hides them, though the picks stay in state. The edition count here is the number of copies the
  // user has available, not the card's total supply as in the other finder.
  return (
    <ZindoPageContainer>
      <NavHeader title={getString('asset_finder_title', { other: params.collector?.displayName ?? '' })} withDivider />
      <View style={styles.padded}>
        <CreatorRow creator={creator} text={`Your ${yourCardsLine(rarity)}`} />
        <AssetRaritySelectSwitchV2
          uniqueAssetsCount={counted(Rarity.UNIQUE)}
          rareAssetsCount={counted(Rarity.RARE)}
          commonAssetsCount={counted(Rarity.COMMON)}
          showUnknownCounts={false}
          containerStyle={styles.centredTabs}
          onChangeRarity={(next) => {
            setRarity(next);
            // The old index belongs to the former list: a focus of 5 carried into a list of two
            // cards would leave no card selected.
            setFocus(0);
          }}
        />
        {shown.length === 0 ? (
          <EmptyFinder creator={creator.displayName} rarity={rarity} />
        ) : (
          <View style={styles.block}>
            <FinderCarousel
              items={shown.map((asset) => ({ kind: 0 as const, asset }))}
              focus={focus}
              onFocus={setFocus}
              renderCard={(card, index) => (
                <AssetEditionDeckCardV2
                  asset={card}
                  isSelected={index === focus}
                  editionCount={card.ownership.available}
                  onTapSwipeDown={() => setPicks((current) => ({ ...current, [rarity]: card }))}
                />
              )}
            />
            {isExtraSmallerDevice() ? null : (
              <ZindoText size={13} style={styles.centredText}>
                {getString('asset_create_series_add_asset')}
              </ZindoText>
            )}
            <View style={styles.slots}>
              {lookedFor.map((wanted) => {
                const pick = picks[wanted];
                // Clearing a slot writes undefined for its own rarity and leaves the other picks
                // alone. The lock shows when all the copies the user owns are staked: 2 of 2 is
                // locked, 1 of 2 is not.
                return (
                  <FindAssetSelectedAssetV2
                    key={wanted}
                    asset={pick}
                    rarity={wanted}
                    onCloseAssetPressed={() => setPicks((current) => ({ ...current, [wanted]: undefined }))}
                    isLocked={pick !== undefined && pick.ownership.staked === pick.ownership.total}
                  />
                );
              })}
            </View>
            <ZindoButton
              text={getString('series_asset_finder_make_an_offer')}
              disabled={!allPicked}
              onPress={makeOffer}
              styles={styles.button}
            />
          </View>
        )}
      </View>
    </ZindoPageContainer>
  );
}

/**
 * Several entries are shared: block by the empty text and the carousel area of both screens,
 * loading by the first-page loader and the carousel's loader item. A change to either shows in all
 * those places.
 */
const styles = StyleSheet.create({
  slotRow: { flexDirection: 'row', justifyContent: 'center', marginVertical: 8 },
  slots: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  creatorRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', marginVertical: 12 },
  creatorText: { marginLeft: 8 },
  block: { flex: 1, alignItems: 'center', backgroundColor: '#F7F8FA', paddingVertical: 12 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center', marginVertical: 8 },
  button: { alignSelf: 'center', width: 220, marginTop: 12 },
  padded: { flex: 1, paddingHorizontal: 16 },
  centredTabs: { justifyContent: 'center' },
});
