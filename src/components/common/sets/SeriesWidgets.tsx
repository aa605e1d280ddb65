import type { AnimationObject } from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { Image, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { ZindoGradientText } from '@components/common/avatars/ZindoGradientText';
import { AssetMediaView } from '@components/common/cards/AssetMediaView';
import { getZindoUserAvatarURL } from '@components/common/media/userImageUrls';
import { useKitNavigation } from '@components/common/navigation/KitNavigation';
import { threeSquaresSide } from '@components/common/pack/packGeometry';
import { getAssetRarityInfo, getAssetRarityIcon } from '@components/common/rarity/rarityStyles';
import { RarityAnimations } from '@components/common/rarity/rarityAnimations';
import { FindPicture } from '@components/common/sets/FindPictures';
import { seriesSlots, showsCreateSeriesButton } from '@components/common/sets/seriesSlots';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { selectLookedSeriesEducationFlowOnce } from '@data/store/settings/useSettings';
import type { AssetEntity } from '@domain/entities/assets';
import type { SeriesEntity } from '@domain/entities/series';
import type { MainUserDetails } from '@domain/entities/users';
import { Rarity } from '@domain/enums/cards';
import type { SeriesProgressEntity } from '@domain/rules/SeriesHelpers';
import { getString } from '@domain/strings/getString';
import { LottieAnimation } from '@platform/lottie';

type AnySeries = SeriesEntity | SeriesProgressEntity;

const AVATAR_SIZE = 30;
// The avatar's distance from the tile's corner (the media view's own) and the room it leaves to the tile's middle.
const AVATAR_EDGE = 8;
const AVATAR_CLEARANCE = 4;

/**
 * The creator's avatar on a set's tile: its own size, or less on a narrow phone, so that it stays in the tile's
 * lower right quarter and a tap on the tile's middle opens the card rather than meeting the avatar.
 */
function tileAvatarSize(side: number): number {
  return Math.min(AVATAR_SIZE, Math.floor(side / 2) - AVATAR_EDGE - AVATAR_CLEARANCE);
}
const GRADIENT = ['#C99EFF', '#98A7FF', '#FFB287', '#FFFFFF'] as const;
const GRADIENT_STOPS = [0.06, 0.5, 0.98, 1] as const;

interface FindAssetProps {
  readonly creator: MainUserDetails;
  readonly rarity: Rarity;
  readonly potentialSeries?: AnySeries;
}

/** The tile of a card still missing from a set; a press opens the search for it. */
function FindAsset({ creator, rarity, potentialSeries }: FindAssetProps) {
  const { width } = useWindowDimensions();
  const { openCardFinder } = useKitNavigation();
  const side = threeSquaresSide(width);
  return (
    <TouchableOpacity
      testID={`find-asset-${rarity}`}
      accessibilityRole="button"
      accessibilityLabel={`Find a ${getAssetRarityInfo(rarity).rarityString} Card`}
      style={styles.findTile}
      onPress={() => openCardFinder(creator, rarity, potentialSeries as SeriesProgressEntity | undefined)}
    >
      <FindPicture rarity={rarity} side={side} />
    </TouchableOpacity>
  );
}

export interface FindAssetSelectedEmptyProps {
  readonly rarity: string;
  readonly width?: number;
  readonly height?: number;
  readonly containerStyle?: StyleProp<ViewStyle>;
}

/** An empty slot of the card finders with the rarity's icon (the Joker's for any other rarity). */
export function FindAssetSelectedEmpty({
  rarity,
  width = 64,
  height = 64,
  containerStyle,
}: FindAssetSelectedEmptyProps) {
  const { themeColors } = useZindoTheme();
  const known = rarity === Rarity.UNIQUE || rarity === Rarity.RARE || rarity === Rarity.COMMON;
  return (
    <View
      testID="find-asset-selected-empty"
      style={[styles.empty, { width, height, backgroundColor: themeColors.background.third }, containerStyle]}
    >
      <Image
        accessible={false}
        testID={`find-asset-empty-icon-${known ? rarity : Rarity.JOKER}`}
        source={getAssetRarityIcon(known ? rarity : Rarity.JOKER)}
        style={styles.emptyIcon}
      />
    </View>
  );
}

export interface CreateSeriesButtonProps {
  readonly series: AnySeries;
  readonly styles?: StyleProp<ViewStyle>;
}

/** Starts the creation of a set, through the set education for a user who has not seen it yet. */
export function CreateSeriesButton({ series, styles: extra }: CreateSeriesButtonProps) {
  const { themeColors } = useZindoTheme();
  const seenEducation = selectLookedSeriesEducationFlowOnce();
  const { openSetEducation, openSetCreation } = useKitNavigation();
  const withUnique = series.unique !== undefined;
  // The set creation screen takes the set as it stands, a potential set included.
  const asSet = series as SeriesEntity;
  const press = () => {
    if (seenEducation !== true) openSetEducation('CreateSeriesScreen', asSet);
    else openSetCreation(asSet);
  };
  const animation: AnimationObject = withUnique ? RarityAnimations.uniqueStars : RarityAnimations.jokerIcon;
  return (
    <TouchableOpacity
      testID="create-series-button"
      onPress={press}
      style={[styles.create, extra, { backgroundColor: themeColors.text.primary }]}
    >
      <LottieAnimation source={animation} width={48} height={28} />
      <ZindoGradientText size={15} colors={GRADIENT} locations={GRADIENT_STOPS} style={styles.createText}>
        {getString(withUnique ? 'create_set' : 'create_set_with_joker')}
      </ZindoGradientText>
    </TouchableOpacity>
  );
}

export interface SeriesViewProps {
  readonly series: AnySeries;
  readonly showButtons?: boolean;
  readonly preferFindUniqueOverUseJoker?: boolean;
}

/** A set or a potential set as three slots, a missing card's slot leading to its search. */
export function SeriesView({ series, showButtons = false, preferFindUniqueOverUseJoker = false }: SeriesViewProps) {
  const { width } = useWindowDimensions();
  const side = threeSquaresSide(width);
  const card = (asset: AssetEntity) => (
    <AssetMediaView
      key={asset.id}
      assetName={asset.name}
      imageUrl={asset.imageURI}
      mediaType={asset.mediaType}
      assetId={asset.id}
      rarity={asset.rarity}
      creatorId={asset.creatorId}
      creatorImageUrl={asset.rarity === Rarity.JOKER ? getZindoUserAvatarURL() : series.creator.imageURI}
      creatorAvatarSize={tileAvatarSize(side)}
      width={side}
      height={side}
    />
  );
  return (
    <View testID="series-view">
      <View style={styles.slots}>
        {seriesSlots<AssetEntity>(series, preferFindUniqueOverUseJoker).map((slot, index) =>
          'card' in slot ? (
            card(slot.card)
          ) : (
            <View key={`find-${index}`} style={{ width: side, height: side }}>
              <FindAsset creator={series.creator} rarity={slot.find} potentialSeries={series} />
            </View>
          ),
        )}
      </View>
      {showsCreateSeriesButton(series, showButtons) ? (
        <View style={styles.below}>
          <CreateSeriesButton series={series} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  slots: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderRadius: 16,
    backgroundColor: '#F3F5F7',
    padding: 8,
  },
  findTile: { flex: 1, borderRadius: 12, backgroundColor: '#E4E7EB', alignItems: 'center', justifyContent: 'center' },
  empty: { borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  emptyIcon: { position: 'absolute', width: 25, height: 25 },
  create: {
    flexDirection: 'row',
    borderRadius: 12,
    height: 44,
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  createText: { marginLeft: 12 },
  below: { marginTop: 16 },
});
