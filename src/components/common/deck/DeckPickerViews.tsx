/*
 * Draws the two controls for picking cards: a row of rarity tabs and a strip of picked editions.
 * The tab row keeps its own selection, which an effect sets from the counts and a press can
 * change. A second effect reports the new value to the parent, so automatic choices and presses
 * leave by the same path. The strip keeps no state: it draws the list it is given and passes a
 * card id back when a close badge is pressed.
 */
import { AntDesign } from '@components/common/icons/IconFonts';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { AssetMediaView } from '@components/common/cards/AssetMediaView';
import { DEVICE_SCREEN_WIDTH, isExtraSmallerDevice } from '@components/common/layout/metrics';
import { getAssetColor, getAssetRarityIcon } from '@components/common/rarity/rarityStyles';
import { ZindoText } from '@components/common/text/ZindoText';
import { ColorPalette } from '@components/common/theme/ColorPalette';
import { Rarity } from '@domain/enums/cards';

import { firstRarityWithCards, rarityTabText, visibleRarityTabs } from './deckRules';
import { BUY_JOKERS_FADED_COLORS } from '@components/common/joker/JokerButtons';
import { cardMediaProps } from '@components/common/cards/cardMedia';

/**
 * Shared by the thumbnails, the box around them and the empty squares, so the strip keeps its
 * height when the first pick replaces the squares. With the margins of 4 on both sides, each slot
 * takes 76 across.
 */
const THUMB = 68;

interface AssetRaritySwitchItemV2Props {
  readonly rarity: Rarity;
  readonly selectedRarity: Rarity | undefined;
  readonly count?: number;
  readonly setSelectedRarity: (rarity: Rarity) => void;
}

/** One rarity tab with its count; a count of exactly 0 disables it. */
function AssetRaritySwitchItemV2({ rarity, selectedRarity, count, setSelectedRarity }: AssetRaritySwitchItemV2Props) {
  // An undefined count does not disable the tab, although `rarityTabText` prints it as "(0)" just
  // like a real zero.
  const disabled = count === 0;
  const selected = rarity === selectedRarity;
  const isJoker = rarity === Rarity.JOKER;
  // A Joker tab has one text colour in every state; the other rarities switch between their solid
  // and disabled colours.
  const colour = isJoker ? ColorPalette.rarity.joker.disabled : getAssetColor(rarity, disabled ? 'disabled' : 'solid');
  const content = (
    <>
      <Image
        accessible={false}
        source={getAssetRarityIcon(rarity)}
        style={[styles.tabIcon, disabled ? styles.half : undefined]}
      />
      <ZindoText medium size={13} color={colour}>
        {rarityTabText(rarity, count, isExtraSmallerDevice())}
      </ZindoText>
    </>
  );
  // A plain colour can be set as the background of the Pressable, but a gradient is a component,
  // so a selected Joker tab wraps the same content in one. The `overflow: 'hidden'` of the tab
  // clips that gradient to the rounded corners.
  return (
    <Pressable
      testID={`deck-tab-${rarity}`}
      accessibilityRole="tab"
      aria-selected={selected}
      disabled={disabled}
      style={[styles.tab, selected && !isJoker ? { backgroundColor: getAssetColor(rarity) } : undefined]}
      onPress={() => setSelectedRarity(rarity)}
    >
      {selected && isJoker ? (
        <LinearGradient
          colors={BUY_JOKERS_FADED_COLORS}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.tabFill}
        >
          {content}
        </LinearGradient>
      ) : (
        <View style={styles.tabFill}>{content}</View>
      )}
    </Pressable>
  );
}

