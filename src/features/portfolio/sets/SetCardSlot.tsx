/*
 * Draws one set as a single pressable card: a line with the creator's name and the set's estimated
 * value, and under it three slots in a fixed order. It keeps no state and leaves the press to its
 * caller. A slot without a card still takes its room.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { AssetMediaView } from '@components/common/cards/AssetMediaView';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import type { SeriesEntity } from '@domain/entities/series';
import { ImageSize } from '@domain/enums/cards';
import { SeriesHelpers } from '@domain/rules/SeriesHelpers';

export type SetCardSlotProps = {
  readonly series: SeriesEntity;
  readonly onPress: () => void;
};

/** The set card of the sets tab: the set's creator, value and three cards. */
export function SetCardSlot({ series, onPress }: SetCardSlotProps) {
  const { themeColors } = useZindoTheme();
  // The first slot prefers the unique card and falls back to the joker. A missing card stays in
  // the array as a gap, so the others keep their places: without a rare card the slots are first,
  // gap, common.
  const cards = [series.unique ?? series.joker, series.rare, series.common];
  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID={`set-card-${series.id}`}
      onPress={onPress}
      style={[styles.card, { backgroundColor: themeColors.background.secondary }]}
    >
      <View style={styles.header}>
        <ZindoText size={15} medium color={themeColors.text.primary} numberOfLines={1} style={styles.name}>
          {series.creator.displayName}
        </ZindoText>
        <ZindoText size={13} color={themeColors.text.secondary}>
          {`~ ${SeriesHelpers.calulations.getSeriesEstimatedValue(series)}`}
        </ZindoText>
      </View>
      <View style={styles.cards}>
        {cards.map((card, index) =>
          card ? (
            <AssetMediaView
              key={card.id}
              imageUrl={card.imageURI}
              rarity={card.rarity}
              mediaType={card.mediaType}
              isActive={card.isActive}
              size={ImageSize.SMALLER}
            />
          ) : (
            <View key={`empty-${index}`} style={styles.empty} />
          ),
        )}
      </View>
    </TouchableOpacity>
  );
}

/**
 * An empty slot has no content to give it a size. Without its fixed 96 by 96, the cards beside it
 * could move along the row.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 12, marginBottom: 12 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  name: { flex: 1 },
  cards: { flexDirection: 'row', justifyContent: 'space-between' },
  empty: { width: 96, height: 96 },
});
