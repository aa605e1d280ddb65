/*
 * Shows the cards of one offer side's owner by rarity, collects picked editions and hands them to
 * the caller on confirmation. The deck has two sources: a snapshot of the viewer's holdings when
 * the viewer is the owner, or a server read for another user. Until a deck exists only the header
 * is drawn, so the picker can be cancelled during the read or after it failed. Picks live in local
 * state and reach the caller only through the update button.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { useRouteParams } from '@app/navigation/useRouteParams';
import { ZindoButton } from '@components/common/buttons/ZindoButton';
import { NavHeader } from '@components/common/header/NavHeader';
import { FullWidthScreenBody, ScreenBody, ScreenView } from '@components/common/layout/ScreenContainers';
import { useLoader } from '@components/common/loaders/AppUIContext';
import { useServerRead } from '@data/serverState/useServerRead';
import { getUserAssets } from '@data/services/assetsService';
import { selectMyAvailableAssets } from '@data/store/user/myAssetsSelectors';
import { selectUserId } from '@data/store/user/userSelectors';
import { Rarity } from '@domain/enums/cards';
import { AppLogger } from '@domain/logger/AppLogger';
import { AssetHelpers } from '@domain/rules/AssetHelpers';
import type { AssetFullData } from '@domain/rules/AssetHelpers';
import { getString } from '@domain/strings/getString';

import { DeckCarouselV2 } from '@components/common/deck/DeckCards';
import type { DeckCarouselHandle } from '@components/common/deck/DeckCards';
import { AssetRaritySelectSwitchV2, SelectedAssetsView } from '@components/common/deck/DeckPickerViews';
import { deckCardsOnShow, deckTabCounts, deckTitle, withoutPick, withPick } from '@components/common/deck/deckRules';

/** The modal in which the editions of one offer side are picked from its owner's deck. */
export function NegotiationDeckScreenV2() {
  const params = useRouteParams('NegotiationDeckScreenV2');
  const owner = params.user;
  const ownerId = owner?.id ?? '';
  const viewerId = selectUserId() ?? '';
  // Both ids fall back to an empty string, so without the first test a missing owner and a missing
  // viewer would compare equal and count as the own deck.
  const isOwnDeck = ownerId !== '' && ownerId === viewerId;
  const myAvailable = selectMyAvailableAssets();
  const navigation = useAppNavigation();
  const { showLoader, hideLoader } = useLoader();
  // The own deck is the holdings as they stand when the picker opens; later changes do not reach it.
  const [ownDeck] = useState<AssetFullData[] | undefined>(() =>
    isOwnDeck ? AssetHelpers.selectors.getAssetsFullDataForAssets(myAvailable) : undefined,
  );
  // Starts from a copy of the caller's earlier picks, so opening the picker again continues from
  // them and Cancel leaves them as they were.
  const [picked, setPicked] = useState<AssetFullData[]>(() => [...(params.preSelectedAssets ?? [])]);
  const [rarity, setRarity] = useState<Rarity>(Rarity.UNIQUE);
  const carousel = useRef<DeckCarouselHandle>(null);

  // No reader is passed for the own deck or when there is no owner id. For another user, inactive
  // cards are dropped before the full card data is built.
  const otherDeck = useServerRead<AssetFullData[] | undefined>(
    isOwnDeck || ownerId === ''
      ? undefined
      : async () => {
          const active = AssetHelpers.selectors.getAllActiveAssets(await getUserAssets(ownerId));
          return AssetHelpers.selectors.getAssetsFullDataForAssets(active);
        },
    [isOwnDeck, ownerId],
    {
      initial: undefined,
      logFailure: (error) => AppLogger.tError('The deck of the other side could not be loaded', error),
    },
  );
  const deck = ownDeck ?? otherDeck.data;
  // The overlay stands while the read is on its way; a late answer must not hide an overlay that another screen
  // has raised since, so the picker's own goes when the read ends or the picker closes.
  useEffect(() => {
    // The cleanup is returned only after the loader was raised, and it runs both when loading ends
    // and on unmount. With no read under way the effect never touches the overlay.
    if (!otherDeck.loading) return undefined;
    showLoader();
    return hideLoader;
  }, [otherDeck.loading, showLoader, hideLoader]);

  const close = () => navigation.navigateBack();
  const header = (
    <NavHeader
      title={deckTitle(params.viewMode ?? '', isOwnDeck, owner?.displayName ?? '')}
      backButtonHidden
      rightText={getString('Cancel')}
      rightButtonEnabled
      onRight={close}
    />
  );
  // An empty deck is an empty array and passes this check. Only an undefined deck stops here:
  // still loading, failed, or without an owner.
  if (!deck) {
    return (
      <ScreenView>
        {header}
        <ScreenBody />
      </ScreenView>
    );
  }
  // Counted over the whole deck, not the cards on show, so the tab numbers do not depend on the
  // chosen rarity.
  const counts = deckTabCounts(deck);
  return (
    <ScreenView>
      {header}
      <FullWidthScreenBody>
        <AssetRaritySelectSwitchV2
          {...counts}
          onChangeRarity={(next) => {
            setRarity(next);
            // The new rarity brings a different list, so the carousel returns to its first card
            // instead of keeping a position that may not exist there.
            carousel.current?.snapToItem(0);
          }}
        />
        <View style={styles.parts}>
          <DeckCarouselV2
            ref={carousel}
            assets={deckCardsOnShow(deck, rarity, ownerId)}
            selectedAssets={picked}
            isLoading={false}
            onAssetTapSwipeDown={(card) => setPicked((current) => withPick(current, card as AssetFullData))}
          />
          <SelectedAssetsView
            preSelectedAssets={picked}
            onRemoveAsset={(cardId) => setPicked((current) => withoutPick(current, cardId))}
          />
          <ZindoButton
            testID="deck-update-offer"
            text={getString('Update Offer')}
            styles={styles.update}
            onPress={() => {
              // The picks are handed over before the screen closes. A caller without a callback
              // still gets the screen closed.
              params.onAssetsSelected?.(picked);
              close();
            }}
          />
        </View>
      </FullWidthScreenBody>
    </ScreenView>
  );
}

const styles = StyleSheet.create({
  parts: { flex: 1, justifyContent: 'space-around', alignItems: 'center' },
  update: { alignSelf: 'center', width: 220 },
});
