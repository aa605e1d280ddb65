/*
 * Draws the cards and currency on one side of an offer. chooseCardLayout decides the arrangement
 * from the cards, the cash and whether the side is editable, and the switch in OfferAssetsViewV2
 * turns that decision into tiles or a scrolling strip. The wide and half tiles are the same
 * component with a flag, and the currency tile serves both the rows and the strip. The components
 * keep no state of their own, so a change in the offer shows up through new props.
 */
import { Entypo } from '@components/common/icons/IconFonts';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { UserAvatar } from '@components/common/avatars/UserAvatar';
import { AssetMediaView } from '@components/common/cards/AssetMediaView';
import { CashIcon } from '@components/common/numbers/CashIcon';
import { formattingNumbers } from '@components/common/numbers/numberTexts';
import { getAssetBackgroundColor, truncateName } from '@components/common/rarity/rarityStyles';
import { ZindoText } from '@components/common/text/ZindoText';
import { JokerUnitBackground } from '@components/common/trays/TrayPictures';
import type { OfferAssetsEntity } from '@domain/entities/offers';
import { Rarity } from '@domain/enums/cards';
import type { OfferParticipantType } from '@domain/enums/offers';
import { AssetHelpers } from '@domain/rules/AssetHelpers';
import { getString } from '@domain/strings/getString';

import { chooseCardLayout } from './offerSideRules';
import type { CardUnit } from './offerSideRules';
import { cardMediaProps } from '@components/common/cards/cardMedia';

/**
 * Height of a tile row, and also the side of its square picture and the default thumbnail size in
 * the strip, so changing it resizes all three.
 */
const TILE_HEIGHT = 68;
/**
 * Passed to truncateName for both joker and ordinary names, so the two are cut by the same limit.
 */
const NAME_LIMIT = 40;
const CASH_GREY = '#F1F3F5';

interface TradeAssetProps {
  readonly tradeAsset: CardUnit;
}

/**
 * A joker gets its own background picture and its name at either width. Another card gets its
 * creator's avatar on the rarity colour, and its name and creator appear only when the tile is
 * wide, so a half tile shows no name.
 */
function AssetTile({ tradeAsset, wide }: TradeAssetProps & { readonly wide: boolean }) {
  const { navigateToAssetScreen } = useAppNavigation();
  const { asset } = tradeAsset;
  // For a joker the info box is given no background colour, which leaves the area to
  // JokerUnitBackground.
  const isJoker = asset.rarity === Rarity.JOKER;
  return (
    <Pressable
      testID={wide ? `wide-asset-${asset.id}` : `half-asset-${asset.id}`}
      style={[styles.tileRow, wide ? styles.wide : styles.half]}
      // The card's picture inside is the tile's control for the keyboard: it opens the same card, by its name.
      tabIndex={-1}
      onPress={() => navigateToAssetScreen(asset.id)}
    >
      <AssetMediaView
        {...cardMediaProps(asset)}
        width={TILE_HEIGHT}
        height={TILE_HEIGHT}
        isLinkable={false}
        isLocked={AssetHelpers.checks.isAssetLocked(asset)}
      />
      <View style={[styles.info, { backgroundColor: isJoker ? undefined : getAssetBackgroundColor(asset.rarity) }]}>
        {isJoker ? (
          <>
            <JokerUnitBackground width={148} height={TILE_HEIGHT} />
            <ZindoText medium size={13} numberOfLines={2} style={styles.centred}>
              {truncateName(asset.name, NAME_LIMIT)}
            </ZindoText>
          </>
        ) : (
          <>
            <UserAvatar
              userId={asset.creatorId}
              imageUrl={asset.creator.imageURI}
              width={28}
              height={28}
              personName={asset.creator.displayName}
            />
            {wide ? (
              <View style={styles.names}>
                <ZindoText medium size={13} numberOfLines={2}>
                  {truncateName(asset.name, NAME_LIMIT)}
                </ZindoText>
                <ZindoText size={12}>{`by ${asset.creator.displayName}`}</ZindoText>
              </View>
            ) : null}
          </>
        )}
      </View>
    </Pressable>
  );
}

/** A card tile across the whole row. */
function WideAssetViewV2({ tradeAsset }: TradeAssetProps) {
  return <AssetTile tradeAsset={tradeAsset} wide />;
}

/** A card tile that shares its row. */
function HalfAssetViewV2({ tradeAsset }: TradeAssetProps) {
  return <AssetTile tradeAsset={tradeAsset} wide={false} />;
}

/**
 * The height applies to both types, but the width is read only for "short", since a "full" tile
 * takes its width from the row.
 */
interface WideCashViewProps {
  readonly cash: string;
  readonly type?: 'full' | 'short';
  readonly width?: number;
  readonly height?: number;
}

/** A currency tile: grows to fill its row ("full"), or a fixed width ("short"). */
function WideCashView({ cash, type = 'full', width = 88, height = TILE_HEIGHT }: WideCashViewProps) {
  // A short tile widens to 88 once the cash text passes three characters. With a width of 68, "30"
  // stays at 68 while "1500" gets 88. The length is that of the raw text before formatting, so
  // "1.50" also counts as four characters.
  const size: ViewStyle = type === 'full' ? { flex: 1 } : { width: cash.length > 3 ? 88 : width };
  return (
    <View testID={`wide-cash-${type}`} style={[styles.cash, size, { height }]}>
      <ZindoText medium size={15}>
        {formattingNumbers(cash) ?? '0'}
      </ZindoText>
      <View style={styles.cashIconBox}>
        <CashIcon />
      </View>
    </View>
  );
}

