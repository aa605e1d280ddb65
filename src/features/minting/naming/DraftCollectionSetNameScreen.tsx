/*
 * Lets the creator name the draft pack, and carries the name over to the cards that have no name
 * of their own. The field keeps its text in local state, so typing shows at once, while the store
 * is written 500 ms after the last keystroke. Both the opening task and that timer go through
 * updatePackName, which stores the pack name and then the slots marked in flags. Create chooses
 * between the terms notice and the distribution screen by the number of acceptances.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { InteractionManager, Keyboard, StyleSheet, TextInput, TouchableWithoutFeedback, View } from 'react-native';

import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { ZindoButton } from '@components/common/buttons/ZindoButton';
import { NavHeader } from '@components/common/header/NavHeader';
import { isSmallerDevice } from '@components/common/layout/metrics';
import { FontNames } from '@components/common/text/FontNames';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import {
  selectDraftCollection,
  useSetDraftCollectionCommon,
  useSetDraftCollectionName,
  useSetDraftCollectionRare,
  useSetDraftCollectionUnique,
} from '@data/store/draftMedia/draftMediaHooks';
import { useSetting } from '@data/store/settings/useSettings';
import { Rarity } from '@domain/enums/cards';
import { riotActShowCount } from '@domain/remoteConfig/remoteConfig';
import { getString } from '@domain/strings/getString';

import { DraftCollectionPreviewView } from './DraftCollectionPreviewView';
import {
  PACK_NAME_MAX_LENGTH,
  PACK_NAME_MIN_LENGTH,
  cutPackName,
  decideFollowFlags,
  packNameSlotUpdates,
} from './namingRules';
import { MintingKeyboardScrollView } from '@features/minting/center/MintingKeyboardScrollView';
import { NAME_FIELD_RETURN_KEY, withoutLineBreaks } from '@features/minting/rules/nameFields';

const PACK_NAME_UPDATE_DELAY_MS = 500;

/** The naming of the draft pack: its name, the preview of its three cards, and the way on to the mint. */
export function DraftCollectionSetNameScreen() {
  const navigation = useAppNavigation();
  const { themeColors } = useZindoTheme();
  // How often the terms notice was accepted so far; onCreate compares it with the configured
  // count.
  const riotActAcceptedCount = useSetting('riotActAcceptedCount');
  const draftCollection = selectDraftCollection();
  const setName = useSetDraftCollectionName();
  const setUnique = useSetDraftCollectionUnique();
  const setRare = useSetDraftCollectionRare();
  const setCommon = useSetDraftCollectionCommon();
  const [text, setText] = useState(() => draftCollection.collectionName ?? '');
  // Decided once: a swap later on does not change which places follow the pack name.
  const [flags] = useState(() => decideFollowFlags(draftCollection));
  const latestDraft = useRef(draftCollection);
  // The timer and the opening task run long after the render that made them, and a swap or an edit
  // may have changed the draft meanwhile. Through the ref they build the new slots from the
  // current media and descriptions instead of writing old ones back.
  latestDraft.current = draftCollection;

  // Writes the pack name first, then one slot for each place that follows it; a place whose flag
  // is false is not touched. With 'Summer' and flags true, true, false, Unique becomes 'Summer 🦄',
  // Rare 'Summer 🔹', and Common keeps its name.
  const updatePackName = useCallback(
    (name: string) => {
      setName(name);
      const setters = { [Rarity.UNIQUE]: setUnique, [Rarity.RARE]: setRare, [Rarity.COMMON]: setCommon };
      for (const { rarity, slot } of packNameSlotUpdates(latestDraft.current, name, flags)) setters[rarity](slot);
    },
    [flags, setName, setUnique, setRare, setCommon],
  );

  // The stored name is read when the task runs: a name typed while the opening transition was still going on has been
  // stored by then, and must not be undone by the name the screen opened with.
  useEffect(() => {
    const task = InteractionManager.runAfterInteractions(() =>
      updatePackName(latestDraft.current.collectionName ?? ''),
    );
    // Leaving before the transition has ended cancels the task, so it does not write to the draft
    // afterwards.
    return () => task.cancel();
  }, [updatePackName]);

  // The pending update belongs to the field: it still runs while a later screen stands above this one.
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Unmounting drops an update that has not run yet; being covered by another screen does not
  // unmount this one.
  useEffect(() => () => clearTimeout(pending.current), []);

  const onChangeText = (value: string) => {
    // Line breaks go first, so that they do not use up the limit: 'Orange Dawn' with a break after
    // it is 12 units and ends as 11.
    const name = cutPackName(withoutLineBreaks(value));
    setText(name);
    // Each keystroke replaces the waiting update. Typing at 0 ms and again at 300 ms leads to one
    // update, at 800 ms, with the later name.
    clearTimeout(pending.current);
    pending.current = setTimeout(() => updatePackName(name), PACK_NAME_UPDATE_DELAY_MS);
  };

  const onCreate = () => {
    // The count may be equal, so a configured 0 skips the notice even for a creator who never
    // accepted it; with 3 the notice is opened at counts 0, 1 and 2.
    if (riotActAcceptedCount >= riotActShowCount()) navigation.navigateToMintDistributionScreen();
    else navigation.navigateToRiotActScreen();
  };

  // The limit message and the disabled state of the button follow the local text, so they change
  // with the keystroke and do not wait for the store. The message appears at exactly the maximum,
  // which the cut in onChangeText never lets the typed text exceed.
  return (
    <View style={styles.page} testID="draft-collection-set-name-screen">
      <NavHeader withDivider={false} />
      <MintingKeyboardScrollView bounces={false} contentContainerStyle={styles.content}>
        <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
          <View>
            <ZindoText weight={700} size={24} style={styles.title}>
              {getString('minting_center_configure_collection_title')}
            </ZindoText>
            <DraftCollectionPreviewView />
          </View>
        </TouchableWithoutFeedback>
        <TextInput
          value={text}
          onChangeText={onChangeText}
          placeholder={getString('minting_center_configure_collection_placeholder')}
          placeholderTextColor={themeColors.text.third}
          maxLength={PACK_NAME_MAX_LENGTH}
          multiline
          {...NAME_FIELD_RETURN_KEY}
          scrollEnabled={false}
          style={[styles.input, { color: themeColors.text.primary, fontSize: isSmallerDevice() ? 17 : 19 }]}
          testID="pack-name-input"
        />
        {text.length === PACK_NAME_MAX_LENGTH ? (
          <ZindoText size={13} color={themeColors.red.solid} style={styles.centred}>
            {getString('common_zero_characters_left')}
          </ZindoText>
        ) : null}
        <ZindoButton
          text={getString('minting_center_configure_collection_primary_button_text')}
          disabled={text.length < PACK_NAME_MIN_LENGTH}
          onPress={onCreate}
          styles={styles.button}
          testID="pack-name-create"
        />
      </MintingKeyboardScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingBottom: 32 },
  title: { textAlign: 'center', marginBottom: 33, paddingHorizontal: 16 },
  input: {
    marginTop: 32,
    marginHorizontal: 16,
    textAlign: 'center',
    fontFamily: FontNames.TestUntitledSans.Medium,
  },
  centred: { textAlign: 'center', marginTop: 4 },
  button: { width: 199, height: 44, alignSelf: 'center', marginTop: 24 },
});
