/*
 * Draws one card of the naming preview and turns a drag of its panel into a request to swap two
 * rarities. The finger's movement goes straight into an animated offset, and on release the
 * distance and the card's size decide which rarity, if any, was hit. The card changes no draft
 * data itself: it reports the pair to its parent and springs back.
 */
import { useMemo, useRef } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

import { getAssetRarityInfo } from '@components/common/rarity/rarityStyles';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import type { DraftAssetMetadata } from '@data/store/draftMedia/draftMediaSlice';
import type { Rarity } from '@domain/enums/cards';

import { DraftAssetMediaView } from '@features/minting/center/DraftAssetViews';
import { RarityIcon } from '@features/minting/center/RarityIcon';
import { getRaritySwitch, raritySwitchTarget } from './namingRules';
import type { SlotRarity } from './namingRules';

export type DraftAssetPreviewViewProps = {
  readonly rarity: Rarity;
  readonly width: number;
  readonly height: number;
  readonly draftAssetMetadata: DraftAssetMetadata;
  /**
   * Called on release only when the drop hits another slot; the parent has to carry out the swap
   * and pass down the new metadata.
   */
  readonly onRaritySwitch: (from: Rarity, to: SlotRarity) => void;
};

/**
 * Three rows of two columns, six dots in all.
 */
const GRIP_DOTS = [0, 1, 2].flatMap((row) => [0, 1].map((column) => ({ row, column })));

/**
 * Only a visual hint, as the gesture belongs to the whole panel. The dots start at 7, 11 and 15
 * from the top and at 9 and 13 from the left; being 2 wide, they sit centred in the 24 by 24
 * handle.
 */
function DragHandle() {
  return (
    <View style={styles.handle} testID="preview-drag-handle">
      {GRIP_DOTS.map(({ row, column }) => (
        <View key={`${row}-${column}`} style={[styles.dot, { top: 7 + row * 4, left: 9 + column * 4 }]} />
      ))}
    </View>
  );
}

/** One card of the naming preview, whose panel can be dragged onto another rarity's place to swap the two. */
export function DraftAssetPreviewView({
  rarity,
  width,
  height,
  draftAssetMetadata,
  onRaritySwitch,
}: DraftAssetPreviewViewProps) {
  const { themeColors } = useZindoTheme();
  const info = getAssetRarityInfo(rarity);
  // One animated value for the life of the card. It moves the panel without a new render, and the
  // responder below stays bound to this same object.
  const offset = useRef(new Animated.ValueXY()).current;
  // The latest props, so that the responder made once drops with the current slot and handler.
  const latest = useRef({ rarity, width, height, onRaritySwitch });
  // Refreshed on every render. Without it, a drop after a swap would still report the rarity the
  // card had when the responder was made.
  latest.current = { rarity, width, height, onRaritySwitch };

  // Depends only on the offset, which never changes, so a render in the middle of a drag does not
  // replace the responder that is handling it.
  const responder = useMemo(
    () =>
      PanResponder.create({
        // The panel claims the touch as soon as the finger lands, so a drag can start anywhere on
        // it.
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        // Once dragging, the card keeps the gesture: the scroll view around it does not take it over.
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: Animated.event([null, { dx: offset.x, dy: offset.y }], { useNativeDriver: false }),
        onPanResponderRelease: (_event, gesture) => {
          const now = latest.current;
          const target = raritySwitchTarget(getRaritySwitch(now.rarity, gesture.dx, gesture.dy, now.width, now.height));
          // A drop without a target, such as one too close to its own place, changes nothing.
          if (target) now.onRaritySwitch(now.rarity, target);
          // The panel returns to its slot after a swap as well, because the contents change places
          // and not the cards.
          Animated.spring(offset, { toValue: { x: 0, y: 0 }, friction: 5, useNativeDriver: false }).start();
        },
        // The system can still take the touch away. The drag then counts as cancelled: the panel
        // goes back and no swap is reported, since the finger was not lifted on a target.
        onPanResponderTerminate: () => {
          Animated.spring(offset, { toValue: { x: 0, y: 0 }, friction: 5, useNativeDriver: false }).start();
        },
      }),
    [offset],
  );

  // The panel is 4 narrower than the card and the media 4 narrower again. A card 100 wide has a
  // panel of 96 and square media of 92, which leaves an edge of 2 on both sides at each step.
  const mediaSide = width - 8;
  return (
    <View
      style={[styles.card, { width, height, backgroundColor: info.backgroundColor }]}
      testID={`preview-card-${rarity}`}
    >
      <Animated.View
        {...responder.panHandlers}
        style={[
          styles.panel,
          { width: width - 4, height: height - 32, backgroundColor: themeColors.background.primary },
          { transform: offset.getTranslateTransform() },
        ]}
        testID={`preview-panel-${rarity}`}
      >
        <View style={[styles.media, { width: mediaSide, height: mediaSide }]}>
          <DraftAssetMediaView draftAssetMetadata={draftAssetMetadata} />
          <DragHandle />
        </View>
        <ZindoText
          size={11}
          color={themeColors.text.secondary}
          numberOfLines={2}
          style={styles.name}
          testID={`preview-name-${rarity}`}
        >
          {draftAssetMetadata.name ?? ''}
        </ZindoText>
      </Animated.View>
      <View style={styles.rarity} pointerEvents="none">
        <RarityIcon rarity={rarity} width={12} height={12} />
        <ZindoText size={13} weight={500} color={info.color} style={styles.rarityName}>
          {info.rarityString}
        </ZindoText>
      </View>
    </View>
  );
}

/**
 * The card does not clip its content, so the panel can be dragged beyond it, and the panel's
 * zIndex keeps it above the rarity label that is drawn after it. The label is placed absolutely in
 * the strip that the panel's height, 32 less than the card's, leaves free at the bottom.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, alignItems: 'center', paddingTop: 2 },
  panel: { borderRadius: 14, alignItems: 'center', paddingTop: 2, zIndex: 1 },
  media: { borderRadius: 16, overflow: 'hidden' },
  handle: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 24,
    height: 24,
    borderRadius: 8,
    backgroundColor: 'rgba(18, 20, 23, 0.88)',
  },
  dot: { position: 'absolute', width: 2, height: 2, borderRadius: 1, backgroundColor: '#FFFFFF' },
  name: { textAlign: 'center', marginTop: 4, paddingHorizontal: 4 },
  rarity: { position: 'absolute', bottom: 8, flexDirection: 'row', alignItems: 'center' },
  rarityName: { marginLeft: 4 },
});
