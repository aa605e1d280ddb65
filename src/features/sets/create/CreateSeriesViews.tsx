/*
 * Draws the pieces of the set creation screen: the creator line, the carousel of candidate cards,
 * the row of chosen cards and the confirm panel. Data comes in through props, and user actions go
 * back through callbacks, so the parent owns the slots and the visibility of the panel. The one
 * piece of local state is the carousel's snapped index, which decides which card is marked as
 * selected. The row of tiles asks createSeriesRules which card its first tile shows, so that
 * choice is not repeated here.
 */
import { useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { UserAvatar } from '@components/common/avatars/UserAvatar';
import { TextButton } from '@components/common/buttons/TextButton';
import { ZindoButton } from '@components/common/buttons/ZindoButton';
import { FindAssetSelectedEmpty } from '@components/common/sets/SeriesWidgets';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import type { AssetAndOwnershipEntity } from '@domain/entities/assets';
import { Rarity } from '@domain/enums/cards';
import type { AssetFullData } from '@domain/rules/AssetHelpers';
import { getString } from '@domain/strings/getString';
import { deckCardWidth } from '@components/common/deck/deckRules';
import { AssetEditionDeckCardV2 } from '@components/common/deck/DeckCards';
import { ClosableAssetItem } from '@components/common/deck/DeckPickerViews';

import { firstTileCard } from './createSeriesRules';
import type { SeriesSlots, StartingSeries } from './createSeriesRules';

/**
 * Filled and empty tiles are given the same side length, so a slot asks for the same space before
 * and after a card is chosen.
 */
const TILE = 64;

/** The creator's avatar and the line naming whose cards the carousel shows. */
export function CreateSeriesScreenHeader({ creator }: { readonly creator: StartingSeries['creator'] }) {
  return (
    <View style={styles.header} testID="create-series-header">
      <UserAvatar
        userId={creator.id}
        imageUrl={creator.imageURI}
        width={32}
        height={32}
        personName={creator.displayName}
      />
      <ZindoText medium style={styles.headerText}>
        {` ${creator.displayName}'s ${getString('assets_in_portofolio')}`}
      </ZindoText>
    </View>
  );
}

/**
 * The callback hands over only the card. The carousel does not know the chosen rarity, so the
 * parent picks the slot.
 */
export interface CreateSeriesScreenAssetsCarouselProps {
  readonly assets: readonly AssetFullData[];
  readonly onAssetSelected: (card: AssetFullData) => void;
}

/** The candidates, one snapping item each; the item last snapped to carries the control that adds it. */
export function CreateSeriesScreenAssetsCarousel({ assets, onAssetSelected }: CreateSeriesScreenAssetsCarouselProps) {
  const { width } = useWindowDimensions();
  const { themeColors } = useZindoTheme();
  // The snap interval, the item wrapper, the side padding and the index calculation must all use
  // this one width. If one of them differed, the marked card would drift away from the centred one
  // as the user scrolls.
  const itemWidth = deckCardWidth();
  const [snapped, setSnapped] = useState(0);
  // Clamps the stored index to the present list, which may have shrunk since the last scroll. With
  // `snapped` at 4 and three assets left, `selected` is 2; with no assets, the inner `Math.max`
  // turns -1 into 0.
  const selected = Math.min(snapped, Math.max(0, assets.length - 1));
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest item, so the mark moves halfway between two cards. At an item width of
    // 200, an offset of 290 gives 1 and 310 gives 2. A negative offset from overscrolling gives 0.
    // Many scroll events yield the same index, and React skips the update when the state is
    // unchanged.
    setSnapped(Math.max(0, Math.round(event.nativeEvent.contentOffset.x / itemWidth)));
  };
  // The side padding centres the first and last cards: a width of 400 and items of 200 leave 100
  // on each side, so item n is centred at offset n * 200. `renderItem` is a new function on each
  // render, which makes FlatList redraw its rows when `selected` changes; a memoised one would
  // need `extraData`.
  return (
    <View style={[styles.carousel, { backgroundColor: themeColors.background.secondary }]}>
      <FlatList
        testID="create-series-carousel"
        data={assets as AssetFullData[]}
        horizontal
        style={{ width }}
        showsHorizontalScrollIndicator={false}
        snapToInterval={itemWidth}
        decelerationRate="fast"
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingHorizontal: Math.max(0, (width - itemWidth) / 2) }}
        keyExtractor={(item) => item.id}
        renderItem={({ item, index }) => (
          <View style={{ width: itemWidth, marginTop: index === selected ? 0 : 1 }}>
            <AssetEditionDeckCardV2
              asset={item}
              isSelected={index === selected}
              editionCount={item.ownership.total}
              onTapSwipeDown={() => onAssetSelected(item)}
            />
          </View>
        )}
      />
    </View>
  );
}

