/*
 * Runs the acceptance of an offer from the first press to the backend's answer. A press checks the
 * balance, then looks for locked sets that hold cards the user would give. If there are some, the
 * unlock modal comes first and the confirmation sheet follows once it has closed; otherwise the
 * sheet opens directly. Confirming unlocks the sets, then accepts the offer. The state and refs
 * shared by these steps live in the hook, and the caller receives the starter, a busy flag and the
 * sheets to render.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { useLoader } from '@components/common/loaders/AppUIContext';
import { BuyKuvsButton } from '@components/common/purchase/BuyKuvsButton';
import { ConfirmationSheet } from '@components/common/sheets/ConfirmationSheet';
import type { SheetHandle } from '@components/common/sheets/ZindoBottomSheet';
import { showErrorMessage } from '@data/notifications/showMessages';
import { acceptPrivateOffer, acceptPublicOffer } from '@data/services/offersService';
import { unstakeSeries } from '@data/services/seriesService';
import { selectSeriesData } from '@data/store/appData/appDataSelectors';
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

import { UnlockSeriesModal } from '@features/offers/lockedSets/UnlockSeriesModal';
import { acceptFailureText, asksMoreThanBalance, setsToUnlockForAccepting } from './offerActionRules';

const ACCEPT_CHECK_FAILED = 'There was a problem accepting the offer.';
const ACCEPT_CALL_FAILED = 'We could not complete your offer.';

/**
 * Accepting an offer as it stands, wherever an offer can be accepted: the balance and locked-set checks, the unlock
 * modal, the confirmation, the unlock and accept calls and what follows their answer. `onAccepted` runs after a
 * successful acceptance, before it is tracked.
 */
export function useOfferAcceptance(offer: OfferEntity, onAccepted: () => void) {
  const viewerId = selectUserId() ?? '';
  const displayName = selectDisplayName() ?? '';
  const balance = selectBalance();
  const holdings = selectMyAssets();
  const lockedSets = selectSeriesData();
  const { showLoader, hideLoader } = useLoader();
  const [processing, setProcessing] = useState(false);
  const [setsToUnlock, setSetsToUnlock] = useState<SeriesEntity[]>([]);
  const [unlockVisible, setUnlockVisible] = useState(false);
  // Remembers, from the press on unlock until the modal has finished hiding, that the user agreed.
  // It is a ref because the hidden callback must read the current value and nothing on screen
  // depends on it.
  const agreed = useRef(false);
  const acceptSheet = useRef<SheetHandle>(null);
  const buySheet = useRef<SheetHandle>(null);

  // The inner function is the cleanup that runs when the screen loses focus. Clearing the
  // agreement along with the modal keeps the hidden callback from opening the confirmation sheet
  // after the user has left.
  useFocusEffect(
    useCallback(
      () => () => {
        setUnlockVisible(false);
        agreed.current = false;
      },
      [],
    ),
  );

  const startAcceptance = () => {
    try {
      // The balance comes first, so a user who cannot pay is not asked to unlock sets. A balance
      // of "10" against an asked "10.9" stops here.
      if (asksMoreThanBalance(offer, balance)) {
        showErrorMessage(getString('error_2001'));
        return;
      }
      const found = setsToUnlockForAccepting(offer, viewerId, holdings, lockedSets);
      // Stored even when empty, so that sets found by an earlier press are not unlocked by this
      // acceptance.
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

  const confirmAcceptance = async () => {
    showLoader();
    setProcessing(true);
    acceptSheet.current?.close();
    // Filled after the unlock call has succeeded. If that call itself fails the list is still
    // empty, and the banner does not claim that sets were unlocked.
    let unlocked: SeriesEntity[] = [];
    try {
      if (setsToUnlock.length > 0) {
        // The unlock has to finish before the accept call, as the cards to be given sit in these
        // sets. It is not rolled back if the acceptance then fails.
        await unstakeSeries(setsToUnlock.map((set) => set.id));
        unlocked = setsToUnlock;
      }
      const result =
        offer.offerType === OfferTypes.PUBLIC
          ? await acceptPublicOffer(offer.id, offer.updatedAt)
          : await acceptPrivateOffer(offer.id, offer.updatedAt);
      // A refusal arrives as a result with success false, while a call that throws lands in the
      // catch below; both show a banner and are tracked as failed.
      if (result.success) {
        onAccepted();
        if (offer.offerType === OfferTypes.PUBLIC) void Analytics.trackOfferAccepted(offer, viewerId, displayName);
        else void Analytics.trackOfferAccepted(offer);
      } else {
        // Too low a balance at the backend opens the purchase sheet in addition to the error
        // banner, which covers a balance that passed the local check.
        if (result.errorType === ERROR_CODES.NOT_ENOUGH_KUVS) buySheet.current?.open();
        showErrorMessage(acceptFailureText(result.errorMessage, unlocked));
        void Analytics.trackAcceptOfferFailed();
      }
    } catch {
      // With one set unlocked, Cleo #4, this reads: We could not complete your offer. The set
      // unlocked for it stays unlocked: Cleo #4.
      showErrorMessage(acceptFailureText(ACCEPT_CALL_FAILED, unlocked));
      void Analytics.trackAcceptOfferFailed();
    } finally {
      // Runs on success, refusal and exception alike, so neither the button nor the loader stays
      // busy.
      setProcessing(false);
      hideLoader();
    }
  };

  const bidderName = offer.bidder.user?.displayName ?? '';
  // The caller must render these, because startAcceptance opens the confirmation through a ref
  // that is null until the sheet is mounted.
  const sheets = (
    <>
      <ConfirmationSheet
        ref={acceptSheet}
        titleText={`Are you sure you want to accept ${bidderName}'s offer?`}
        buttonTitle="Accept"
        onButtonPressed={() => void confirmAcceptance()}
        dismissText="Cancel"
        onDismiss={() => acceptSheet.current?.close()}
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
          // Set before the modal is told to hide, so the answer is in place when the hidden
          // callback reads it.
          agreed.current = true;
          setUnlockVisible(false);
        }}
        onDismiss={() => {
          agreed.current = false;
          setUnlockVisible(false);
        }}
        onModalHidden={() => {
          // The sheet opens from here, not from the unlock press, so it waits until the modal is
          // gone. A dismissal leaves the ref false and ends the flow; resetting it makes one
          // agreement open the sheet once.
          if (!agreed.current) return;
          agreed.current = false;
          acceptSheet.current?.open();
        }}
      />
    </>
  );

  return { startAcceptance, processing, sheets };
}
