import { z } from 'zod';
import { decimalOf } from '../ledger';
import { ACTION_SOURCE_LENGTH } from '../offers';
import { INPUT_LIMITS } from '../protocol';
import { id, idList, optionalId, optionalText, signedIn } from './fields';
import type { AreaSchemas } from './fields';

/** Editions placed in an offer: a card and how many of it, at least one. */
const editions = z.array(z.looseObject({ assetId: id, amount: z.number().int().min(1) })).max(INPUT_LIMITS.listLength);

/** An amount of currency: none, or a decimal from 0 with at most two places, as a number or its text. */
const twoPlaces = (value: string | number) => decimalOf(value).decimalPlaces() <= 2;
const cash = z
  .union([
    z.literal(''),
    z
      .string()
      .max(INPUT_LIMITS.textLength)
      .regex(/^\d+(\.\d+)?$/, 'must be an amount of currency')
      .refine(twoPlaces, 'must be an amount of currency'),
    z.number().min(0).refine(twoPlaces, 'must be an amount of currency'),
  ])
  .nullish();

const side = z.looseObject({
  // A missing receiver is "user not found" (the handler's refusal), and a bidder other than the caller is refused
  // as not allowed: both are the handler's answers to an id that is no one's.
  id: optionalId,
  assetEditions: editions.nullish(),
  cash,
});

const privateOffer = { userOne: side, userTwo: side };

const accept = signedIn({
  offerId: id,
  // The offer's version as the caller saw it; no time is held to none.
  dateStr: optionalText(),
});

export const OFFERS_SCHEMAS: AreaSchemas = {
  'v2-offers-createPublicOffer': signedIn({
    assetEditions: editions.nullish(),
    cash,
    // No card, or one that is not valid, is the offer's own refusal.
    onAssetsIds: idList().nullish(),
    actionSourceId: optionalText(ACTION_SOURCE_LENGTH),
  }),
  'v2-offers-createPrivateOffer': signedIn({ ...privateOffer, fromOfferId: optionalId }),
  'v2-offers-editPrivateOffer': signedIn({ id, ...privateOffer }),
  'v2-offers-acceptOffer': accept,
  'v2-offers-acceptPrivateOffer': accept,
  'v2-offers-cancelOffer': signedIn({ offerId: id }),
  'v2-offers-getOffer': signedIn({ offerId: id }),
  'v2-offers-getOnBoardingOffer': signedIn(),
  // Another user's lists are refused as not allowed (5004), whatever id names them.
  'v2-offers-getOffers': signedIn({
    userId: optionalId,
    submitted: z.boolean().nullish(),
    received: z.boolean().nullish(),
  }),
  'v2-offers-getOfferTips': signedIn({ offerId: id }),
};