/**
 * Extending `SeriesSlots` lets the parent spread its slots state straight into the props.
 * `userHasJokers` affects only the placeholder of an empty first tile, never which card is shown.
 */
export interface CreateSeriesScreenAssetsHolderProps extends SeriesSlots {
  readonly userHasJokers: boolean;
  readonly onAssetRemoved: (card: AssetAndOwnershipEntity) => void;
}

/**
 * `empty` sets the placeholder's rarity and test id, and is ignored once a card is present.
 * Closing a filled tile reports the card itself, because `withCardRemoved` finds the slot to clear
 * from the card's own rarity.
 */
function Tile({
  card,
  empty,
  onAssetRemoved,
}: {
  readonly card: AssetAndOwnershipEntity | undefined;
  readonly empty: Rarity;
  readonly onAssetRemoved: (card: AssetAndOwnershipEntity) => void;
}) {
  if (!card) {
    return (
      <View style={styles.half} testID={`empty-slot-${empty}`}>
        <FindAssetSelectedEmpty rarity={empty} width={TILE} height={TILE} />
      </View>
    );
  }
  return (
    <View testID={`filled-slot-${card.id}`}>
      <ClosableAssetItem
        asset={card}
        width={TILE}
        height={TILE}
        showCreatorAvatar={false}
        onCloseAssetPressed={() => onAssetRemoved(card)}
      />
    </View>
  );
}

/** The three tiles of the set being made: the Joker or the Unique, the Rare and the Common. */
export function CreateSeriesScreenAssetsHolder({
  joker,
  unique,
  rare,
  common,
  userHasJokers,
  onAssetRemoved,
}: CreateSeriesScreenAssetsHolderProps) {
  // The first tile stands for two slots. With Joker j and Unique u both chosen it shows j; closing
  // j clears only the Joker slot, so u appears in its place, and closing u then leaves the
  // placeholder.
  return (
    <View style={styles.holder} testID="create-series-holder">
      <Tile
        card={firstTileCard({ joker, unique })}
        empty={userHasJokers ? Rarity.JOKER : Rarity.UNIQUE}
        onAssetRemoved={onAssetRemoved}
      />
      <Tile card={rare} empty={Rarity.RARE} onAssetRemoved={onAssetRemoved} />
      <Tile card={common} empty={Rarity.COMMON} onAssetRemoved={onAssetRemoved} />
    </View>
  );
}

/**
 * Neither callback hides the panel by itself; the parent has to set `isVisible` to false in both.
 */
export interface CreateSeriesConfirmModalProps {
  readonly isVisible: boolean;
  readonly onCreateSeries: () => void;
  readonly onGoBack: () => void;
}

/** The panel that asks the user to confirm the three cards; it closes only through its two controls. */
export function CreateSeriesConfirmModal({ isVisible, onCreateSeries, onGoBack }: CreateSeriesConfirmModalProps) {
  const { themeColors } = useZindoTheme();
  // This check comes after the theme hook so that the hook runs whether or not the panel is shown.
  if (!isVisible) return null;
  // An absolutely positioned view, not a native modal, so it covers only its parent. The parent
  // must render it after the content it should lie over.
  return (
    <View style={styles.backdrop} testID="create-series-confirm">
      <View style={[styles.panel, { backgroundColor: themeColors.background.primary }]}>
        <ZindoText size={13} color={themeColors.text.third}>
          {getString('series_unstake_confirm_title')}
        </ZindoText>
        <ZindoText size={19} medium style={styles.centred}>
          {getString('create_series_confirm_title')}
        </ZindoText>
        <ZindoText color={themeColors.text.secondary} style={styles.centred}>
          {getString('create_series_confirm_note')}
        </ZindoText>
        <ZindoButton
          testID="create-series-confirm-button"
          text={getString('asset_create_series')}
          onPress={onCreateSeries}
          styles={styles.confirm}
        />
        <TextButton title={getString('common_go_back')} onPress={onGoBack} />
      </View>
    </View>
  );
}

/**
 * `backdrop` stretches to all four edges and pushes its child to the bottom, which is why `panel`
 * rounds only its top corners.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center', margin: 12 },
  headerText: { flexShrink: 1 },
  carousel: { paddingVertical: 12 },
  holder: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginVertical: 16 },
  half: { opacity: 0.5 },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'flex-end',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  panel: { borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 24, alignItems: 'center', gap: 12 },
  centred: { textAlign: 'center' },
  confirm: { width: 225 },
});
