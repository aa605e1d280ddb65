import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { MintingStackRoutes } from '@app/navigation/routes';
import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { useAppUIContext } from '@components/common/loaders/AppUIContext';
import { createCollectionV2 } from '@data/services/assetsService';
import { showErrorMessage } from '@data/notifications/showMessages';
import {
  selectDraftCollection,
  selectDraftMediaDataById,
  useResetDraftMedia,
} from '@data/store/draftMedia/draftMediaHooks';
import { useSetting } from '@data/store/settings/useSettings';
import { selectNumOfCollectionsMinted, selectUserId } from '@data/store/user/userSelectors';
import { useUserFunctions } from '@data/store/user/useUserFunctions';
import { Analytics } from '@domain/analytics/Analytics';
import { AppLogger } from '@domain/logger/AppLogger';

import {
  bonusAmountOf,
  getCashAmountIssuedOnMintingCount,
  mapCreateCollectionResponseToCollectionEntity,
  mapDraftCollectionToCreateCollectionRequest,
  newBalanceOf,
} from '@features/minting/rules/mintingRules';
import { isMintedMedia, rememberMintedMedia, replaceStackWith } from '@features/minting/success/mintingExits';

/** The banner of a mint that did not happen; the text is the screen's own. */
const MINT_FAILED_MESSAGE = 'We had a problem creating your collection. Please try again';

/** The banner of a draft whose media made a pack already. */
const ALREADY_MINTED_MESSAGE = 'This Pack has already been created. Choose new media to create another.';

/** The amount of the first pack, 0 (logged) when the configured table cannot be read. */
function firstPackAmount(): number {
  try {
    return getCashAmountIssuedOnMintingCount(0);
  } catch (error) {
    AppLogger.tError('The amount issued on mint cannot be read', error);
    return 0;
  }
}

/** The reward screen is due for a first-time minter with a referrer, or when the first pack earns currency. */
function isFirstPackRewardDue(isFirstTimeMinting: boolean, referral: string | undefined): boolean {
  return isFirstTimeMinting && (Boolean(referral) || firstPackAmount() !== 0);
}

/**
 * The mint of the draft pack. Only the request and its call can fail the mint: once the backend answered 200 the
 * pack exists, so everything after it goes on with what the answer holds and the draft is never offered again.
 */
export function useMintCollection(): () => Promise<void> {
  const navigation = useAppNavigation();
  const screenNavigation = useNavigation();
  const { showFullScreenLoader } = useAppUIContext();
  const isFirstTimeMinting = useSetting('isFirstTimeMinting');
  const referral = useSetting('referral');
  const { setEligibleToMint } = useUserFunctions();
  const resetDraftMedia = useResetDraftMedia();
  const userId = selectUserId() ?? '';
  const collectionsMinted = selectNumOfCollectionsMinted();
  const draftCollection = selectDraftCollection();
  const unique = selectDraftMediaDataById(draftCollection.unique?.draftAssetDataId ?? '');
  const rare = selectDraftMediaDataById(draftCollection.rare?.draftAssetDataId ?? '');
  const common = selectDraftMediaDataById(draftCollection.common?.draftAssetDataId ?? '');

  return useCallback(async () => {
    void Analytics.trackMintingDistributionAccepted();
    const mediaIds = [unique?.cloudStorageId, rare?.cloudStorageId, common?.cloudStorageId];
    if (isMintedMedia(mediaIds)) {
      showErrorMessage(ALREADY_MINTED_MESSAGE);
      return;
    }
    showFullScreenLoader(true);
    let answer: unknown;
    try {
      const request = mapDraftCollectionToCreateCollectionRequest(draftCollection, unique, rare, common, userId);
      answer = await createCollectionV2({ ...request });
    } catch {
      showErrorMessage(MINT_FAILED_MESSAGE);
      showFullScreenLoader(false);
      return;
    }
    rememberMintedMedia(mediaIds);
    try {
      const collectionEntity = mapCreateCollectionResponseToCollectionEntity(answer);
      void Analytics.trackMintingFinished((Number(collectionsMinted) || 0) + 1);
      setEligibleToMint(false);
      if (isFirstPackRewardDue(isFirstTimeMinting, referral)) {
        // The reward screen stands alone in the minting stack: back from it leaves minting, not the minted draft.
        replaceStackWith(screenNavigation, MintingStackRoutes.MintFirstCollectionSuccesfulScreen, {
          newUserBalance: newBalanceOf(answer),
          bonusAmount: bonusAmountOf(answer, userId),
          collectionEntity,
        });
      } else {
        navigation.resetStack();
        navigation.navigateToMintCollectionSuccessfulScreen(collectionEntity);
        resetDraftMedia();
      }
    } finally {
      showFullScreenLoader(false);
    }
  }, [
    navigation,
    screenNavigation,
    showFullScreenLoader,
    isFirstTimeMinting,
    referral,
    setEligibleToMint,
    resetDraftMedia,
    userId,
    collectionsMinted,
    draftCollection,
    unique,
    rare,
    common,
  ]);
}
