import { z } from 'zod';
import { PRODUCT_ID_LENGTH } from '../store';
import { optionalText, requiredText, signedIn } from './fields';
import type { AreaSchemas } from './fields';

// A price that is not the backend's, in whatever form, is refused as a changed price (409), on which the app asks
// again: the price is the handler's to read.
const price = z.unknown().optional();

export const STORE_SCHEMAS: AreaSchemas = {
  // The receipt is read as the app store gives it (a text, or a record with its purchase token) and checked there.
  'v2-store-purchaseItem': signedIn({
    productId: requiredText(PRODUCT_ID_LENGTH),
    receipt: z.unknown().optional(),
    device: optionalText(),
  }),
  'v2-store-getJokersAvailability': signedIn(),
  'v2-store-purchaseJoker': signedIn({ amount: z.number().int().min(1), price }),
  'v2-store-purchaseMint': signedIn({ price }),
};
