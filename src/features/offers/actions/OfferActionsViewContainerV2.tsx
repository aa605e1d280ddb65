/*
 * Connects the action row to the stores, the backend and navigation for one offer. It works out
 * how the viewer stands to the offer, passes that to the row, and answers the presses. Accepting
 * is delegated to useOfferAcceptance, whose sheets are rendered here; revoking and hiding run
 * here, each with its own confirmation sheet. Both of these remove the offer from the local list
 * first and put it back if the backend call fails. Countering and editing open the same edit
 * screen and differ in the isEditingOffer flag.
 */
import { Ionicons } from '@components/common/icons/IconFonts';
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { initiateChat, useChatContext } from '@app/chat/ChatContext';
import { MainStackRoutes } from '@app/navigation/routes';
import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { useLoader } from '@components/common/loaders/AppUIContext';
import { ConfirmationSheet } from '@components/common/sheets/ConfirmationSheet';
import type { SheetHandle } from '@components/common/sheets/ZindoBottomSheet';
import { ZindoText } from '@components/common/text/ZindoText';
import { ColorPalette } from '@components/common/theme/ColorPalette';
import { showErrorMessage, showSuccessMessage } from '@data/notifications/showMessages';
import { cancelOffer } from '@data/services/offersService';
import {
  useAddReceivedOffer,
  useAddSubmittedOffer,
  useRemoveReceivedOffer,
  useRemoveSubmittedOffer,
} from '@data/store/appData/appDataHooks';
import { useSetting, useSettingsChangers } from '@data/store/settings/useSettings';
import { selectUserId } from '@data/store/user/userSelectors';
import { Analytics } from '@domain/analytics/Analytics';
import type { OfferEntity } from '@domain/entities/offers';

import { OfferActionsViewV2 } from './OfferActionButtons';
import { useOfferAcceptance } from './useOfferAcceptance';
import { otherSideUser, viewerRelationship } from './offerActionRules';

/**
 * The offer is passed in whole, not by id, because a failed revoke or hide puts this same object
 * back into the list. The two completion callbacks tell the screen that the offer is gone from the
 * viewer's received offers.
 */
export interface OfferActionsViewContainerV2Props {
  readonly offer: OfferEntity;
  readonly onOfferHideComplete?: () => void;
  readonly onOfferAcceptCompleted?: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly offersType?: string;
}

