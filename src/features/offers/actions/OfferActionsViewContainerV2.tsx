import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { initiateChat, useChatContext } from '@app/chat/ChatContext';
import { MainStackRoutes } from '@app/navigation/routes';
import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { useLoader } from '@components/common/loaders/AppUIContext';
import { BuyKuvsButton } from '@components/common/purchase/BuyKuvsButton';
import { ConfirmationSheet } from '@components/common/sheets/ConfirmationSheet';
import type { SheetHandle } from '@components/common/sheets/ZindoBottomSheet';
import { ZindoText } from '@components/common/text/ZindoText';
import { ColorPalette } from '@components/common/theme/ColorPalette';
import { showErrorMessage, showSuccessMessage } from '@data/notifications/showMessages';
import { acceptPrivateOffer, acceptPublicOffer, cancelOffer } from '@data/services/offersService';
import { unstakeSeries } from '@data/services/seriesService';
import { selectSeriesData } from '@data/store/appData/appDataSelectors';
import {
  useAddReceivedOffer,
  useAddSubmittedOffer,
  useRemoveReceivedOffer,
  useRemoveSubmittedOffer,
} from '@data/store/appData/appDataHooks';
import { useSettings } from '@data/store/settings/useSettings';
import { selectMyAssets } from '@data/store/user/myAssetsSelectors';
import { selectBalance, selectDisplayName, selectUserId } from '@data/store/user/userSelectors';
import { Analytics } from '@domain/analytics/Analytics';
import type { OfferEntity } from '@domain/entities/offers';
import type { SeriesEntity } from '@domain/entities/series';
import { OfferTypes } from '@domain/enums/offers';
import { AppError } from '@domain/errors/AppError';
import { ERROR_CODES } from '@domain/errors/errorCodes';
import { AppLogger } from '@domain/logger/AppLogger';
import { getString } from '@domain/strings/getString';

import { UnlockSeriesModal } from '../lockedSets/UnlockSeriesModal';
import { OfferActionsViewV2 } from './OfferActionButtons';
import {
  acceptFailureText,
  asksMoreThanBalance,
  otherSideUser,
  setsToUnlockForAccepting,
  viewerRelationship,
} from './offerActionRules';

export interface OfferActionsViewContainerV2Props {
  readonly offer: OfferEntity;
  readonly onOfferHideComplete?: () => void;
  readonly onOfferAcceptCompleted?: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly offersType?: string;
}

const ACCEPT_CHECK_FAILED = 'There was a problem accepting the offer.';
const ACCEPT_CALL_FAILED = 'We could not complete your offer.';