export interface AssetRaritySelectSwitchV2Props {
  /**
   * In all four counts, undefined means not known. It is treated as 0 when a tab is selected
   * automatically.
   */
  readonly uniqueAssetsCount?: number;
  readonly rareAssetsCount?: number;
  readonly commonAssetsCount?: number;
  readonly jokerAssetsCount?: number;
  /**
   * Called after the render in which the selection changed, for automatic choices as well as
   * presses. It is not called when the selection falls back to none.
   */
  readonly onChangeRarity?: (rarity: Rarity) => void;
  /**
   * When true, the Unique, Rare and Common tabs stay in the row even with a missing or zero count;
   * when false, a tab needs a count above 0.
   */
  readonly showUnknownCounts?: boolean;
  readonly containerStyle?: StyleProp<ViewStyle>;
}

/** The row of rarity tabs: it selects the first rarity with cards whenever the counts change. */
export function AssetRaritySelectSwitchV2({
  uniqueAssetsCount,
  rareAssetsCount,
  commonAssetsCount,
  jokerAssetsCount,
  onChangeRarity,
  showUnknownCounts = true,
  containerStyle,
}: AssetRaritySelectSwitchV2Props) {
  // Undefined on the first render, until the effect below has run, and for as long as no count is
  // above 0.
  const [selected, setSelected] = useState<Rarity | undefined>(undefined);
  // Rewritten on every render, so the selection effect reads the latest Joker count without having
  // it as a dependency.
  const jokers = useRef(jokerAssetsCount);
  jokers.current = jokerAssetsCount;
  // A parent may pass a new function on each render. Kept in a ref, it does not rerun the
  // reporting effect, which would otherwise report an unchanged selection again.
  const report = useRef(onChangeRarity);
  report.current = onChangeRarity;

  // This also replaces a tab the user has pressed. With 0 Unique, 4 Rare and 1 Common, Rare is
  // selected; if the user moves to Common and the Rare count then drops to 3, the selection
  // returns to Rare.
  useEffect(() => {
    // A change of the Joker count alone does not move the selection.
    setSelected(
      firstRarityWithCards({
        uniqueAssetsCount,
        jokerAssetsCount: jokers.current,
        rareAssetsCount,
        commonAssetsCount,
      }),
    );
  }, [uniqueAssetsCount, rareAssetsCount, commonAssetsCount]);

  // On mount this runs once with undefined and reports nothing, then again when the first choice
  // is set. Pressing the tab already selected leaves the state equal, so nothing is reported.
  useEffect(() => {
    if (selected !== undefined) report.current?.(selected);
  }, [selected]);

  // Worked out on each render from the current Joker count, so a Joker tab can appear or go while
  // the selection stays where it was.
  const tabs = visibleRarityTabs(
    { uniqueAssetsCount, jokerAssetsCount, rareAssetsCount, commonAssetsCount },
    showUnknownCounts,
  );
  return (
    <View accessibilityRole="tablist" style={[styles.tabRow, containerStyle]}>
      {tabs.map((tab) => (
        <AssetRaritySwitchItemV2
          key={tab.rarity}
          rarity={tab.rarity}
          count={tab.count}
          selectedRarity={selected}
          setSelectedRarity={(rarity) => setSelected(rarity)}
        />
      ))}
    </View>
  );
}

interface PickedCard {
  id: string;
  imageURI: string;
  mediaType: string;
  rarity: string;
  creatorId: string;
  creator?: { imageURI: string };
  ownership?: { available: number };
}

/**
 * The avatar is taken from the `creator` given here, not from `asset.creator`.
 * `onCloseAssetPressed` receives the whole asset, so the caller chooses what identifies it.
 */
export interface ClosableAssetItemProps {
  readonly asset: PickedCard;
  readonly creator?: { imageURI: string };
  readonly style?: StyleProp<ViewStyle>;
  readonly width: number;
  readonly height: number;
  readonly onCloseAssetPressed: (asset: PickedCard) => void;
  readonly isLocked?: boolean;
  readonly showCreatorAvatar?: boolean;
}

