import { unchecked } from '@data/backend/answerStyles';
import { callFunction } from '@data/backend/firebase';

/** The backend's configuration record; the onboarding reads only the new player's gift from it. */
export async function getConfig(): Promise<unknown> {
  return unchecked(await callFunction('v2-config-getConfig'));
}
