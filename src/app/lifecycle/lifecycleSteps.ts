import { forceMinimumAppVersion } from '@app/lifecycle/forceMinimumAppVersion';
import { LogPresenceOffline, LogPresenceOnline } from '@data/services/authService';
import { clearDeletedOfferIds } from '@data/services/offersService';
import { saveMyAssetsOfUser } from '@data/live/savedHoldings';
import { OfflineDataManager } from '@data/store/persistence/OfflineDataManager';
import type { StoreState } from '@data/store/rootReducer';
import type { AssetsData } from '@domain/entities/assets';
import { fetchRemoteConfig } from '@domain/remoteConfig/remoteConfig';

export interface ForegroundValues {
  readonly logOut: () => Promise<void>;
  readonly didFinishAuthFlow: boolean;
  /** Registers the phone's push tokens for the signed-in user when they differ from the stored ones. */
  readonly registerPushTokens?: () => Promise<void>;
}

/**
 * On coming to the foreground (and at start): fresh remote configuration and then the version check, the push
 * tokens registered, the deleted-offer list emptied, and presence marked online once the sign-in journey is
 * finished. The steps are started in this order and only the version check waits, for the fetch.
 */
export function runForegroundSteps({ logOut, didFinishAuthFlow, registerPushTokens }: ForegroundValues): void {
  void fetchRemoteConfig().then(() => forceMinimumAppVersion(logOut));
  // The registration never fails; a refused upload is tried again on the next return to the foreground.
  if (registerPushTokens) void registerPushTokens();
  clearDeletedOfferIds();
  if (didFinishAuthFlow) void LogPresenceOnline();
}

export interface BackgroundValues {
  readonly didFinishAuthFlow: boolean;
  readonly state: StoreState;
  readonly userId: string;
  readonly myAssets: AssetsData;
}

/**
 * On leaving the foreground: presence marked offline once the sign-in journey is finished, the whole store state
 * saved now and the holdings saved as this user's. None waits for another; none fails.
 */
export function runBackgroundSteps({ didFinishAuthFlow, state, userId, myAssets }: BackgroundValues): void {
  if (didFinishAuthFlow) void LogPresenceOffline();
  // The write starts now rather than after the deferral the saver gives a burst of actions: the app may not run again.
  void OfflineDataManager.saveState(state);
  void OfflineDataManager.flushState();
  void saveMyAssetsOfUser(userId, myAssets);
}
