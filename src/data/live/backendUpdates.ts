import type { AssetAndCreatorEntity } from '@domain/entities/assets';
import { DailyShakeRewardType } from '@domain/enums/economy';
import { mapAssetDataModelAndCreatorToAssetAndCreatorEntity } from '@domain/mappers/assetMappers';
import { MappingError, asList, asRecord } from '@domain/mappers/recordReading';
import type { DailyShakeData } from '@data/store/settings/settingsSlice';

/** The user's updates document. */
export interface BackendUpdates {
  FLAT_NOTIFICATIONS_UPDATED?: unknown;
  DAILY_SHAKE?: unknown;
}

export interface UpdatesListenerState {
  /** The counter that last made the listener reload the notifications feed; 0 when a listener opens. */
  lastSeenCounter: number;
}

export interface UpdatesActions {
  reloadFlatNotificationsFeed: () => Promise<void>;
  setDailyShakeData: (shake: DailyShakeData) => void;
}

const MAPPER = 'dailyShakeOfferReward';

type Fields = Record<string, unknown>;

function offerCardsOf(offer: unknown): AssetAndCreatorEntity[] {
  const reward = asRecord<Fields>(offer, MAPPER, 'offer');
  const creators = asList(reward.creators, MAPPER, 'offer.creators').map((c) => asRecord<Fields>(c, MAPPER, 'creator'));
  return asList(reward.assets, MAPPER, 'offer.assets').map((value) => {
    const card = asRecord<Fields>(value, MAPPER, 'card');
    const creator = creators.find((c) => c.id === card.creatorId);
    if (!creator) throw new MappingError(MAPPER, 'offer.creators', `no creator for card ${String(card.id)}`);
    return mapAssetDataModelAndCreatorToAssetAndCreatorEntity(card, creator);
  });
}

/**
 * The shake to keep in the settings: one that is open (strictly between its times, in seconds) and unclaimed, with
 * the cards of an offer reward read with their creators. Nothing for any other shake, or when the reward cannot be
 * read.
 */
export function dailyShakeToStore(value: unknown, nowSeconds: number): DailyShakeData | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const shake = value as DailyShakeData & Fields;
  const { startTime, endTime } = shake;
  if (shake.claimed === true || typeof startTime !== 'number' || typeof endTime !== 'number') return undefined;
  if (!(startTime < nowSeconds && nowSeconds < endTime)) return undefined;
  const rewardData: unknown =
    typeof shake.rewardData === 'object' && shake.rewardData !== null ? { ...shake.rewardData } : shake.rewardData;
  if (shake.rewardType === DailyShakeRewardType.OFFER) {
    try {
      const reward = asRecord<Fields>(rewardData, MAPPER, 'rewardData');
      reward.offer = offerCardsOf(reward.offer);
    } catch {
      return undefined;
    }
  }
  return { ...shake, rewardData };
}

/**
 * One updates-document event: a notifications counter above the last one seen reloads the feed (not waited for,
 * failures ignored), and an open, unclaimed daily shake goes to the settings, on every event.
 */
export function checkNewUpdates(
  updates: BackendUpdates,
  state: UpdatesListenerState,
  actions: UpdatesActions,
  nowMs: number,
): void {
  const counter = typeof updates.FLAT_NOTIFICATIONS_UPDATED === 'number' ? updates.FLAT_NOTIFICATIONS_UPDATED : 1;
  if (counter > state.lastSeenCounter) {
    state.lastSeenCounter = counter;
    actions.reloadFlatNotificationsFeed().catch(() => undefined);
  }
  if (updates.DAILY_SHAKE === undefined) return;
  const shake = dailyShakeToStore(updates.DAILY_SHAKE, nowMs / 1000);
  if (shake) actions.setDailyShakeData(shake);
}
