/*
 * Draws the draft's three slots side by side and stores the result when one card is dropped on
 * another. The draft comes from the store and is split by rarity for the cards. A card reports its
 * drop through onRaritySwitch, swapDraftSlots works out the new slots, and the setters write them
 * back.
 */
import { useCallback, useRef, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { DEFAULT_SCREEN_PADDING } from '@components/common/layout/metrics';
import {
  selectDraftCollection,
  useSetDraftCollection,
  useSetDraftCollectionCommon,
  useSetDraftCollectionRare,
  useSetDraftCollectionUnique,
} from '@data/store/draftMedia/draftMediaHooks';
import type { Rarity } from '@domain/enums/cards';

import { getDraftAssetMetadataFromCollectionForRarity } from '@features/minting/records/draftAssetData';
import { DraftAssetPreviewView } from './DraftAssetPreviewView';
import { SLOT_RARITIES, swapDraftSlots } from './namingRules';
import type { SlotRarity } from './namingRules';

/**
 * The card width below takes off 8, which is the two gaps of 4 between three cards, so the two
 * numbers must change together.
 */
const CARD_GAP = 4;
const CARD_ASPECT = 1.634;

/**
 * The list is widened to strings because includes on the narrower element type would not accept
 * any Rarity, JOKER for one.
 */
function isSlotRarity(rarity: Rarity): rarity is SlotRarity {
  return (SLOT_RARITIES as readonly string[]).includes(rarity);
}

/** The three cards of the draft as they will be minted, Unique, Rare, Common; a drag swaps two of them. */
export function DraftCollectionPreviewView() {
  const draftCollection = selectDraftCollection();
  const setDraftCollection = useSetDraftCollection();
  const setUnique = useSetDraftCollectionUnique();
  const setRare = useSetDraftCollectionRare();
  const setCommon = useSetDraftCollectionCommon();
  // The window width is read once, so that the cards keep their size while the keyboard comes and goes.
  const [width] = useState(() => (Dimensions.get('window').width - 2 * DEFAULT_SCREEN_PADDING - 8) / 3);
  const height = width * CARD_ASPECT;
  const latestDraft = useRef(draftCollection);
  // Refreshed on each render, so that onRaritySwitch reads the newest draft without depending on
  // it and need not be rebuilt when the draft changes.
  latestDraft.current = draftCollection;

  const onRaritySwitch = useCallback(
    (from: Rarity, to: SlotRarity) => {
      if (!isSlotRarity(from) || from === to) return;
      const draft = latestDraft.current;
      const slots = swapDraftSlots(draft, from, to);
      // The spread keeps the fields outside the three slots, such as collectionName.
      setDraftCollection({ ...draft, ...slots });
      setUnique(slots.unique);
      setRare(slots.rare);
      setCommon(slots.common);
    },
    [setDraftCollection, setUnique, setRare, setCommon],
  );

  return (
    <View style={styles.row} testID="draft-collection-preview">
      {SLOT_RARITIES.map((rarity) => (
        <DraftAssetPreviewView
          key={rarity}
          rarity={rarity}
          width={width}
          height={height}
          draftAssetMetadata={getDraftAssetMetadataFromCollectionForRarity(draftCollection, rarity)}
          onRaritySwitch={onRaritySwitch}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: CARD_GAP },
});