/** A card thumbnail with a close badge over its top right corner. */
export function ClosableAssetItem({
  asset,
  creator,
  style,
  width,
  height,
  onCloseAssetPressed,
  isLocked = false,
  showCreatorAvatar = true,
}: ClosableAssetItemProps) {
  // The badge comes after the media so that it is drawn on top. It stays pressable when `isLocked`
  // is set. The creator id is passed on only together with a creator, never without one.
  return (
    <View style={[styles.closable, style]}>
      <AssetMediaView
        {...cardMediaProps(asset)}
        width={width}
        height={height}
        containerStyle={style}
        isLocked={isLocked}
        creatorImageUrl={showCreatorAvatar ? creator?.imageURI : undefined}
        creatorId={showCreatorAvatar && creator ? asset.creatorId : undefined}
      />
      <Pressable
        testID={`remove-pick-${asset.id}`}
        accessibilityRole="button"
        accessibilityLabel="remove"
        style={styles.closeBadge}
        onPress={() => onCloseAssetPressed(asset)}
      >
        <AntDesign name="close" size={12} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

export interface SelectedAssetsViewProps {
  /**
   * One entry for each picked edition, so the same card id may occur several times.
   */
  readonly preSelectedAssets: readonly PickedCard[];
  /**
   * Gets the card id and not the position: with two entries of card "b", either badge reports "b".
   */
  readonly onRemoveAsset: (cardId: string) => void;
}

/** The strip of picked editions, one thumbnail each; three empty squares while nothing is picked. */
export function SelectedAssetsView({ preSelectedAssets, onRemoveAsset }: SelectedAssetsViewProps) {
  // On extra-small devices the thumbnails carry no close badge, so `onRemoveAsset` is not called
  // from there. They show the creator's avatar and a lock instead; an entry without `ownership`
  // does not count as locked, because undefined is not 0.
  const extraSmall = isExtraSmallerDevice();
  // The key joins id and position because editions of one card share their id: two picks of "b" at
  // the start become "b-0" and "b-1".
  return (
    <ScrollView
      testID="picked-strip"
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
    >
      {preSelectedAssets.length === 0
        ? [0, 1, 2].map((index) => <View key={index} testID="picked-empty" style={styles.emptySquare} />)
        : preSelectedAssets.map((entry, index) => (
            <View key={`${entry.id}-${index}`} testID={`picked-${entry.id}`} style={styles.thumb}>
              {extraSmall ? (
                <AssetMediaView
                  {...cardMediaProps(entry)}
                  width={THUMB}
                  height={THUMB}
                  creatorImageUrl={entry.creator?.imageURI}
                  creatorId={entry.creatorId}
                  isLocked={entry.ownership?.available === 0}
                />
              ) : (
                <ClosableAssetItem
                  asset={entry}
                  width={THUMB}
                  height={THUMB}
                  showCreatorAvatar={false}
                  onCloseAssetPressed={(card) => onRemoveAsset(card.id)}
                />
              )}
            </View>
          ))}
    </ScrollView>
  );
}

/**
 * A tab is a third of the screen wide, and `visibleRarityTabs` returns at most three, since Joker
 * and Unique exclude each other. The close badge hangs 6 outside its thumbnail, within the strip's
 * vertical padding of 8. The strip's `flexGrow` centres a few picks and still lets many scroll.
 */
const styles = StyleSheet.create({
  tabRow: { flexDirection: 'row', width: DEVICE_SCREEN_WIDTH },
  tab: { width: DEVICE_SCREEN_WIDTH / 3, height: 40, borderRadius: 10, overflow: 'hidden' },
  tabFill: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  tabIcon: { width: 14, height: 14, marginRight: 4 },
  half: { opacity: 0.5 },
  closable: { width: THUMB, height: THUMB },
  closeBadge: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#3F4B57',
    alignItems: 'center',
    justifyContent: 'center',
  },
  strip: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingVertical: 8 },
  emptySquare: { width: THUMB, height: THUMB, borderRadius: 8, backgroundColor: '#E4E7EB', marginHorizontal: 4 },
  thumb: { marginHorizontal: 4 },
});
