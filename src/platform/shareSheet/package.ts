import { Share as NativeShare } from 'react-native';
import type { ShareContent, ShareOptions, ShareAction } from './types';

/** The phone's system share sheet, its answer read into the app's two outcomes (index.ts is the app's layer). */
export async function phoneShare(content: ShareContent, options?: ShareOptions): Promise<ShareAction> {
  const result = await NativeShare.share(content as Parameters<typeof NativeShare.share>[0], options);
  return result.action === NativeShare.dismissedAction
    ? { action: 'dismissedAction' }
    : { action: 'sharedAction', activityType: result.activityType ?? null };
}
