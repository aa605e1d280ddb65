/*
 * Draws one card as a pressable tile that fades in when it mounts. The rarity decides the look: a
 * Joker gets a diagonal gradient, other rarities a plain light tint, both around the same content.
 * A press hands the asset and the optional index back to the parent, which decides what happens
 * next.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { AssetMediaView } from '@components/common/cards/AssetMediaView';
import { Avatar } from '@components/common/media/Avatar';
import { AssetDimension, getAssetColor } from '@components/common/rarity/rarityStyles';
import { ZindoText } from '@components/common/text/ZindoText';
import type { AssetAndCreatorEntity } from '@domain/entities/assets';
import { Rarity } from '@domain/enums/cards';

/**
 * "as const" keeps this a fixed pair of colours and not a string array of unknown length.
 */
const JOKER_GRADIENT = ['#DEC6FD', '#A0FFF4'] as const;
const FADE_IN_MS = 500;

/**
 * The index is not used for drawing; it goes back to onAssetPress unchanged, and is undefined when
 * the parent gave none.
 */
export interface AssetUnitSimplifiedProps {
  readonly asset: AssetAndCreatorEntity;
  readonly index?: number;
  readonly includeShadow?: boolean;
  readonly onAssetPress: (asset: AssetAndCreatorEntity, index: number | undefined) => void;
}

/** A card as one wide tile: its media on the left, its name and creator on the right; the whole tile is one press. */
export function AssetUnitSimplified({ asset, index, includeShadow = true, onAssetPress }: AssetUnitSimplifiedProps) {
  // The ref keeps one animated value across renders; a new value on each render would put the tile
  // back to invisible.
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Opacity is a property the native driver can animate, so the fade does not depend on a busy
    // JavaScript thread. It runs once per mount, and the cleanup stops it if the tile goes before
    // the 500 ms are over.
    const fade = Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: true });
    fade.start();
    return () => fade.stop();
  }, [opacity]);

  const solid = getAssetColor(asset.rarity, 'solid');
  const isJoker = asset.rarity === Rarity.JOKER;
  // Built once for both backgrounds. With pointerEvents "none" the media and the avatar receive no
  // touches, so a press anywhere on them reaches the tile's Pressable.
  const content = (
    <View style={styles.row} pointerEvents="none">
      <AssetMediaView
        assetName={asset.name}
        imageUrl={asset.imageURI}
        rarity={asset.rarity}
        mediaType={asset.mediaType}
        width={AssetDimension}
        height={AssetDimension}
        withRightInfoView
        containerStyle={styles.media}
      />
      <View style={styles.info}>
        <ZindoText weight={500} color={solid} style={styles.centred}>
          {asset.name}
        </ZindoText>
        <ZindoText numberOfLines={2} color={solid} style={styles.centred}>
          {`by ${asset.creator.displayName}`}
        </ZindoText>
        <View style={styles.avatar}>
          <Avatar size={48} avatarUrl={asset.creator.imageURI} shouldNavigateToUser={false} />
        </View>
      </View>
    </View>
  );

  // The opacity sits on the outermost view, so shadow, background and content fade in together.
  // The testID carries the asset's id, which tells tiles with equal names apart.
  return (
    <Animated.View style={[{ opacity }, includeShadow ? styles.shadow : null]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={asset.name}
        testID={`asset-unit-${asset.id}`}
        onPress={() => onAssetPress(asset, index)}
      >
        {isJoker ? (
          <LinearGradient colors={JOKER_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.tile}>
            {content}
          </LinearGradient>
        ) : (
          <View style={[styles.tile, { backgroundColor: getAssetColor(asset.rarity, 'light') }]}>{content}</View>
        )}
      </Pressable>
    </Animated.View>
  );
}

/**
 * The tile's hidden overflow cuts the gradient or tint to the rounded corners. The media has no
 * right margin and square right corners, so it meets the text side with a straight edge.
 */
const styles = StyleSheet.create({
  shadow: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    marginVertical: 8,
    shadowColor: '#171717',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 6.5,
    elevation: 4,
  },
  tile: { borderRadius: 12, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  media: { margin: 5, marginRight: 0, borderTopRightRadius: 0, borderBottomRightRadius: 0 },
  info: { flex: 1, alignItems: 'center', paddingHorizontal: 8 },
  centred: { textAlign: 'center' },
  avatar: { marginTop: 10 },
});