/** The action bar under an offer with its confirmations: accept, counter, hide, revoke, edit and chat. */
export function OfferActionsViewContainerV2({
  offer,
  onOfferHideComplete,
  onOfferAcceptCompleted,
  style,
  offersType,
}: OfferActionsViewContainerV2Props) {
  const viewerId = selectUserId() ?? '';
  const displayName = selectDisplayName() ?? '';
  const balance = selectBalance();
  const holdings = selectMyAssets();
  const lockedSets = selectSeriesData();
  const navigation = useAppNavigation();
  const { showLoader, hideLoader } = useLoader();
  const { chatClient, setChannel } = useChatContext();
  const { shouldAskForHidOffersApproval, markShouldAskForHidOffersApproval } = useSettings();
  const removeReceived = useRemoveReceivedOffer();
  const removeSubmitted = useRemoveSubmittedOffer();
  const addReceived = useAddReceivedOffer();
  const addSubmitted = useAddSubmittedOffer();

  const [processing, setProcessing] = useState(false);
  const [setsToUnlock, setSetsToUnlock] = useState<SeriesEntity[]>([]);
  const [unlockVisible, setUnlockVisible] = useState(false);
  const agreed = useRef(false);
  const acceptSheet = useRef<SheetHandle>(null);
  const revokeSheet = useRef<SheetHandle>(null);
  const hideSheet = useRef<SheetHandle>(null);
  const buySheet = useRef<SheetHandle>(null);

  const relation = viewerRelationship(offer, viewerId);
  const offerUser = otherSideUser(offer, viewerId);
  const bidderName = offer.bidder.user?.displayName ?? '';

  useFocusEffect(
    useCallback(
      () => () => {
        setUnlockVisible(false);
        agreed.current = false;
      },
      [],
    ),
  );

  const onAcceptOfferPressed = () => {
    try {
      if (asksMoreThanBalance(offer, balance)) {
        showErrorMessage(getString('error_2001'));
        return;
      }
      const found = setsToUnlockForAccepting(offer, viewerId, holdings, lockedSets);
      setSetsToUnlock(found);
      if (found.length > 0) setUnlockVisible(true);
      else acceptSheet.current?.open();
    } catch (error) {
      AppLogger.logError(
        new AppError('There was a problem handling the Offer Acceptance Press', ERROR_CODES.UNKOWN_ERROR),
        error,
      );
      showErrorMessage(ACCEPT_CHECK_FAILED);
    }
  };

  const onOfferAcceptConfirmed = async () => {
    showLoader();
    setProcessing(true);
    acceptSheet.current?.close();
    let unlocked: SeriesEntity[] = [];
    try {
      if (setsToUnlock.length > 0) {
        await unstakeSeries(setsToUnlock.map((set) => set.id));
        unlocked = setsToUnlock;
      }
      const result =
        offer.offerType === OfferTypes.PUBLIC
          ? await acceptPublicOffer(offer.id, offer.updatedAt)
          : await acceptPrivateOffer(offer.id, offer.updatedAt);
      if (result.success) {
        removeReceived(offer.id);
        onOfferAcceptCompleted?.();
        if (offer.offerType === OfferTypes.PUBLIC) void Analytics.trackOfferAccepted(offer, viewerId, displayName);
        else void Analytics.trackOfferAccepted(offer);
      } else {
        if (result.errorType === ERROR_CODES.NOT_ENOUGH_KUVS) buySheet.current?.open();
        showErrorMessage(acceptFailureText(result.errorMessage, unlocked));
        void Analytics.trackAcceptOfferFailed();
      }
    } catch {
      showErrorMessage(acceptFailureText(ACCEPT_CALL_FAILED, unlocked));
      void Analytics.trackAcceptOfferFailed();
    } finally {
      setProcessing(false);
      hideLoader();
    }
  };

  const onRevokeConfirmed = async () => {
    revokeSheet.current?.close();
    showLoader();
    removeSubmitted(offer.id);
    showSuccessMessage('Revoking your offer');
    hideLoader();
    try {
      await cancelOffer(offer.id);
      void Analytics.trackSubmittedOfferRevoked(offer.actionSourceId);
    } catch {
      // The offer is still open at the backend, so it goes back among the submitted offers.
      addSubmitted(offer);
      hideLoader();
      showErrorMessage("Something went wrong and we couldn't revoke your offer. Please try again");
    }
  };

  const onHideOfferConfirmed = async () => {
    hideSheet.current?.close();
    showLoader();
    removeReceived(offer.id);
    hideLoader();
    try {
      await cancelOffer(offer.id);
      onOfferHideComplete?.();
    } catch {
      addReceived(offer);
      hideLoader();
      setProcessing(false);
      showErrorMessage("Something went wrong and we couldn't hide the offer. Please try again");
    }
  };

  const onPressHideOffer = () => {
    if (shouldAskForHidOffersApproval) hideSheet.current?.open();
    else void onHideOfferConfirmed();
  };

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
        onPressAcceptOffer={onAcceptOfferPressed}
        onPressHideOffer={onPressHideOffer}
        onPressChat={() => {
          if (offerUser)
            void initiateChat(viewerId, offerUser.id, chatClient, setChannel, navigation.navigateToChatScreen);
        }}
      />
      <ConfirmationSheet
        ref={acceptSheet}
        titleText={`Are you sure you want to accept ${bidderName}'s offer?`}
        buttonTitle="Accept"
        onButtonPressed={() => void onOfferAcceptConfirmed()}
        dismissText="Cancel"
        onDismiss={() => acceptSheet.current?.close()}
      />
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
      <ConfirmationSheet
        ref={buySheet}
        titleText={getString('not_enough_kuvs_for_offer')}
        actionButton={
          <BuyKuvsButton
            onPress={() => {
              void Analytics.trackBuyKuvsButtonPressed('offer');
              buySheet.current?.close();
            }}
          />
        }
        dismissText="Not right now"
        onDismiss={() => buySheet.current?.close()}
      />
      <UnlockSeriesModal
        series={setsToUnlock}
        isVisible={unlockVisible}
        onUnlockSeriesPressed={() => {
          agreed.current = true;
          setUnlockVisible(false);
        }}
        onDismiss={() => {
          agreed.current = false;
          setUnlockVisible(false);
        }}
        onModalHidden={() => {
          if (!agreed.current) return;
          agreed.current = false;
          acceptSheet.current?.open();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  red: { backgroundColor: ColorPalette.red.solid },
  checkRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 },
  checkText: { marginLeft: 8 },
});
