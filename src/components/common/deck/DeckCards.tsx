/*
 * Draws the cards of a deck, from the name panel of one card up to the snapping carousel. The
 * carousel works out each card's remaining count and lock, the edition card around it adds the
 * frame and the add arrow, and the body inside chooses a layout by device size. Picking is
 * reported upwards through a callback: the selection belongs to the caller, and a new selection
 * comes back as properties that lower the counts. Joker cards take their own branch for
 * background, frame and colour at several levels, so a change to their look touches more than one
 * component.
 */
import { AntDesign } from '@components/common/icons/IconFonts';
import { LinearGradient } from 'expo-linear-gradient';
import { useImperativeHandle, useRef } from 'react';
import type { Ref } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { AssetMediaView } from '@components/common/cards/AssetMediaView';
import { isExtraSmallerDevice, isSmallerDevice } from '@components/common/layout/metrics';
import { ZindoLoader } from '@components/common/loaders/ZindoLoader';
import { useKitNavigation } from '@components/common/navigation/KitNavigation';
import { EstimatedValueIndicator } from '@components/common/numbers/EstimatedValueIndicator';
import { TrayDataLinePrice } from '@components/common/price/TrayDataLinePrice';
import {
  AssetDimension,
  getAssetBackgroundColor,
  getAssetColor,
  getAssetRarityBackgroundGradientColors,
  truncateName,
} from '@components/common/rarity/rarityStyles';
import { ZindoText } from '@components/common/text/ZindoText';
import { JokerUnitBackground } from '@components/common/trays/TrayPictures';
import type { AssetOwnership } from '@domain/entities/assets';
import { Rarity } from '@domain/enums/cards';
import { getString } from '@domain/strings/getString';

import { deckCardWidth, deckEditionCount, isDeckCardLocked, showsAddArrow } from './deckRules';
import { cardMediaProps } from '@components/common/cards/cardMedia';

/** A card a deck shows: the holdings' cards carry their counts, the backend's card documents do not. */
export interface DeckCard {
  id: string;
  name: string;
  rarity: string;
  mediaType: string;
  imageURI: string;
  estimatedValue: string;
  creatorId: string;
  creator: { displayName: string; imageURI: string };
  /**
   * Without it, and without an explicit edition count, a card counts as having 0 editions left.
   */
  ownership?: AssetOwnership;
  totalSupply?: number;
  totalStaked?: number;
}

const JOKER_FRAME_WIDTH = 242;
/**
 * Used twice: as the icon's size and, halved, as the space under the box. The arrow sits at the
 * holder's bottom, so its centre falls on the box's lower edge, 22 above the holder's end.
 */
const ARROW = 44;
const JOKER_FRAME_COLORS = ['#DBBFFF', '#C6FFF8'] as const;

/**
 * The extra-small check comes first, so a device for which both checks hold gets 150 and not 180.
 * The pictures in the row layout follow the same steps: 120 in a box of 150, 140 in one of 180.
 */
function boxHeight(): number {
  if (isExtraSmallerDevice()) return 150;
  return isSmallerDevice() ? 180 : 300;
}

export interface AssetUnitInfoV2Props {
  readonly asset: DeckCard;
  /**
   * Called extra inside the component, because styles there means the style sheet at the end of
   * the module.
   */
  readonly styles?: { width?: number; height?: number; marginVertical?: number } & ViewStyle;
  readonly withLeftMediaView?: boolean;
}

/** The card's name, maker and value beside its picture; pressing it opens the card page. */
export function AssetUnitInfoV2({ asset, styles: extra, withLeftMediaView = false }: AssetUnitInfoV2Props) {
  const { openCard } = useKitNavigation();
  const isJoker = asset.rarity === Rarity.JOKER;
  // An undefined size counts as not given, so the row on smaller devices, which passes undefined
  // for both, gets AssetDimension. The result is applied after the caller's styles, and the joker
  // background is drawn to the same size.
  const width = extra?.width ?? AssetDimension;
  const height = extra?.height ?? AssetDimension;
  // Beside a picture the left corners are square so that the panel joins it. These corners come
  // after the caller's styles and override a radius given there.
  const corners: ViewStyle = withLeftMediaView
    ? { borderTopLeftRadius: 0, borderBottomLeftRadius: 0, borderTopRightRadius: 12, borderBottomRightRadius: 12 }
    : { borderRadius: 12 };
  return (
    <Pressable
      testID={`asset-unit-info-${asset.id}`}
      onPress={() => openCard(asset.id)}
      style={[
        styles.info,
        { marginVertical: extra?.marginVertical ?? 16 },
        extra,
        { width, height },
        corners,
        isJoker ? styles.jokerInfo : { backgroundColor: getAssetBackgroundColor(asset.rarity, 'bg') },
      ]}
    >
      {isJoker ? <JokerUnitBackground width={width} height={height} /> : null}
      <ZindoText medium size={14} style={styles.centredText}>
        {truncateName(asset.name, 50)}
      </ZindoText>
      {isJoker ? null : <ZindoText size={12}>{getString('common_by', { name: asset.creator.displayName })}</ZindoText>}
      <EstimatedValueIndicator estimatedValue={asset.estimatedValue} />
    </Pressable>
  );
}

