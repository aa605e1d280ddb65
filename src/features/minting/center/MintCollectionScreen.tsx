/*
 * Shows the draft pack from the store and starts the media flow for the slot the user taps. A tap
 * stores that slot's rarity and opens the source sheet; choosing an option closes the sheet and,
 * after a pause, starts the flow for that rarity. The flow's callbacks do nothing here: its result
 * reaches the screen through the store, from which the carousel, the chips and the create button
 * are drawn again.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { InteractionManager, Keyboard, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { NavHeader } from '@components/common/header/NavHeader';
import { isSmallerDevice } from '@components/common/layout/metrics';
import type { SheetHandle } from '@components/common/sheets/ZindoBottomSheet';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { zivur } from '@data/persona/TuneManager';
import { selectDraftCollection } from '@data/store/draftMedia/draftMediaHooks';
import { selectPersonas } from '@data/store/persona/personaHooks';
import { Analytics } from '@domain/analytics/Analytics';
import { Rarity } from '@domain/enums/cards';
import { getString } from '@domain/strings/getString';

import { MediaSourceOptionsSheet } from '@features/minting/selection/MediaSourceOptionsSheet';
import { MediaSourceOptions } from '@features/minting/selection/mediaSourceOptions';
import { useMintingCenter } from '@features/minting/selection/useMintingCenter';
import { DraftCollectionCarouselView } from './DraftCollectionCarouselView';
import type { DraftCollectionItem } from './DraftCollectionCarouselView';
import { DraftCollectionUploadStatusView } from './DraftCollectionUploadStatusView';
import { MintCollectionButton } from '@features/shared/minting/MintCollectionButton';
import { useDraftCollectionUploadStatus } from './useDraftCollectionUploadStatus';
import { MintingKeyboardScrollView } from './MintingKeyboardScrollView';

/** The pause after the sheet's closing before a chosen flow starts, so that the picker never opens over it. */
const MEDIA_FLOW_DELAY_MS = 500;

/**
 * Kept outside the component so that the sheet receives the same array on each render.
 */
const SHEET_OPTIONS: readonly MediaSourceOptions[] = [
  MediaSourceOptions.PhotoGallery,
  MediaSourceOptions.VideoGallery,
  MediaSourceOptions.Camera,
  MediaSourceOptions.AI,
  MediaSourceOptions.Personas,
];

/**
 * Common is the fallback: a value other than unique or rare gets its title.
 */
function sheetTitle(rarity: Rarity): string {
  if (rarity === Rarity.UNIQUE) return getString('minting_center_select_media_source_title_unique');
  if (rarity === Rarity.RARE) return getString('minting_center_select_media_source_title_rare');
  return getString('minting_center_select_media_source_title_common');
}

/**
 * Swallows the rejection of the persona refresh and fills the three callbacks of the media flow.
 */
const doNothing = () => undefined;