export interface SelectButtonViewProps {
  readonly onPress?: () => void;
  /**
   * Applied after the button's own style, so a property set here wins over the default.
   */
  readonly containerStyle?: StyleProp<ViewStyle>;
}

/** The full-width "Select from Deck" button. */
export function SelectButtonView({ onPress, containerStyle }: SelectButtonViewProps) {
  return (
    <Pressable accessibilityRole="button" style={[styles.select, containerStyle]} onPress={onPress}>
      <Entypo name="plus" size={16} color="#3F4B57" />
      <ZindoText medium size={14}>
        {getString('Select from Deck')}
      </ZindoText>
    </Pressable>
  );
}

export interface OfferAssetsViewV2Props {
  readonly offersAssets: readonly OfferAssetsEntity[];
  readonly cash: string;
  /**
   * Side of the square thumbnails and the size of the currency tile in the strip. The tile layouts
   * ignore it and keep TILE_HEIGHT.
   */
  readonly itemSize?: number;
  /**
   * Only influences which layout is chosen. Nothing in the drawing below looks at it again.
   */
  readonly isEditable?: boolean;
  readonly offerParticipantType?: OfferParticipantType;
  /** Accepted from the side view; the layout does not depend on it. */
  readonly isOfferActive?: boolean;
}

/** A side's cards and currency: a tile layout for small read-only sides, else a strip of thumbnails. */
export function OfferAssetsViewV2({
  offersAssets,
  cash,
  itemSize = TILE_HEIGHT,
  isEditable = false,
}: OfferAssetsViewV2Props) {
  // For a read-only side, one card without cash gives the wide tile, one card with cash 30 gives
  // cash beside a half tile, and two cards with cash 30 give the strip. The cash drawn below is
  // layout.cash, not the prop, so the chooser also decides whether currency appears at all.
  const layout = chooseCardLayout(offersAssets, cash, isEditable);
  // The kind narrows the layout's type, so each case can read just the fields that belong to it. A
  // new kind in offerSideRules needs a case here, or nothing is drawn for it.
  switch (layout.kind) {
    case 'wide':
      return <WideAssetViewV2 tradeAsset={layout.unit} />;
    case 'cashAndHalf':
      // The currency tile and the half tile both have flex 1 and the same side margins, so they
      // split the row evenly.
      return (
        <View style={styles.centredRow}>
          <WideCashView cash={layout.cash} />
          <HalfAssetViewV2 tradeAsset={layout.unit} />
        </View>
      );
    case 'twoHalves':
      return (
        <View style={styles.centredRow}>
          <HalfAssetViewV2 tradeAsset={layout.units[0]} />
          <HalfAssetViewV2 tradeAsset={layout.units[1]} />
        </View>
      );
    case 'cash':
      return <WideCashView cash={layout.cash} />;
    case 'strip':
      // The currency tile leads the strip and is left out when the layout carries no cash. The
      // index is part of the key so that two units with the same asset id would still have
      // distinct keys. Thumbnails receive the creator's picture and id because, unlike the tiles,
      // they have no separate avatar beside them. The lock state comes from the unit here, whereas
      // a tile works it out from the asset.
      return (
        <ScrollView testID="offer-assets-strip" horizontal showsHorizontalScrollIndicator={false}>
          {layout.cash !== undefined ? (
            <WideCashView cash={layout.cash} type="short" width={itemSize} height={itemSize} />
          ) : null}
          {layout.units.map((unit, index) => (
            <View
              key={`${unit.asset.id}-${index}`}
              testID={`offer-strip-unit-${unit.asset.id}`}
              style={styles.stripItem}
            >
              <AssetMediaView
                {...cardMediaProps(unit.asset)}
                width={itemSize}
                height={itemSize}
                creatorImageUrl={unit.asset.creator.imageURI}
                creatorId={unit.asset.creatorId}
                isLocked={unit.isLocked}
              />
            </View>
          ))}
        </ScrollView>
      );
  }
}

/**
 * The hidden overflow on tileRow clips the picture and the coloured info box to the rounded
 * corners, and the one on info keeps the joker background, drawn at a fixed width of 148, inside
 * its box.
 */
const styles = StyleSheet.create({
  tileRow: { flexDirection: 'row', height: TILE_HEIGHT, borderRadius: 12, overflow: 'hidden' },
  wide: { flex: 1 },
  half: { flex: 1, marginHorizontal: 4 },
  info: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, overflow: 'hidden' },
  names: { marginLeft: 8, flex: 1 },
  centred: { flex: 1, textAlign: 'center' },
  centredRow: { flexDirection: 'row', justifyContent: 'center', width: '100%' },
  cash: {
    borderRadius: 12,
    backgroundColor: CASH_GREY,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 4,
  },
  cashIconBox: { marginLeft: 6, padding: 4, borderRadius: 6, backgroundColor: '#E4E7EB' },
  select: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
  },
  stripItem: { marginRight: 8 },
});
