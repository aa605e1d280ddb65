/*
 * Lets the user page through the three slots of a draft pack, tap one and name its card. The
 * carousel turns the collection into a fixed row of items and reports the rarity of the page at
 * rest. Each item finds its media record in the store and keeps the typed name in local state. The
 * name reaches the store after a pause in typing, and a change of the stored name flows back into
 * the field.
 */
import debounce from 'lodash/debounce';
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, TextInput, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { isSmallerDevice } from '@components/common/layout/metrics';
import { snappingPageStyle, snappingRowStyle, usePageOnRest } from '@components/common/pager/pageSnapping';
import { getAssetRarityInfo } from '@components/common/rarity/rarityStyles';
import { ZindoText } from '@components/common/text/ZindoText';
import { ColorPalette } from '@components/common/theme/ColorPalette';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import {
  selectDraftMediaDataById,
  useSetDraftCollectionCommon,
  useSetDraftCollectionRare,
  useSetDraftCollectionUnique,
} from '@data/store/draftMedia/draftMediaHooks';
import type { DraftAssetMetadata, DraftCollection } from '@data/store/draftMedia/draftMediaSlice';
import { Rarity } from '@domain/enums/cards';
import { getString } from '@domain/strings/getString';

import { NAME_FIELD_RETURN_KEY, withoutLineBreaks } from '@features/minting/rules/nameFields';
import { DraftAssetPlaceholderView, DraftAssetView } from './DraftAssetViews';

/**
 * One limit for the field, the cut in onChangeText and the notice under the field; they have to
 * agree for the notice to appear when typing stops.
 */
const CARD_NAME_MAX_LENGTH = 100;
/**
 * Counted from the last change: three letters typed within this time cause one write, half a
 * second after the third.
 */
const CARD_NAME_WRITE_DELAY_MS = 500;

export interface DraftCollectionItem {
  rarity: Rarity;
  metaData?: DraftAssetMetadata;
}

/**
 * Carries the slot as it was just written, with the new name, not the one before.
 */
interface NamedChange {
  metaData: DraftAssetMetadata;
  rarity: Rarity;
}

type ItemProps = {
  readonly width: number;
  readonly height: number;
  readonly draftCollectionItem: DraftCollectionItem;
  /**
   * Called for empty and filled slots alike, with the item as it was rendered.
   */
  readonly onDraftAssetTapped: (item: DraftCollectionItem) => void;
  readonly onDraftAssetNamedChanged?: (change: NamedChange) => void;
};

/**
 * All three setters are fetched on every render and one is picked afterwards, because hooks may
 * not be called behind a condition.
 */
function useSlotSetter(rarity: Rarity): (slot: DraftAssetMetadata) => void {
  const unique = useSetDraftCollectionUnique();
  const rare = useSetDraftCollectionRare();
  const common = useSetDraftCollectionCommon();
  if (rarity === Rarity.UNIQUE) return unique;
  if (rarity === Rarity.RARE) return rare;
  return common;
}

function DraftCollectionCarouselItemView({
  width,
  height,
  draftCollectionItem,
  onDraftAssetTapped,
  onDraftAssetNamedChanged,
}: ItemProps) {
  const { rarity, metaData } = draftCollectionItem;
  const { themeColors } = useZindoTheme();
  // The empty fallback lets the record lookup below run for a slot without media too.
  const recordId = metaData?.draftAssetDataId ?? '';
  const storedName = metaData?.name ?? '';
  const record = selectDraftMediaDataById(recordId);
  const setSlot = useSlotSetter(rarity);
  // Local state shows each letter at once, while the store follows only after the delay.
  const [name, setName] = useState(storedName);

  // Takes over a name changed elsewhere. The dependency is the text and not the metadata object,
  // so a new object with the same name does not overwrite what is being typed.
  useEffect(() => setName(storedName), [storedName]);

  // Rebuilt with the item and its record; a pending write is never cancelled, so a name typed just before leaving
  // still reaches the store.
  const writeName = useMemo(
    () =>
      debounce((text: string) => {
        // The setter is given a whole slot, so the description and the record's id are put in
        // beside the new name. The id comes from the record found in the store, so a slot without
        // one is written without an id.
        const slot: DraftAssetMetadata = {
          description: metaData?.description,
          draftAssetDataId: record?.id,
          name: text,
        };
        setSlot(slot);
        // Told after the store's setter has been called, and with the same slot object.
        onDraftAssetNamedChanged?.({ metaData: slot, rarity });
      }, CARD_NAME_WRITE_DELAY_MS),
    [metaData, record, setSlot, onDraftAssetNamedChanged, rarity],
  );

  // The field is multiline so that a long name can wrap, yet a name holds no line breaks. They are
  // dealt with before the cut, so the limit applies to the text that is kept. The field and the
  // delayed write get the same result.
  const onChangeText = (text: string) => {
    const limited = withoutLineBreaks(text).slice(0, CARD_NAME_MAX_LENGTH);
    setName(limited);
    writeName(limited);
  };

  // A slot that points to no record shows no hint, though its accessibility label still says which
  // name the field is for.
  const placeholder =
    recordId === ''
      ? ''
      : getString('minting_asset_name_placeholder', { rarity: getAssetRarityInfo(rarity).rarityString });

  // A slot counts as filled only when it has metadata and the record is found; an id whose record
  // is gone shows the placeholder. The card takes the height for both its sides and so stays
  // square. The notice appears with the 100th character, not after it.
  return (
    <View style={[{ width }, snappingPageStyle('center')]}>
      <TouchableOpacity
        activeOpacity={0.9}
        onPress={() => onDraftAssetTapped(draftCollectionItem)}
        testID={`draft-slot-${rarity}`}
        accessibilityRole="button"
        // An empty slot is named by the texts it shows; a filled one by its rarity's media.
        accessibilityLabel={record && metaData ? `${getAssetRarityInfo(rarity).rarityString} media` : undefined}
        style={styles.media}
      >
        {record && metaData ? (
          <DraftAssetView rarity={rarity} width={height} height={height} draftAssetMetadata={metaData} />
        ) : (
          <DraftAssetPlaceholderView rarity={rarity} width={height} height={height} />
        )}
      </TouchableOpacity>
      <TextInput
        value={name}
        accessibilityLabel={getString('minting_asset_name_placeholder', {
          rarity: getAssetRarityInfo(rarity).rarityString,
        })}
        onChangeText={onChangeText}
        placeholder={placeholder}
        maxLength={CARD_NAME_MAX_LENGTH}
        multiline
        {...NAME_FIELD_RETURN_KEY}
        scrollEnabled={false}
        textAlign="center"
        style={[styles.name, { fontSize: isSmallerDevice() ? 17 : 19, color: themeColors.text.primary }]}
        testID={`draft-name-${rarity}`}
      />
      {name.length >= CARD_NAME_MAX_LENGTH ? (
        <ZindoText size={13} color={ColorPalette.red.solid} style={styles.left}>
          {getString('common_zero_characters_left')}
        </ZindoText>
      ) : null}
    </View>
  );
}