interface DeckCardV2Props {
  readonly asset: DeckCard;
  /**
   * The default differs by level: the card body treats a missing value as selected, the edition
   * card around it as not selected.
   */
  readonly isSelected?: boolean;
  readonly editionCount?: number;
  readonly isLocked?: boolean;
  readonly containerStyle?: StyleProp<ViewStyle>;
}

function DeckCardMedia({ asset, editionCount, isLocked, side }: DeckCardV2Props & { readonly side: number }) {
  return (
    <AssetMediaView
      {...cardMediaProps(asset)}
      width={side}
      height={side}
      rarityNumOfItems={editionCount}
      creatorImageUrl={asset.creator.imageURI}
      creatorId={asset.creatorId}
      isLocked={isLocked}
    />
  );
}

/** The body of a deck card: a row on smaller devices, else name, maker, value and picture one under another. */
function DeckCardV2({ asset, isSelected = true, editionCount, isLocked = false, containerStyle }: DeckCardV2Props) {
  const isJoker = asset.rarity === Rarity.JOKER;
  // A joker gets no rarity gradient, and its texts borrow the solid colour of the unique rarity.
  const gradient = isJoker ? undefined : getAssetRarityBackgroundGradientColors(asset.rarity);
  const colour = getAssetColor(isJoker ? Rarity.UNIQUE : asset.rarity, 'solid');
  // Opacity 0 hides the name and the value but keeps their room, so the picture does not move when
  // the selection changes. The row layout for smaller devices does not use it.
  const hidden = isSelected ? undefined : styles.transparent;
  const content = isSmallerDevice() ? (
    <View style={styles.smallRow}>
      <DeckCardMedia
        asset={asset}
        editionCount={editionCount}
        isLocked={isLocked}
        side={isExtraSmallerDevice() ? 120 : 140}
      />
      <View style={styles.flex}>
        <AssetUnitInfoV2 asset={asset} withLeftMediaView styles={{ width: undefined, height: undefined }} />
      </View>
    </View>
  ) : (
    <View style={styles.column}>
      <ZindoText medium size={15} color={colour} style={[styles.centredText, hidden]}>
        {`${truncateName(asset.name, 30)} `}
      </ZindoText>
      {isJoker ? null : <ZindoText size={12} color={colour}>{`by ${asset.creator.displayName}`}</ZindoText>}
      <View style={hidden}>
        <TrayDataLinePrice priceValue={asset.estimatedValue} withGrowthPolygon />
      </View>
      <DeckCardMedia asset={asset} editionCount={editionCount} isLocked={isLocked} side={180} />
    </View>
  );
  // The card style comes last and wins over the container style where both set the same property.
  // The gradient is the first child, so it lies behind the content.
  return (
    <View style={[containerStyle, styles.card]}>
      {gradient ? (
        <LinearGradient colors={gradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      ) : null}
      {content}
    </View>
  );
}

export interface AssetEditionDeckCardV2Props {
  readonly asset: DeckCard;
  readonly isSelected?: boolean;
  /**
   * Receives the whole card, not just its id. Despite the name it is called by a press on the
   * arrow.
   */
  readonly onTapSwipeDown?: (asset: DeckCard) => void;
  readonly disableAdding?: boolean;
  readonly editionCount?: number;
  readonly isLocked?: boolean;
}

/** A deck card with its add arrow on the bottom edge, shown while it is in focus and has editions left. */
export function AssetEditionDeckCardV2({
  asset,
  isSelected = false,
  onTapSwipeDown,
  disableAdding = false,
  editionCount,
  isLocked = false,
}: AssetEditionDeckCardV2Props) {
  // An explicit 0 is kept, since only null or undefined moves on to the next source: a passed
  // count of 0 with 3 available gives 0.
  const count = editionCount ?? asset.ownership?.available ?? 0;
  // All three conditions are needed. The framed box has a fixed width of 242, while the others
  // take the deck card width; the height is the same for both.
  const framed = asset.rarity === Rarity.JOKER && isSelected && !isSmallerDevice();
  const width = framed ? JOKER_FRAME_WIDTH : deckCardWidth();
  // Built once and placed in either wrapper, so the framed and the plain card cannot differ in
  // content.
  const box = <DeckCardV2 asset={asset} isSelected={isSelected} editionCount={count} isLocked={isLocked} />;
  return (
    <View testID={`deck-card-${asset.id}`} style={styles.holder}>
      {framed ? (
        <LinearGradient
          testID="joker-frame"
          colors={JOKER_FRAME_COLORS}
          style={[styles.box, { width, height: boxHeight() }]}
        >
          {box}
        </LinearGradient>
      ) : (
        <View style={[styles.box, { width, height: boxHeight() }]}>{box}</View>
      )}
      {showsAddArrow(disableAdding, count) && isSelected ? (
        <Pressable
          testID={`deck-card-add-${asset.id}`}
          accessibilityRole="button"
          accessibilityLabel={`add ${asset.name}`}
          style={styles.arrow}
          onPress={() => onTapSwipeDown?.(asset)}
        >
          <AntDesign name="down-circle" size={ARROW} color="#121D29" />
        </Pressable>
      ) : null}
    </View>
  );
}

export interface DeckCarouselHandle {
  /**
   * Jumps without animation to the card at this index, counted from 0. While the loader shows
   * there is no list yet, and the call does nothing.
   */
  snapToItem: (index: number) => void;
}

export interface DeckCarouselV2Props {
  readonly assets: readonly DeckCard[];
  /**
   * One entry for each picked edition, so the same id can occur several times.
   */
  readonly selectedAssets: readonly { id: string }[];
  readonly onAssetTapSwipeDown: (asset: DeckCard) => void;
  readonly isLoading?: boolean;
  readonly ref?: Ref<DeckCarouselHandle>;
}

/** The snapping carousel of deck cards; each card's count falls with every edition of it already picked. */
export function DeckCarouselV2({
  assets,
  selectedAssets,
  onAssetTapSwipeDown,
  isLoading = false,
  ref,
}: DeckCarouselV2Props) {
  const { width } = useWindowDimensions();
  const list = useRef<FlatList<DeckCard>>(null);
  // The snap interval, the width of each slide and the jump offsets all use this one value; if
  // they differed, cards would come to rest off centre.
  const itemWidth = deckCardWidth();
  // No dependency list is given, so the handle is renewed with each render and uses the current
  // item width. With an item width of 200, index 2 scrolls to 400.
  useImperativeHandle(ref, () => ({
    snapToItem: (index: number) => list.current?.scrollToOffset({ offset: index * itemWidth, animated: false }),
  }));
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render.
  if (isLoading) {
    return (
      <View style={styles.loading}>
        <ZindoLoader />
      </View>
    );
  }
  // The side padding centres the first and last cards: a window of 390 with items of 200 gets 95
  // on each side, and none when the item is wider than the window. Keys come from the position, so
  // a card listed twice causes no duplicate key. Every slide is passed as selected, so neighbours
  // in view show their texts, and their arrows if the rule allows, just like the centred card.
  return (
    <FlatList
      ref={list}
      testID="deck-carousel"
      data={assets as DeckCard[]}
      horizontal
      style={{ width }}
      showsHorizontalScrollIndicator={false}
      snapToInterval={itemWidth}
      decelerationRate="fast"
      contentContainerStyle={{ paddingHorizontal: Math.max(0, (width - itemWidth) / 2) }}
      keyExtractor={(_item, index) => `slide${index}`}
      renderItem={({ item }) => (
        <View style={{ width: itemWidth }}>
          <AssetEditionDeckCardV2
            asset={item}
            isSelected
            editionCount={deckEditionCount(item, selectedAssets)}
            isLocked={isDeckCardLocked(item)}
            onTapSwipeDown={onAssetTapSwipeDown}
          />
        </View>
      )}
    />
  );
}

/**
 * The card clips its content so that the gradient follows the rounded corners, while the box
 * around it does not clip. The arrow is positioned against the holder, outside the card, and so is
 * not cut off.
 */
const styles = StyleSheet.create({
  holder: { alignItems: 'center', paddingBottom: ARROW / 2 },
  box: { borderRadius: 16, overflow: 'visible', alignItems: 'center', justifyContent: 'center' },
  card: {
    flex: 1,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 16,
    overflow: 'hidden',
  },
  column: { alignItems: 'center' },
  smallRow: { flexDirection: 'row', alignItems: 'center', width: '100%', paddingHorizontal: 8 },
  flex: { flex: 1 },
  centredText: { textAlign: 'center' },
  transparent: { opacity: 0 },
  info: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden', paddingHorizontal: 8 },
  jokerInfo: { backgroundColor: 'rgba(255,255,255,0.5)' },
  arrow: { position: 'absolute', bottom: 0, alignSelf: 'center' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
