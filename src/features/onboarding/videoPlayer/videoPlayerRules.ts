import { OnboardingStackRoutes } from '@app/navigation/routes';
import type { OnboardingStackRoute } from '@app/navigation/routes';

export const WELCOME_VIDEO_TITLE = 'Welcome to Zindo  💎';
const COLLECTING_VIDEO_TITLE = 'Increase Net Worth by Collecting';
const CREATING_VIDEO_TITLE = 'Increase Net Worth by Creating';

/** Which video the player shows; any parameter other than the two flags is ignored. */
export type VideoChoice = 'welcome' | 'collecting' | 'creating';

export function videoChoiceOf(params: unknown): VideoChoice {
  const flags = typeof params === 'object' && params !== null ? (params as Record<string, unknown>) : {};
  // The creating video wins when both are asked for.
  if (flags.isCreating === true) return 'creating';
  if (flags.isCollecting === true) return 'collecting';
  return 'welcome';
}

export function videoTitleOf(choice: VideoChoice): string {
  switch (choice) {
    case 'welcome':
      return WELCOME_VIDEO_TITLE;
    case 'collecting':
      return COLLECTING_VIDEO_TITLE;
    case 'creating':
      return CREATING_VIDEO_TITLE;
  }
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Minutes within the hour and whole seconds, "mm:ss". */
function clockText(milliseconds: number): string {
  const seconds = Math.max(0, Math.floor(milliseconds / 1000));
  return `${twoDigits(Math.floor(seconds / 60) % 60)}:${twoDigits(seconds % 60)}`;
}

/** The position and the duration as the player shows them, e.g. "00:05/ 01:30". */
export function timeText(positionMs: number, durationMs: number): string {
  return `${clockText(positionMs)}/ ${clockText(durationMs)}`;
}

/** The share of the video played, in per cent; 0 while the duration is unknown. */
export function progressOf(positionMs: number, durationMs: number): number {
  if (!(durationMs > 0)) return 0;
  return Math.min(100, Math.max(0, (positionMs / durationMs) * 100));
}

/** Where closing the welcome video leads: the starter pack while it is unclaimed, else the bot's trade. */
export function routeAfterVideo(didClaimedInitialAssets: boolean): OnboardingStackRoute {
  return didClaimedInitialAssets ? OnboardingStackRoutes.TradeBotScreen : OnboardingStackRoutes.OnboardingScreen;
}