/** The action bar under an offer with its confirmations: accept, counter, hide, revoke, edit and chat. */
export function OfferActionsViewContainerV2({
  offer,
  onOfferHideComplete,
  onOfferAcceptCompleted,
  style,
  offersType,
}: OfferActionsViewContainerV2Props) {
  // Without a signed-in user the id is an empty string, which viewerRelationship refuses to match
  // against the holders of a public offer.
  const viewerId = selectUserId() ?? '';
  const navigation = useAppNavigation();
  const { showLoader, hideLoader } = useLoader();
  const { chatClient, setChannel } = useChatContext();
  const shouldAskForHidOffersApproval = useSetting('shouldAskForHidOffersApproval');
  const { markShouldAskForHidOffersApproval } = useSettingsChangers();
  const removeReceived = useRemoveReceivedOffer();
  const removeSubmitted = useRemoveSubmittedOffer();
  const addReceived = useAddReceivedOffer();
  const addSubmitted = useAddSubmittedOffer();

  // The sheets are opened and closed through these refs, not through state, so opening one does
  // not render this component again.
  const revokeSheet = useRef<SheetHandle>(null);
  const hideSheet = useRef<SheetHandle>(null);
  // On success the offer leaves the received list before the screen's callback runs, so a callback
  // that navigates away finds the list already up to date.
  const { startAcceptance, processing, sheets } = useOfferAcceptance(offer, () => {
    removeReceived(offer.id);
    onOfferAcceptCompleted?.();
  });

  const relation = viewerRelationship(offer, viewerId);
  // For the bidder this is the receiver's user, which is undefined when the offer has no receiver;
  // for other viewers it is the bidder's user.
  const offerUser = otherSideUser(offer, viewerId);
  const bidderName = offer.bidder.user?.displayName ?? '';

  // The revoke is optimistic: the offer disappears and the message shows before the backend has
  // answered. The loader covers the local steps alone, so the user is not held up while the call
  // runs.
  const onRevokeConfirmed = async () => {
    revokeSheet.current?.close();
    showLoader();
    removeSubmitted(offer.id);
    showSuccessMessage('Revoking your offer');
    hideLoader();
    try {
      await cancelOffer(offer.id);
      // Reached after the backend has accepted the cancellation, so a failed revoke is not tracked
      // as done.
      void Analytics.trackSubmittedOfferRevoked(offer.actionSourceId);
    } catch {
      // The offer is still open at the backend, so it goes back among the submitted offers.
      addSubmitted(offer);
      hideLoader();
      showErrorMessage("Something went wrong and we couldn't revoke your offer. Please try again");
    }
  };

  // Hiding a received offer makes the same cancelOffer call as revoking a submitted one, but works
  // on the received list. The completion callback waits for the backend, because after a failure
  // the offer returns and the screen should still show it.
  const onHideOfferConfirmed = async () => {
    hideSheet.current?.close();
    showLoader();
    removeReceived(offer.id);
    hideLoader();
    try {
      await cancelOffer(offer.id);
      onOfferHideComplete?.();
    } catch {
      // Undoes the removal above with the offer object held by this render, since the list no
      // longer has it.
      addReceived(offer);
      hideLoader();
      showErrorMessage("Something went wrong and we couldn't hide the offer. Please try again");
    }
  };

  // The setting is true while the user still wants to be asked. Once it is false, a press on the
  // trash button removes the offer at once with no sheet.
  const onPressHideOffer = () => {
    if (shouldAskForHidOffersApproval) hideSheet.current?.open();
    else void onHideOfferConfirmed();
  };

  // The sheets stay in the tree beside the row so that their refs are filled when a button needs
  // them. The "Don't ask me again" box shows the inverse of the setting: it is checked when the
  // setting is false. Pressing it changes the setting immediately, so the choice holds even if the
  // user then goes back without removing the offer.
  return (
    <View style={style}>
      <OfferActionsViewV2
        offerStatus={offer.status}
        offerType={offer.offerType}
        isUserPartOfOffer={relation.isPartOfOffer}
        isUserIsBidder={relation.isBidder}
        offerUser={offerUser}
        isProcessingAction={processing}
        onPressDone={navigation.navigateBack}
        onPressCounterOffer={() =>
          navigation.navigateToSpecifiedScreen(MainStackRoutes.OfferEditScreen, {
            offer,
            offersType,
            isEditingOffer: false,
          })
        }
        onPressEdit={() =>
          navigation.navigateToSpecifiedScreen(MainStackRoutes.OfferEditScreen, {
            offer,
            isEditingOffer: true,
            offersType,
          })
        }
        onRevokeRequested={() => revokeSheet.current?.open()}
        onPressAcceptOffer={startAcceptance}
        onPressHideOffer={onPressHideOffer}
        onPressChat={() => {
          // An offer without a user on the other side has nobody to write to, so the press does
          // nothing.
          if (offerUser)
            void initiateChat(viewerId, offerUser.id, chatClient, setChannel, navigation.navigateToChatScreen);
        }}
      />
      {sheets}
      <ConfirmationSheet
        ref={revokeSheet}
        titleText="Are you sure you want to revoke your offer?"
        buttonTitle="Revoke"
        buttonStyle={styles.red}
        onButtonPressed={() => void onRevokeConfirmed()}
        dismissText="Cancel"
        onDismiss={() => revokeSheet.current?.close()}
      />
      <ConfirmationSheet
        ref={hideSheet}
        titleText={`Are you sure you want to remove ${bidderName}'s offer?`}
        detailsText="This operation cannot be undone."
        additionalUI={
          <Pressable
            testID="hide-dont-ask-again"
            accessibilityRole="checkbox"
            accessibilityState={{ checked: !shouldAskForHidOffersApproval }}
            style={styles.checkRow}
            onPress={() => markShouldAskForHidOffersApproval(!shouldAskForHidOffersApproval)}
          >
            <Ionicons name={shouldAskForHidOffersApproval ? 'square-outline' : 'checkbox'} size={20} color="#121D29" />
            <ZindoText size={14} style={styles.checkText}>
              {"Don't ask me again"}
            </ZindoText>
          </Pressable>
        }
        buttonTitle="Remove"
        buttonStyle={styles.red}
        onButtonPressed={() => void onHideOfferConfirmed()}
        dismissText="Back to offer"
        onDismiss={() => hideSheet.current?.close()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  red: { backgroundColor: ColorPalette.red.solid },
  checkRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 },
  checkText: { marginLeft: 8 },
});
