import { z } from 'zod';
import { CHART_DAYS, firstParam, id, idList, open, optionalText, requiredText, signedIn, wholeNumber } from './fields';
import type { AreaSchemas } from './fields';

const mint = signedIn({
  // Naming anyone but the caller is refused by the handler (5004), which only a text can be compared for.
  creatorId: requiredText(),
  // The pack's name is bounded by the handler once trimmed.
  name: optionalText(),
  // Any shortfall of the three cards (their kinds included) answers the minting refusal that the app shows, so the
  // cards are the handler's to read.
  assets: z.unknown().optional(),
});

export const ASSETS_SCHEMAS: AreaSchemas = {
  'v2-assets-getAssetOwners': signedIn({ assetId: id }),
  'v2-assets-getUserAssets': signedIn({ userId: id, rarity: optionalText() }),
  'v2-assets-createCollection2': mint,
  'v2-assets-createCollection': mint,
  'v2-assets-claimAll': signedIn(),
  'v2-assets-getNewUserTradeSuggestions': signedIn(),
  // How many ids make a burn is the burn's own refusal (no matching option).
  'v2-assets-burn': signedIn({ assetIds: idList() }),
  'cdn-assets-getAssetOffers': open({ assetId: id }),
  'cdn-assets-getAssetHistory': open({ assetId: id }),
  'cdn-assets-getAssetPerformanceData': open({ assetId: id, days: firstParam(wholeNumber(CHART_DAYS)) }),
  'cdn-assets-getCollection': open({ collectionId: id }),
  'cdn-assets-getCollectionPerformanceData': open({
    collectionId: id,
    days: firstParam(wholeNumber(CHART_DAYS)),
  }),
};
