import { useCallback } from 'react';

import { showErrorMessage, showInfoMessage } from '@data/notifications/showMessages';
import { createPrivateOffer, createPublicOffer, editPrivateOffer } from '@data/services/offersService';
import { selectBalance } from '@data/store/user/userSelectors';
import { Analytics } from '@domain/analytics/Analytics';
import { Decimal } from '@domain/decimal';
import type { OfferEntity } from '@domain/entities/offers';
import { OfferTypes } from '@domain/enums/offers';
import { AppError } from '@domain/errors/AppError';
import { ERROR_CODES } from '@domain/errors/errorCodes';
import { getString } from '@domain/strings/getString';

/** What made an offer, where it is not the user on an offer screen. */
export const OfferSource = {
  ONBOARDING: 'ONBOARDING',
  DAILY_SHAKE: 'DAILY_SHAKE',
} as const;
export type OfferSource = (typeof OfferSource)[keyof typeof OfferSource];

export type FailureKey = 'offer_submission_failure' | 'offer_update_failed';

function decimalOrUndefined(text: string | undefined): Decimal | undefined {
  try {
    return text === undefined || text.trim() === '' ? undefined : new Decimal(text);
  } catch {
    return undefined;
  }
}

/** Throws the 2001 error when the bidder places more currency than the balance, or offers nothing at all ("0"). */
export function performMinimumBidCheck(offer: OfferEntity, balance: string | undefined): void {
  const refuse = () => {
    throw new AppError(getString('error_2001'), ERROR_CODES.OFFER_INSUFFUCIENT_BALANCE);
  };
  const cash = decimalOrUndefined(offer.bidder.cash);
  const owned = decimalOrUndefined(balance);
  if (cash && owned && cash.greaterThan(owned)) refuse();
  if (offer.bidder.cash === '0' && offer.bidder.offersAssets.length === 0) refuse();
}

function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

/** The text of a failed creation or edit: 5004 has its own, anything else its message or the fallback. */
function offerErrorText(error: unknown, fallbackKey: FailureKey): string {
  if (codeOf(error) === ERROR_CODES.ACTION_NOT_ALLOWED) return getString('error_5004');
  const message = error instanceof Error ? error.message : undefined;
  return message ? message : getString(fallbackKey);
}

export function performErrorMessaging(_offer: OfferEntity, error: unknown, fallbackKey: FailureKey): void {
  showErrorMessage(offerErrorText(error, fallbackKey));
}

function trackCreated(created: OfferEntity, actionSourceId: string, newUser: boolean): void {
  if (newUser) void Analytics.trackOnboardingOfferSubmitted(created);
  else if (created.offerType === OfferTypes.PUBLIC) void Analytics.trackPublicOfferSubmitted(created, actionSourceId);
  else void Analytics.trackPrivateOfferSubmitted(created);
}

/**
 * The one way the app sends a new or edited offer. The promises it returns never reject: a failure has shown its
 * banner by the time the promise settles, so screens that leave at once cannot leave a rejection unhandled.
 * `createOffer` resolves with the created offer, or nothing when the offer was refused or not sent.
 */
export function useOfferCreation() {
  const balance = selectBalance();

  const createOffer = useCallback(
    (
      offer: OfferEntity,
      onOfferCreated?: (created: OfferEntity) => void,
      onOfferSent?: () => void,
      actionSourceId = '',
      newUser = false,
    ): Promise<OfferEntity | undefined> => {
      if (!newUser) {
        try {
          performMinimumBidCheck(offer, balance);
        } catch (error) {
          performErrorMessaging(offer, error, 'offer_submission_failure');
          return Promise.resolve(undefined);
        }
      }
      const call =
        offer.offerType === OfferTypes.PUBLIC
          ? createPublicOffer(offer, actionSourceId, newUser)
          : createPrivateOffer(offer);
      const outcome = call.then(
        (created) => {
          onOfferCreated?.(created);
          trackCreated(created, actionSourceId, newUser);
          showInfoMessage(getString('offer_submitted'));
          return created;
        },
        (error: unknown) => {
          performErrorMessaging(offer, error, 'offer_submission_failure');
          return undefined;
        },
      );
      onOfferSent?.();
      return outcome;
    },
    [balance],
  );

  /** Resolves once the edit was accepted or its failure shown; a refused balance check also resolves, after its banner. */
  const editOffer = useCallback(
    async (offer: OfferEntity, onCompleted?: () => void): Promise<boolean> => {
      try {
        performMinimumBidCheck(offer, balance);
      } catch (error) {
        performErrorMessaging(offer, error, 'offer_update_failed');
        return false;
      }
      try {
        await editPrivateOffer(offer);
      } catch (error) {
        performErrorMessaging(offer, error, 'offer_update_failed');
        return false;
      }
      onCompleted?.();
      showInfoMessage(getString('offer_edit_submitted'));
      return true;
    },
    [balance],
  );

  return { createOffer, editOffer };
}
