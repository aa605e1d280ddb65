/*
 * Renders one edition of a newly received card as a panel: square media on top, then a row with
 * name and creator on the left and the value chip on the right. Rarity decides the background
 * colour and whether the creator appears at all, and the follower counts have stricter conditions
 * of their own. The panel keeps no state; its size and spacing come from the caller through
 * containerStyle, and its one navigation is from the avatar to the creator's profile.
 */
import { useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { AssetMediaView } from '@components/common/cards/AssetMediaView';
import { UserAvatarPure } from '@components/common/avatars/UserAvatarPure';
import { CashIcon } from '@components/common/numbers/CashIcon';
import { formattingNumbers } from '@components/common/numbers/numberTexts';
import { getSocialAccountIcon } from '@components/common/profile/socialAccountDisplay';
import { getAssetBackgroundColor } from '@components/common/rarity/rarityStyles';
import { ZindoText } from '@components/common/text/ZindoText';
import type { UserEntity } from '@domain/entities/users';
import { Rarity } from '@domain/enums/cards';
import { SOCIAL_ACCOUNT_TYPES } from '@domain/enums/users';
import { getMostFollwedSocialAccount } from '@domain/rules/socialAccounts';
import type { ClaimSlide } from '@features/portfolio/claim/claimRules';

/** Social counts show once the creator has this many followers in the app. */
const MIN_APP_FOLLOWERS = 10;
/**
 * Equals the 260 slide width of the claim screen's carousel, and the panel has no padding, so the
 * picture reaches both edges. Change the two together.
 */
const MEDIA_SIDE = 260;

/**
 * A triangle in a 10 by 10 box: rising has its tip at (5, 1) over a base at y = 8, falling has its
 * tip at (5, 9) under a base at y = 2. The label gives screen readers the direction that sighted
 * users get from shape and colour.
 */
function ChangeArrow({ up }: { readonly up: boolean }) {
  return (
    <Svg
      width={10}
      height={10}
      viewBox="0 0 10 10"
      testID={up ? 'increase-arrow' : 'decrease-arrow'}
      accessibilityRole="image"
      accessibilityLabel={up ? 'Rising' : 'Falling'}
    >
      <Path d={up ? 'M5 1 9 8H1Z' : 'M5 9 1 2h8Z'} fill={up ? '#0BAC7E' : '#E5484D'} />
    </Svg>
  );
}

/**
 * One icon, count and arrow group, used for the outside account and for the in-app followers
 * alike. The size of the change is not printed; only its sign matters, and the arrow points up
 * just for values above 0.
 */
function SocialCount({
  type,
  count,
  change,
}: {
  readonly type: string;
  readonly count: number;
  readonly change: number;
}) {
  return (
    <View style={styles.count}>
      {getSocialAccountIcon(type, undefined, true)}
      <ZindoText size={12} medium style={styles.countText}>
        {formattingNumbers(count)}
      </ZindoText>
      <ChangeArrow up={change > 0} />
    </View>
  );
}

export type AllAssetInfoDeckItemProps = {
  readonly asset: ClaimSlide;
  /**
   * Optional because the holdings may lack the card's creator; the panel then leaves out the
   * avatar, the "by" line and the counts.
   */
  readonly creator?: UserEntity;
  readonly containerStyle?: StyleProp<ViewStyle>;
};

/** The large panel of one new card: its media, name, creator, value and the creator's follower counts. */
export function AllAssetInfoDeckItem({ asset, creator, containerStyle }: AllAssetInfoDeckItemProps) {
  const { navigateToUserProfileScreen } = useAppNavigation();
  // A Joker is shown without a creator even when one is passed in, so this flag guards the media's
  // creator image, the creator line and the counts.
  const isJoker = asset.rarity === Rarity.JOKER;
  // Searched again only when the creator object changes. A missing creator is read as an empty
  // account list.
  const topAccount = useMemo(() => getMostFollwedSocialAccount(creator?.connectedAccounts ?? []), [creator]);
  // All four conditions must hold. A creator with 9 in-app followers shows no counts, one with 10
  // does, provided there is a connected account to set beside the in-app figure.
  const showCounts =
    !isJoker && creator !== undefined && topAccount !== undefined && creator.followers >= MIN_APP_FOLLOWERS;
  // The panel's own styles come after containerStyle and win where both set a property, so a
  // caller can give width, height and margins but cannot replace the rounding or the rarity
  // background. The media gets an empty press handler, so pressing it does nothing here.
  return (
    <View
      style={[containerStyle, styles.panel, { backgroundColor: getAssetBackgroundColor(asset.rarity, 'light') }]}
      testID="claim-slide"
    >
      <AssetMediaView
        assetName={asset.name}
        imageUrl={asset.imageURI}
        rarity={asset.rarity}
        mediaType={asset.mediaType}
        isActive={asset.isActive}
        width={MEDIA_SIDE}
        height={MEDIA_SIDE}
        showRarityLabel
        creatorImageUrl={isJoker ? undefined : creator?.imageURI}
        onPress={() => undefined}
      />
      <View style={styles.row}>
        <View style={styles.left}>
          <ZindoText size={16} bold numberOfLines={1}>
            {asset.name}
          </ZindoText>
          {!isJoker && creator ? (
            <View style={styles.creator}>
              <UserAvatarPure
                imageUrl={creator.imageURI}
                width={42}
                height={42}
                onPress={() => navigateToUserProfileScreen(creator.id)}
              />
              <ZindoText size={13} numberOfLines={1} style={styles.by}>
                {'by '}
                <ZindoText size={13} medium>
                  {creator.displayName}
                </ZindoText>
              </ZindoText>
            </View>
          ) : null}
          {showCounts && topAccount && creator ? (
            <View style={styles.counts} testID="claim-social-counts">
              <SocialCount
                type={topAccount.accountType}
                count={topAccount.followers}
                change={topAccount.followersChange}
              />
              <SocialCount
                type={SOCIAL_ACCOUNT_TYPES.ZINDO}
                count={creator.followers}
                change={creator.followersChange}
              />
            </View>
          ) : null}
        </View>
        <View style={styles.chip}>
          <ZindoText size={13} medium>{`~ ${asset.estimatedValue}`}</ZindoText>
          <CashIcon width={13} height={13} style={styles.cash} />
        </View>
      </View>
    </View>
  );
}

/**
 * The left column stops at 70% of the row, which keeps space for the value chip beside long names;
 * those are cut to one line.
 */
const styles = StyleSheet.create({
  panel: {
    borderRadius: 16,
    padding: 0,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', padding: 10 },
  left: { maxWidth: '70%' },
  creator: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  by: { marginLeft: 8, flexShrink: 1 },
  counts: { flexDirection: 'row', marginTop: 6 },
  count: { flexDirection: 'row', alignItems: 'center', marginRight: 10 },
  countText: { marginHorizontal: 3 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 3,
  },
  cash: { marginLeft: 3 },
});