/** The minting home: the three slots of the draft pack, their upload chips, and the way on once all are uploaded. */
export function MintCollectionScreen() {
  const navigation = useAppNavigation();
  const { themeColors } = useZindoTheme();
  // The selectors here take no state argument and come from hook modules, so keep their calls
  // unconditional and in the same order.
  const draftCollection = selectDraftCollection();
  const personas = selectPersonas();
  // A list that is not there counts as zero, so tracking reports "no personas" in that case too.
  const numberOfPersonas = personas?.length ?? 0;
  const { draftCollectionUploadStatus } = useDraftCollectionUploadStatus(draftCollection);
  const { startMediaSelectorFlow } = useMintingCenter();
  // Follows the carousel and decides which chip is selected.
  const [currentRarity, setCurrentRarity] = useState<Rarity>(Rarity.UNIQUE);
  // Follows the tapped slot and decides the sheet's title and the flow's target. It is separate
  // from the current rarity so that opening the sheet does not move the chip selection.
  const [sheetRarity, setSheetRarity] = useState<Rarity>(Rarity.UNIQUE);
  const sheet = useRef<SheetHandle>(null);

  // Refreshes the personas each time the screen gains focus. The callback must keep its identity,
  // because a new one on each render would start the request again while the screen is focused.
  // Its braces matter as well: they keep the promise from being returned, where a cleanup function
  // is expected.
  useFocusEffect(
    useCallback(() => {
      // A failed refresh keeps the last known list.
      zivur.listTunesForUser().catch(doNothing);
    }, []),
  );

  // Needs no dependencies, as the state setter and the ref stay the same for the life of the
  // component.
  const onDraftAssetTapped = useCallback((item: DraftCollectionItem) => {
    setSheetRarity(item.rarity);
    sheet.current?.open();
  }, []);

  // Closes the sheet first, then tracks without waiting, so slow tracking does not hold up the
  // flow. The persona flag is true for Personas with an empty list, false for Personas with two
  // entries, and undefined for a choice such as Camera.
  const onMediaSourceOptionSelected = (option: MediaSourceOptions) => {
    sheet.current?.close();
    void Analytics.trackMintingMediaSourceSelection(
      option,
      option === MediaSourceOptions.Personas ? numberOfPersonas === 0 : undefined,
    );
    // Fixes the target at the moment of the choice; a tap on another slot during the pause changes
    // the sheet but not this flow.
    const rarity = sheetRarity;
    // Two waits in a row: running interactions end first, and only then does the 500 ms timer
    // start. The total wait is therefore at least 500 ms, not exactly that.
    InteractionManager.runAfterInteractions(() => {
      setTimeout(() => {
        void startMediaSelectorFlow(option, rarity, doNothing, doNothing, doNothing);
      }, MEDIA_FLOW_DELAY_MS);
    });
  };

  // Tracks the press itself, because passing a handler to the button replaces the button's own
  // behaviour.
  const onCreate = () => {
    void Analytics.trackMintingCtaPressed();
    navigation.navigateToDraftCollectionSetNameScreen();
  };

  // A small device gets 20 for each gap whatever size is asked for; elsewhere gap(48) is 48.
  const gap = (size: number) => (isSmallerDevice() ? 20 : size);

  // Only the titles and chips sit inside the touchable that closes the keyboard, so it takes no
  // presses from the carousel or the button. It is marked as not accessible so that a screen
  // reader still reaches the texts and the link inside it one by one.
  return (
    <View style={styles.page} testID="mint-collection-screen">
      <NavHeader withDivider={false} />
      <MintingKeyboardScrollView contentContainerStyle={styles.content}>
        <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
          <View>
            <ZindoText weight={700} size={24} style={styles.centred}>
              {getString('minting_center_create_collection_title')}
            </ZindoText>
            <ZindoText size={15} color={themeColors.text.secondary} style={styles.centred}>
              {getString('minting_center_subtitle')}
              <ZindoText
                size={15}
                weight={500}
                underline
                color={themeColors.text.secondary}
                onPress={navigation.navigateToMintingCenterEducation}
                testID="minting-learn-more"
              >
                {getString('minting_center_learn_more')}
              </ZindoText>
            </ZindoText>
            <DraftCollectionUploadStatusView
              draftCollectionUploadStatus={draftCollectionUploadStatus}
              currentRarity={currentRarity}
              style={{ marginTop: gap(48) }}
            />
          </View>
        </TouchableWithoutFeedback>
        <View style={{ marginTop: gap(50) }}>
          <DraftCollectionCarouselView
            draftCollection={draftCollection}
            onRarityChanged={setCurrentRarity}
            onDraftAssetTapped={onDraftAssetTapped}
          />
        </View>
        <View style={[styles.button, { marginTop: gap(48) }]}>
          {draftCollectionUploadStatus.numberOfAssetsToUpload === 0 ? (
            <MintCollectionButton text={getString('minting_center_create_collection_cta')} onPress={onCreate} />
          ) : null}
        </View>
      </MintingKeyboardScrollView>
      <MediaSourceOptionsSheet
        ref={sheet}
        mediaSourceOptions={SHEET_OPTIONS}
        title={sheetTitle(sheetRarity)}
        numberOfPersonas={numberOfPersonas}
        onMediaSourceOptionSelected={onMediaSourceOptionSelected}
      />
    </View>
  );
}

/**
 * The button area keeps a height of at least 48 while it is empty, which holds the place for the
 * button that appears after the last upload.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingBottom: 32 },
  centred: { textAlign: 'center', paddingHorizontal: 16 },
  button: { paddingHorizontal: 16, minHeight: 48 },
});
