/*
 * Shows a row of three chips that tell which media of the draft pack are uploaded and which slot
 * is in view. The row pairs each rarity with its flag from the given status and compares it with
 * the current rarity. The chips hold no state, so what they show follows from the props and the
 * theme alone.
 */
import { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { getAssetBackgroundColor, getAssetRarityInfo } from '@components/common/rarity/rarityStyles';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { Rarity } from '@domain/enums/cards';

import { RarityIcon } from './RarityIcon';
import type { DraftCollectionUploadStatus } from './useDraftCollectionUploadStatus';

type UploadRarityStatusViewProps = {
  readonly rarity: Rarity;
  readonly selected: boolean;
  /**
   * Left out, it counts as not uploaded.
   */
  readonly uploaded?: boolean;
};

/** One upload chip: in the rarity's colours once its medium is uploaded, grey before. */
function UploadRarityStatusView({ rarity, selected, uploaded = false }: UploadRarityStatusViewProps) {
  const { themeColors } = useZindoTheme();
  // The upload is checked before the selection, so an uploaded chip looks the same whether it is
  // selected or not. Only a chip still waiting shows the selection, by its background; the
  // accessibility state tells it in both cases.
  const look: ViewStyle = uploaded
    ? {
        borderWidth: 1,
        borderColor: getAssetBackgroundColor(rarity, 'border'),
        backgroundColor: getAssetBackgroundColor(rarity),
      }
    : { backgroundColor: selected ? themeColors.background.lightBorder : 'transparent' };
  return (
    <View
      style={[styles.chip, look]}
      testID={`upload-chip-${rarity}`}
      accessibilityState={{ selected, checked: uploaded }}
    >
      {/* The marks alone tell which media are uploaded. */}
      <RarityIcon
        rarity={rarity}
        disabled={!uploaded}
        accessibilityRole="image"
        accessibilityLabel={`${getAssetRarityInfo(rarity).rarityString}, ${uploaded ? 'uploaded' : 'not uploaded'}`}
      />
    </View>
  );
}

export type DraftCollectionUploadStatusViewProps = {
  readonly draftCollectionUploadStatus: DraftCollectionUploadStatus;
  readonly currentRarity: Rarity;
  readonly style?: StyleProp<ViewStyle>;
};

function StatusRow({
  draftCollectionUploadStatus: status,
  currentRarity,
  style,
}: DraftCollectionUploadStatusViewProps) {
  // The same order as the carousel's slides, so the chips line up with the pages.
  const chips: ReadonlyArray<readonly [Rarity, boolean]> = [
    [Rarity.UNIQUE, status.isUniqueAssetUploaded],
    [Rarity.RARE, status.isRareAssetUploaded],
    [Rarity.COMMON, status.isCommonAssetUploaded],
  ];
  return (
    <View style={[styles.row, style]}>
      {chips.map(([rarity, uploaded]) => (
        <UploadRarityStatusView key={rarity} rarity={rarity} selected={currentRarity === rarity} uploaded={uploaded} />
      ))}
    </View>
  );
}

/**
 * Skips the render while the props are shallowly equal. A changed status therefore has to arrive
 * as a new object, and a style object made anew on each render of the parent undoes the saving.
 */
export const DraftCollectionUploadStatusView = memo(StatusRow);

/**
 * Three chips of 30 and two gaps of 4 make a row 98 wide, centred in the room it gets.
 */
const styles = StyleSheet.create({
  chip: { width: 30, height: 30, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 4 },
});
