import { decimalToNumber } from '@domain/decimal';
import { getUserEstimatedPortfolioValue } from '@domain/entities/userDisplay';

/** Milliseconds the bot's announcement waits before it opens the offer by itself. */
export const TRADE_BOT_DELAY_MS = 3000;
/** Milliseconds the celebration waits before the net worth rolls to what the user now holds. */
export const NET_WORTH_ROLL_DELAY_MS = 3000;
/** Milliseconds the first offer waits before the gift is added to the net worth on show. */
export const GIFT_ROLL_DELAY_MS = 2000;

/** The net worth the onboarding shows: the cards value plus an amount, as a whole number. */
export function onboardingNetWorth(cardsValue: string | number | undefined, amount: string | number | undefined) {
  return decimalToNumber(getUserEstimatedPortfolioValue(cardsValue, amount));
}
