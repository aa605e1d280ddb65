/*
 * Draws one asset as a large card: the media above, then a row with the name and by-line on the
 * left and the value on the right. The asset's rarity chooses the background and, together with a
 * known creator, decides whether the by-line appears. The value passes through the starter pack's
 * rule for whole amounts before the currency view prints it.
 */
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { AssetMediaView } from '@components/common/cards/AssetMediaView';
import { getAssetBackgroundColor } from '@components/common/rarity/rarityStyles';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { ImageSize } from '@domain/enums/cards';
import { getImageAssetUrl } from '@domain/media/mediaAddresses';
import { showsCreatorLine, wholeValue } from '@features/onboarding/starterPack/starterPackRules';
import { CurrencyWithCashAmountView } from '@features/onboarding/views/CurrencyWithCashAmountView';

export interface InformationDeckAsset {
  readonly id?: string;
  readonly name: string;
  readonly rarity: string;
  readonly mediaType: string;
  readonly imageURI: string;
  /**
   * Text that may carry a fraction, such as '41.97'; only the whole part is displayed.
   */
  readonly estimatedValue: string;
  readonly creatorId?: string;
  /**
   * Can be absent even when creatorId is given; picture and by-line are then both left out.
   */
  readonly creator?: { readonly displayName: string; readonly imageURI: string };
}

export type AssetSingleInformationDeckProps = {
  readonly assetData: InformationDeckAsset;
  readonly containerStyle?: StyleProp<ViewStyle>;
  /**
   * Withholds the creator's picture from the media view; the by-line depends on the rarity and the
   * creator alone.
   */
  readonly dontShowCreator?: boolean;
  readonly assetWidth?: number;
  readonly assetHeight?: number;
};

const DEFAULT_MEDIA_SIDE = 240;

/** A creator's picture given as a path in the media store is served by the CDN under the media base. */
function creatorPictureAddress(imageURI: string | undefined): string | undefined {
  // Covers a missing creator as well as an empty path.
  if (!imageURI) return undefined;
  // Letters followed by a colon at the start mark a complete address, such as one beginning with
  // "https:", which is used unchanged. A path like 'users-profile-photos%2Fada.jpg?alt=media' has
  // no such start and is turned into an address.
  return /^[a-z]+:/i.test(imageURI) ? imageURI : getImageAssetUrl({ url: imageURI, imageSize: ImageSize.ORIGINAL });
}

/** A large card: its media with the rarity, its name, its creator and its value, on the rarity's colour. */
export function AssetSingleInformationDeck({
  assetData,
  containerStyle,
  dontShowCreator = false,
  assetWidth,
  assetHeight,
}: AssetSingleInformationDeckProps) {
  const { themeColors } = useZindoTheme();
  // A width or height of 0 counts as not given and becomes 240.
  const width = assetWidth || DEFAULT_MEDIA_SIDE;
  const height = assetHeight || DEFAULT_MEDIA_SIDE;
  const creator = assetData.creator;
  // The rarity's colour stands last in the style list, so a background colour in containerStyle
  // has no effect.
  return (
    <View
      testID="asset-information-deck"
      style={[styles.frame, containerStyle, { backgroundColor: getAssetBackgroundColor(assetData.rarity, 'light') }]}
    >
      <AssetMediaView
        assetName={assetData.name}
        imageUrl={assetData.imageURI}
        mediaType={assetData.mediaType}
        rarity={assetData.rarity}
        width={width}
        height={height}
        showRarityLabel
        creatorImageUrl={dontShowCreator ? undefined : creatorPictureAddress(creator?.imageURI)}
        creatorId={assetData.creatorId}
      />
      <View style={styles.infoRow}>
        <View style={styles.names}>
          <ZindoText size={14.74} color={themeColors.text.primary} numberOfLines={1}>
            {assetData.name}
          </ZindoText>
          {/* A card whose creator the holdings lack has no name to show, so the line is left out. */}
          {showsCreatorLine(assetData.rarity) && creator ? (
            <ZindoText size={13} color={themeColors.text.third} numberOfLines={1} style={styles.creator}>
              {`by ${creator.displayName}`}
            </ZindoText>
          ) : null}
        </View>
        <CurrencyWithCashAmountView cashAmount={wholeValue(assetData.estimatedValue)} style={styles.valueChip} />
      </View>
    </View>
  );
}

/**
 * The names take at most 70% of the row, so a long name is cut to one line before it can push the
 * value chip out.
 */
const styles = StyleSheet.create({
  frame: {
    flex: 1,
    borderRadius: 16,
    overflow: 'hidden',
    shadowColor: '#171717',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.12,
    shadowRadius: 4,
    elevation: 2,
  },
  infoRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 10 },
  names: { maxWidth: '70%' },
  creator: { marginTop: 5 },
  valueChip: { backgroundColor: '#FFFFFF', height: 25, borderRadius: 5, paddingHorizontal: 6 },
});
