import { showErrorMessage, showInfoMessage } from '@data/notifications/showMessages';
import { blockUser } from '@data/services/usersService';
import type { GenericApiResponse } from '@domain/entities/api';
import { ERROR_CODES, getGeneralErrorText } from '@domain/errors/errorCodes';
import { getString } from '@domain/strings/getString';

import { isReportReceived } from '@data/services/moderationService';

/**
 * Sends a report for a report sheet: true shows "Report received". A refusal or a failed call shows the general
 * error and dismisses the sheet; it never rejects.
 */
export async function sendReport(send: () => Promise<GenericApiResponse>): Promise<boolean> {
  try {
    if (isReportReceived(await send())) return true;
  } catch {
    // Reported to the user below, as a refusal is.
  }
  showErrorMessage(getGeneralErrorText());
  return false;
}

/**
 * Blocks a creator for an options sheet: true when blocked. A refusal closes the sheet with its banner; a call that
 * throws leaves the sheet up with the general error. Never rejects.
 */
export async function blockCreator(userId: string, closeOptionsSheet: () => void): Promise<boolean> {
  try {
    const envelope = (await blockUser(userId))?.data as GenericApiResponse | undefined;
    if (envelope?.status === 200) return true;
    closeOptionsSheet();
    showErrorMessage(
      envelope?.errorCode === ERROR_CODES.ALREADY_BLOCKING_USER ? getString('error_5002') : getGeneralErrorText(),
    );
    return false;
  } catch {
    showErrorMessage(getGeneralErrorText());
    return false;
  }
}

/** What an owner does once the block went through: no move, no reload. */
export function announceUserBlocked(closeOptionsSheet: () => void): void {
  closeOptionsSheet();
  showInfoMessage('User has been blocked');
}
