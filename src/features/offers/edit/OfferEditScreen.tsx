/*
 * Lets a user rework both sides of a private offer and then send, accept, revoke or abandon it. An
 * edit starts from the opened offer itself, a counter from a new offer built from it with the
 * viewer as bidder. Changes to either side go into one offer state, and a confirmed update passes
 * the locked set gate, which hands on the sets to unlock before sending. A counter leaves the
 * screen at once and finishes in the background, while an edit keeps the screen in its loading
 * state until the request ends.
 */
import { useEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { initiateChat, useChatContext } from '@app/chat/ChatContext';
import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { useRouteParams } from '@app/navigation/useRouteParams';
import { MainActionButton } from '@components/common/buttons/MainActionButton';
import { SecondaryActionButton } from '@components/common/buttons/SecondaryActionButton';
import { NavHeader } from '@components/common/header/NavHeader';
import { ChatIcon } from '@components/common/icons/ChatIcon';
import { useLoader } from '@components/common/loaders/AppUIContext';
import { ZindoPageContainer } from '@components/common/loaders/ZindoPageContainer';
import { ConfirmationSheet } from '@components/common/sheets/ConfirmationSheet';
import type { ConfirmationSheetProps } from '@components/common/sheets/ConfirmationSheet';
import type { SheetHandle } from '@components/common/sheets/ZindoBottomSheet';
import { ZindoText } from '@components/common/text/ZindoText';
import { ColorPalette } from '@components/common/theme/ColorPalette';
import { showErrorMessage, showSuccessMessage } from '@data/notifications/showMessages';
import { cancelOffer } from '@data/services/offersService';
import { unstakeSeries } from '@data/services/seriesService';
import { useAddReceivedOffer, useRemoveReceivedOffer, useRemoveSubmittedOffer } from '@data/store/appData/appDataHooks';
import { selectUser, selectUserId } from '@data/store/user/userSelectors';
import { Analytics } from '@domain/analytics/Analytics';
import { timeSince } from '@domain/dates';
import type { OfferEntity } from '@domain/entities/offers';
import type { SeriesEntity } from '@domain/entities/series';
import { OfferParticipantType } from '@domain/enums/offers';
import { createCounterOffer } from '@domain/rules/offerBuilders';

import { DoneButton, RevokeOfferButton } from '@features/offers/actions/OfferActionButtons';
import { useOfferAcceptance } from '@features/offers/actions/useOfferAcceptance';
import { useOfferCreation } from '@features/shared/offers/creation/useOfferCreation';
import { UnlockSeriesModal } from '@features/offers/lockedSets/UnlockSeriesModal';
import { UNLOCK_FAILED, useLockedSetGate } from '@features/offers/lockedSets/useLockedSetGate';
import { OfferSideCardViewV2 } from '@features/offers/screens/OfferCreationViews';
import { OfferDirectionIndicator } from '@features/shared/offers/view/OfferViewV2';
import { editScreenControls, withReadableValues } from './offerEditRules';

/**
 * Milliseconds between closing the update sheet and running the gate check for a counter. Tests
 * that expect a counter to be sent must wait longer than this.
 */
const SHEET_TO_MODAL_MS = 200;

/** One of the screen's confirmation sheets, with the handle that opens and closes it. */
type Confirmation = Omit<ConfirmationSheetProps, 'ref' | 'onDismiss'> & {
  /**
   * The omitted ref and dismiss handler are both supplied from this handle where the sheets are
   * rendered, so an entry cannot set them differently.
   */
  readonly sheet: RefObject<SheetHandle | null>;
};

/** The negotiation screen: the bidder edits a private offer, or a receiver or holder counters (or accepts) one. */
export function OfferEditScreen() {
  const params = useRouteParams('OfferEditScreen');
  const opened = params.offer;
  // The check sits in a component of its own because the editor's hooks need an offer from the
  // first render and may not follow a conditional return.
  if (!opened) return <ZindoPageContainer />;
  return <OfferEditor opened={opened} offersType={params.offersType} isEditingOffer={params.isEditingOffer ?? false} />;
}

function OfferEditor({
  opened,
  offersType,
  isEditingOffer,
}: {
  /**
   * Stays as it was when the screen opened. Acceptance, the age label and putting back a countered
   * offer use it, not the edited copy.
   */
  readonly opened: OfferEntity;
  /**
   * Affects only the labels and buttons, through the control rules; it does not decide what is
   * sent.
   */
  readonly offersType: string | undefined;
  /**
   * Chooses between changing the existing offer and creating a counter, and also whether quitting
   * withdraws the offer.
   */
  readonly isEditingOffer: boolean;
}) {
  const me = selectUser();
  const viewerId = selectUserId() ?? '';
  const navigation = useAppNavigation();
  const { chatClient, setChannel } = useChatContext();
  const { showLoader, hideLoader } = useLoader();
  const { createOffer, editOffer } = useOfferCreation();
  const removeReceived = useRemoveReceivedOffer();
  const addReceived = useAddReceivedOffer();
  const removeSubmitted = useRemoveSubmittedOffer();
  // The initialiser runs once, so a re-render does not build a second counter and undo can return
  // to exactly this starting point. Only a counter has its values made readable first; an edit
  // takes the opened offer untouched.
  const [initial] = useState<OfferEntity>(() =>
    isEditingOffer
      ? opened
      : createCounterOffer(
          { id: me.id ?? '', displayName: me.displayName ?? '', imageURI: me.imageURI ?? '' },
          withReadableValues(opened),
        ),
  );
  const [offer, setOffer] = useState(initial);
  // Set by any change to a side and reset only by undo. It does not compare values: cash taken
  // from 5 to 10 and back to 5 still counts as changed.
  const [changed, setChanged] = useState(false);
  const [sending, setSending] = useState(false);
  const [keyboardShown, setKeyboardShown] = useState(false);
  const gate = useLockedSetGate();
  // Holds the timer of a counter waiting for its sheet to close, or null when none is pending.
  const pendingModal = useRef<ReturnType<typeof setTimeout> | null>(null);
  const sheets = {
    quit: useRef<SheetHandle>(null),
    revoke: useRef<SheetHandle>(null),
    exit: useRef<SheetHandle>(null),
    undo: useRef<SheetHandle>(null),
    update: useRef<SheetHandle>(null),
  };
  // Accepts the offer as it was opened, without local edits. The screen closes from this callback,
  // not when the button is pressed.
  const acceptance = useOfferAcceptance(opened, () => {
    showSuccessMessage('Offer accepted successfully');
    navigation.navigateBack();
  });
  const controls = editScreenControls(offersType, changed);

  // Subscribes once for the life of the screen. The cleanup also cancels a pending timer, so the
  // gate check does not run after the editor has gone.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardShown(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardShown(false));
    return () => {
      shown.remove();
      hidden.remove();
      if (pendingModal.current !== null) clearTimeout(pendingModal.current);
    };
  }, []);

  // Unlocks the given sets, if there are any, and then sends the edit. A failed unlock ends the
  // attempt with a banner and no edit. The outer finally also runs on that early return, so the
  // loading state ends on every path.
  const sendEdit = async (sets: readonly { id: string }[]) => {
    setSending(true);
    try {
      if (sets.length > 0) {
        try {
          // The inner catch covers the unlock alone, so its message cannot appear for an edit that
          // fails.
          await unstakeSeries(sets.map((set) => set.id));
        } catch {
          showErrorMessage(UNLOCK_FAILED);
          return;
        }
      }
      // Going back is passed on as a callback instead of being called here, so the edit routine
      // decides when the screen closes.
      await editOffer(offer, navigation.navigateBack);
    } finally {
      setSending(false);
    }
  };

  const sendCounter = (sets: readonly SeriesEntity[]) => {
    const parent = opened;
    // The countered offer leaves the received offers at once; a counter that is not made puts it back.
    const putBack = () => addReceived(parent);
    if (sets.length === 0) {
      // A falsy result means no counter was made, and the countered offer returns to the received
      // ones. The error banner for that case is not raised here.
      void createOffer(offer).then((created) => (created ? undefined : putBack()));
    } else {
      // The counter is created only after the sets are unlocked. The second handler answers only a
      // failed unlock, so a creation failure does not show the unlock message.
      unstakeSeries(sets.map((set) => set.id)).then(
        () => createOffer(offer).then((created) => (created ? undefined : putBack())),
        () => {
          putBack();
          showErrorMessage(UNLOCK_FAILED);
        },
      );
    }
    // These two lines run before the promise callbacks above, which never run synchronously. The
    // removal therefore comes before any putting back; in the opposite order a failed counter
    // would leave the received offer missing.
    removeReceived(offer.parentOfferId);
    navigation.navigateBack();
  };

  const onUpdateConfirmed = () => {
    sheets.update.current?.close();
    // Both paths take the same list of sets and accept an empty one, so the gate need not know
    // whether an edit or a counter follows.
    const proceed = isEditingOffer ? (sets: Parameters<typeof sendCounter>[0]) => void sendEdit(sets) : sendCounter;
    if (isEditingOffer) {
      // Only the bidder's cards are checked: a counter is built with the viewer as bidder, and an
      // edit is made by the bidder.
      gate.check(offer.bidder.offersAssets, proceed);
      return;
    }
    // The counter's modal waits for the sheet to have gone.
    pendingModal.current = setTimeout(() => {
      pendingModal.current = null;
      gate.check(offer.bidder.offersAssets, proceed);
    }, SHEET_TO_MODAL_MS);
  };

  /** Withdraws the viewer's submitted offer behind the loader; `then` follows only a withdrawal that went through. */
  const withdrawSubmitted = async (failure: string, then?: () => void) => {
    showLoader();
    try {
      // The offer leaves the store and the event is tracked only after the server call succeeds. A
      // failure jumps to the banner with the offer still listed.
      await cancelOffer(offer.id);
      removeSubmitted(offer.id);
      void Analytics.trackSubmittedOfferRevoked(offer.actionSourceId);
      then?.();
    } catch {
      showErrorMessage(failure);
    } finally {
      // Runs after success and failure alike, so the loader raised above does not stay up.
      hideLoader();
    }
  };

  const onRevokeConfirmed = async () => {
    sheets.revoke.current?.close();
    // Going back waits for the withdrawal, so after a failure the user is still in the editor and
    // can try again.
    await withdrawSubmitted("Something went wrong and we couldn't revoke your offer. Please try again", () => {
      navigation.navigateBack();
      showSuccessMessage('Your offer has been revoked.');
    });
  };

  const onQuitConfirmed = async () => {
    sheets.quit.current?.close();
    // Quitting leaves first and withdraws afterwards, so a failure message appears over the screen
    // returned to. An unsent counter has nothing to withdraw and stops at the next line.
    navigation.navigateBack();
    if (!isEditingOffer) return;
    await withdrawSubmitted("Something went wrong and we couldn't discard your offer. Please try again");
  };

  // Takes the side first and returns the handler for that side's card. The update works from the
  // current state, so a new receiver leaves the latest bidder as it is, and the reverse.
  const change = (side: 'bidder' | 'receiver') => (participant: OfferEntity['bidder']) => {
    setOffer((current) => ({ ...current, [side]: participant }));
    setChanged(true);
  };
  // In an edit and in a counter alike the viewer is the bidder, so the chat partner is the
  // receiver. An offer without a receiver gives an empty id.
  const otherUserId = offer.receiver?.user?.id ?? '';

  // Each sheet's dismiss button closes it, and so does its action, first thing.
  const confirmations: readonly Confirmation[] = [
    {
      sheet: sheets.quit,
      titleText: 'Are you sure you want to discard this offer?',
      detailsText: 'Offer will not be saved.',
      buttonTitle: 'Quit',
      buttonStyle: styles.red,
      onButtonPressed: () => void onQuitConfirmed(),
      dismissText: 'Continue creating offer',
    },
    {
      sheet: sheets.revoke,
      titleText: 'Are you sure you want to revoke your offer?',
      buttonTitle: 'Revoke',
      buttonStyle: styles.red,
      onButtonPressed: () => void onRevokeConfirmed(),
      dismissText: 'Cancel',
    },
    {
      sheet: sheets.exit,
      titleText: 'Are you sure you want to exit Negotiation?',
      detailsText: 'Previously submitted offer will stand.',
      buttonTitle: 'Exit Negotiation',
      // Leaves without any service call, so an offer submitted earlier stands and local changes
      // are dropped with the screen.
      onButtonPressed: () => {
        sheets.exit.current?.close();
        navigation.navigateBack();
      },
      dismissText: 'Continue creating offer',
    },
    {
      sheet: sheets.undo,
      titleText: 'Are you sure you want to undo all changes?',
      buttonTitle: 'Undo',
      onButtonPressed: () => {
        // Goes back to the starting offer, which for a counter is the built counter and not the
        // offer received. Resetting the flag also brings back the controls of an unchanged offer.
        setOffer(initial);
        setChanged(false);
        sheets.undo.current?.close();
      },
      dismissText: 'Continue editing offer',
    },
    {
      sheet: sheets.update,
      titleText: 'Are you sure you want to update this offer?',
      buttonTitle: 'Update offer',
      onButtonPressed: onUpdateConfirmed,
      dismissText: 'Cancel',
    },
  ];

  // The back arrow asks through the exit sheet, while the header's right button opens quit or undo
  // depending on its label. The receiver's card is drawn above the bidder's, an order the tests
  // rely on to find the cash fields. While the keyboard is up the action row is replaced by a
  // floating button that dismisses it. The sheets are keyed by button title, so those titles must
  // stay distinct.
  return (
    <ZindoPageContainer isLoading={sending}>
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <ScrollView contentContainerStyle={styles.body}>
          <NavHeader
            title="Offer details"
            onBack={() => sheets.exit.current?.open()}
            rightText={controls.headerRight}
            rightButtonEnabled
            onRight={() => (controls.headerRight === 'Quit' ? sheets.quit : sheets.undo).current?.open()}
          />
          <OfferSideCardViewV2
            offer={offer}
            displayParticipant={OfferParticipantType.RECEIVER}
            isEditable
            onOfferSideChanged={change('receiver')}
          />
          <View style={styles.strip}>
            <OfferDirectionIndicator direction="received" />
            <ZindoText size={12} style={styles.age}>{`${timeSince(opened.updatedAt)} ago`}</ZindoText>
          </View>
          <OfferSideCardViewV2
            offer={offer}
            displayParticipant={OfferParticipantType.BIDDER}
            isEditable
            onOfferSideChanged={change('bidder')}
          />
          {keyboardShown ? null : (
            <View style={styles.row} testID="offer-edit-actions">
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="chat"
                style={styles.square}
                onPress={() =>
                  void initiateChat(viewerId, otherUserId, chatClient, setChannel, navigation.navigateToChatScreen)
                }
              >
                <ChatIcon width={22} height={22} />
              </Pressable>
              {controls.showRevoke ? (
                <RevokeOfferButton onRevokeRequested={() => sheets.revoke.current?.open()} />
              ) : (
                <SecondaryActionButton
                  title="Undo changes"
                  disabled={!changed}
                  onPress={() => sheets.undo.current?.open()}
                  containerStyle={styles.flex}
                />
              )}
              <View style={styles.flex}>
                <MainActionButton
                  style={styles.fillBox}
                  title={controls.mainTitle}
                  disabled={!controls.mainEnabled}
                  greyedOut={!controls.mainEnabled}
                  onPress={() => (controls.mainAccepts ? acceptance.startAcceptance() : sheets.update.current?.open())}
                />
              </View>
            </View>
          )}
        </ScrollView>
      </KeyboardAvoidingView>
      {keyboardShown ? (
        <View style={styles.keyboardDone}>
          <DoneButton onPress={() => Keyboard.dismiss()} />
        </View>
      ) : null}
      {confirmations.map(({ sheet, ...texts }) => (
        <ConfirmationSheet key={texts.buttonTitle} ref={sheet} {...texts} onDismiss={() => sheet.current?.close()} />
      ))}
      {acceptance.sheets}
      <UnlockSeriesModal {...gate.modalProps} />
    </ZindoPageContainer>
  );
}

/**
 * The flex style serves both the undo button and the box around the main button, so in the action
 * row they share the width left beside the 44 wide chat button.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  // The main button takes its flexible box's width, which the row shares out, not its own fixed one.
  fillBox: { width: '100%' },
  body: { paddingBottom: 40 },
  strip: { height: 32, justifyContent: 'center' },
  age: { position: 'absolute', left: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, marginTop: 16 },
  square: {
    width: 44,
    height: 44,
    borderRadius: 10,
    backgroundColor: '#F1F3F5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  keyboardDone: { position: 'absolute', bottom: 8, alignSelf: 'center', width: 120 },
  red: { backgroundColor: ColorPalette.red.solid },
});
