/*
 * Checks the requests that lock, unlock, ping and read sets; the v2 names need a signed-in caller
 * and the cdn reads do not. An unlock must name at least one set, while an empty lock list goes on
 * to the handler.
 */
import { id, idList, idParamList, open, signedIn } from './fields';
import type { AreaSchemas } from './fields';

export const SERIES_SCHEMAS: AreaSchemas = {
  // A set is three cards, which the handler tells apart with its own refusal.
  'v2-series-stakeSeries': signedIn({ assetIds: idList() }),
  'v2-series-unstakeSeries': signedIn({ seriesIds: idList().min(1) }),
  'v2-series-getSeriesHoldersByCreator': signedIn({ creatorId: id }),
  'v2-series-ping': signedIn({ userId: id }),
  'v2-series-getUserSeries': signedIn({ userId: id }),
  'v2-series-getProgressByUser': signedIn({ creatorId: id }),
  'cdn-series-getSeriesByIds': open({ seriesIds: idParamList() }),
  'cdn-series-getAllSeriesByAsset': open({ assetId: id }),
  'cdn-series-getUserSeriesByAsset': open({ userId: id, assetId: id }),
};
