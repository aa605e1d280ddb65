import { useEffect } from 'react';
import { InteractionManager } from 'react-native';

import { DeepLinkType } from '@app/deepLinks/deepLinks';
import type { DeepLinkInstruction } from '@app/deepLinks/deepLinks';
import { useDeepLinking } from '@app/deepLinks/DeepLinkProvider';
import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { useLatest } from '@data/live/liveHooks';
import { AppLogger } from '@domain/logger/AppLogger';

interface DeepLinkMoves {
  navigateToUserProfileByProfileName: (profileName: string) => void;
  navigateToUserProfileScreen: (userId: string) => void;
  navigateToCollectionViewScreen: (collectionId: string) => void;
  navigateToAssetScreen: (assetId: string) => void;
}

const UNSUPPORTED = '[DeepLinkProcessor] Unable to process unsupported DeepLink operation';

/**
 * Acts on a pending instruction once: the move its link names, then the same link stored as processed. Nothing
 * for no instruction or a processed one; an instruction of an unknown type is reported and stays pending.
 */
function processDeepLinkInstruction(
  instruction: DeepLinkInstruction | null,
  moves: DeepLinkMoves,
  setDeepLinkInstruction: (instruction: DeepLinkInstruction) => void,
): void {
  if (!instruction || instruction.hasBeenProcessed) {
    AppLogger.tLog('[DeepLinkProcessor] Nothing requires processing: ', instruction);
    return;
  }
  AppLogger.tLog('[DeepLinkProcessor] deepLinkInstruction detected: ', instruction);
  const { deepLinkType, id } = instruction.deepLink;
  switch (deepLinkType) {
    case DeepLinkType.PROFILE:
      moves.navigateToUserProfileByProfileName(id);
      break;
    case DeepLinkType.USER:
      moves.navigateToUserProfileScreen(id);
      break;
    case DeepLinkType.COLLECTION:
      moves.navigateToCollectionViewScreen(id);
      break;
    case DeepLinkType.ASSET:
      moves.navigateToAssetScreen(id);
      break;
    default:
      AppLogger.tError(UNSUPPORTED, new Error(UNSUPPORTED));
      return;
  }
  setDeepLinkInstruction({ deepLink: instruction.deepLink, hasBeenProcessed: true });
}

/**
 * Turns the pending link into navigation from the screen that calls it (the tab bar): at mount and on each new
 * instruction, once the interactions and animations under way have finished. A queued step acts on the
 * instruction of its own moment and is never cancelled.
 */
export function useDeepLinkProcessor(): void {
  const { deepLinkInstruction, setDeepLinkInstruction } = useDeepLinking();
  const navigation = useAppNavigation();
  const latest = useLatest({ navigation, setDeepLinkInstruction });

  useEffect(() => {
    InteractionManager.runAfterInteractions(() => {
      processDeepLinkInstruction(deepLinkInstruction, latest.current.navigation, latest.current.setDeepLinkInstruction);
    });
  }, [deepLinkInstruction, latest]);
}
