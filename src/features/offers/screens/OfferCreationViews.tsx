/*
 * Draws the parts from which the offer screens are put together: a framed offer side, the card a
 * public offer is made on, and the line naming its holders. The parts keep no offer state; data
 * comes in through props and edits to a side go back through the callback passed with them. Widths
 * are derived from the device's screen width and the shared card measures, so the card's media and
 * information panel sit side by side in one row.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { UserAvatar } from '@components/common/avatars/UserAvatar';
import { AssetMediaView } from '@components/common/cards/AssetMediaView';
import { DEVICE_SCREEN_WIDTH } from '@components/common/layout/metrics';
import { AssetCardSize, AssetDimension, getAssetColor } from '@components/common/rarity/rarityStyles';
import { ZindoText } from '@components/common/text/ZindoText';
import { Tray, TrayBody } from '@components/common/trays/Trays';
import { Rarity } from '@domain/enums/cards';
import { isWeb } from '@platform/platform';

import { cardMediaProps } from '@components/common/cards/cardMedia';
import { AssetUnitInfoV2 } from '@components/common/deck/DeckCards';
import type { DeckCard } from '@components/common/deck/DeckCards';
import { OfferSideViewV2 } from '@features/shared/offers/sides/OfferSideViewV2';
import type { OfferSideViewV2Props } from '@features/shared/offers/sides/OfferSideViewV2';

/** One side of an offer framed as a tray card. */
export function OfferSideCardViewV2(props: OfferSideViewV2Props) {
  // The props go through unchanged, so editing and change reporting belong to the inner view; this
  // one adds only the frame.
  return (
    <Tray>
      <TrayBody style={styles.body}>
        <View style={styles.row}>
          <OfferSideViewV2 {...props} />
        </View>
      </TrayBody>
    </Tray>
  );
}

/**
 * The extra styles come after the unit's own and its shadow, so they win on a clash, but the
 * fading opacity comes last and cannot be overridden.
 */
export interface AssetUnitV2Props {
  readonly asset: DeckCard;
  readonly styles?: StyleProp<ViewStyle>;
  readonly includeShadow?: boolean;
  readonly isLocked?: boolean;
}

const JOKER_GRADIENT = ['#DBBFFF', '#C6FFF8'] as const;

/** The card a public offer is made on: its media joined to its information panel, fading in. */
export function AssetUnitV2({ asset, styles: extra, includeShadow = true, isLocked = false }: AssetUnitV2Props) {
  // Held in a ref so that one animated value lasts across renders; a new one each time would put
  // the card back to invisible.
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Fades from 0 to 1 in half a second. The native driver is used except on web, and the cleanup
    // stops a fade still running when the card unmounts.
    const fade = Animated.timing(opacity, { toValue: 1, duration: 500, useNativeDriver: !isWeb() });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  // A Joker gets the gradient as its background, any other rarity a plain colour looked up by
  // rarity.
  const isJoker = asset.rarity === Rarity.JOKER;
  return (
    <Animated.View
      testID={`asset-unit-${asset.id}`}
      style={[styles.unit, includeShadow ? styles.shadow : undefined, extra, { opacity }]}
    >
      {isJoker ? (
        <LinearGradient colors={JOKER_GRADIENT} style={StyleSheet.absoluteFill} />
      ) : (
        <View style={[StyleSheet.absoluteFill, { backgroundColor: getAssetColor(asset.rarity, 'background') }]} />
      )}
      <AssetMediaView
        {...cardMediaProps(asset)}
        width={AssetDimension}
        height={AssetDimension}
        creatorImageUrl={asset.creator.imageURI}
        creatorId={asset.creatorId}
        isLocked={isLocked}
        withRightInfoView
      />
      <AssetUnitInfoV2
        asset={asset}
        withLeftMediaView
        styles={{ width: DEVICE_SCREEN_WIDTH - AssetDimension - 64, height: AssetDimension, marginVertical: 0 }}
      />
    </Animated.View>
  );
}

/** "and 2 others", or nothing with one holder. */
export function othersLine(count: number): string | undefined {
  // The first holder is named elsewhere, so 3 holders give "and 2 others", 2 give "and 1 other",
  // and 1 or 0 give undefined, which hides the line.
  const others = count - 1;
  if (others < 1) return undefined;
  return `and ${others} other${others === 1 ? '' : 's'}`;
}

/**
 * Names only the first owner but draws an avatar for each. The index is part of the key because
 * two owners may share an image address. With no owners the text is just "to " and no avatar
 * follows.
 */
export function TrayUsersNameAndAvatars({
  owners = [],
  style,
}: {
  readonly owners?: readonly { displayName: string; imageURI: string }[];
  readonly style?: StyleProp<ViewStyle>;
}) {
  const others = othersLine(owners.length);
  return (
    <View style={[styles.names, style]}>
      <ZindoText size={14}>{`to ${owners[0]?.displayName ?? ''}`}</ZindoText>
      {others ? <ZindoText size={13}>{others}</ZindoText> : null}
      <View style={styles.avatars}>
        {owners.map((owner, index) => (
          <View
            key={`${owner.imageURI}-${index}`}
            style={index > 0 ? styles.overlap : undefined}
            testID="holder-avatar"
          >
            <UserAvatar imageUrl={owner.imageURI} width={24} height={24} clickable={false} />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The overlap pulls each avatar after the first 12 to the left, half its width of 24, so three
 * take up 24 + 12 + 12 = 48.
 */
const styles = StyleSheet.create({
  body: { alignSelf: 'center', width: DEVICE_SCREEN_WIDTH - 24, marginTop: 0, paddingVertical: 8 },
  row: { width: '100%', flexDirection: 'row' },
  unit: { width: AssetCardSize, flexDirection: 'row', borderRadius: 12, overflow: 'hidden', alignSelf: 'center' },
  shadow: {
    backgroundColor: '#FFFFFF',
    shadowColor: '#171717',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 6.5,
    elevation: 4,
  },
  names: { alignItems: 'center', marginVertical: 8 },
  avatars: { flexDirection: 'row', marginTop: 4 },
  overlap: { marginLeft: -12 },
});