type CarouselProps = {
  readonly draftCollection: DraftCollection;
  readonly onRarityChanged: (rarity: Rarity) => void;
  readonly onDraftAssetTapped: (item: DraftCollectionItem) => void;
  readonly onDraftAssetNamedChanged?: (change: NamedChange) => void;
};

/** The three slots side by side; the slide that comes to rest in the centre reports its rarity. */
export function DraftCollectionCarouselView({
  draftCollection,
  onRarityChanged,
  onDraftAssetTapped,
  onDraftAssetNamedChanged,
}: CarouselProps) {
  const { width: windowWidth } = useWindowDimensions();
  // In a window 400 wide a slide is 400 * 0.66 + 24 = 288, so parts of the neighbouring slides
  // stay visible.
  const side = windowWidth * 0.66 + 24;
  const list = useRef<FlatList<DraftCollectionItem>>(null);
  // The order fixes which page stands for which rarity, as the pager reports only an index. The
  // memo keeps the items the same objects until the collection changes.
  const items = useMemo<DraftCollectionItem[]>(
    () => [
      { rarity: Rarity.UNIQUE, metaData: draftCollection.unique },
      { rarity: Rarity.RARE, metaData: draftCollection.rare },
      { rarity: Rarity.COMMON, metaData: draftCollection.common },
    ],
    [draftCollection],
  );
  // Lets the first and last slides rest in the centre too. With 400 and 288 it is 56, and the
  // slides are centred at the offsets 0, 288 and 576, the multiples of the snap interval.
  const inset = (windowWidth - side) / 2;

  // The page length given here must equal snapToInterval below, or the index would not match the
  // slide in the centre. An index without an item reports nothing.
  const pageOnRest = usePageOnRest(side, items.length, (index) => {
    const item = items[index];
    if (item) onRarityChanged(item.rarity);
  });

  // Keys follow the position, so a slot stays mounted, with the text being typed, when its media
  // change. Taps are handled while the keyboard is open, so a press on a slot works without
  // closing the keyboard first.
  return (
    <FlatList
      ref={list}
      horizontal
      data={items}
      keyExtractor={(_item, index) => `slide${index}`}
      renderItem={({ item }) => (
        <DraftCollectionCarouselItemView
          width={side}
          height={side}
          draftCollectionItem={item}
          onDraftAssetTapped={onDraftAssetTapped}
          onDraftAssetNamedChanged={onDraftAssetNamedChanged}
        />
      )}
      snapToInterval={side}
      decelerationRate="fast"
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={{ paddingHorizontal: inset }}
      {...pageOnRest}
      keyboardShouldPersistTaps="handled"
      style={[{ width: windowWidth }, snappingRowStyle()]}
      testID="draft-carousel"
    />
  );
}

/**
 * The style `left` belongs to the notice of characters left; it centres its text.
 */
const styles = StyleSheet.create({
  media: { alignItems: 'center' },
  name: { fontWeight: '500', marginTop: 12, paddingHorizontal: 8, textAlign: 'center' },
  left: { textAlign: 'center' },
});
