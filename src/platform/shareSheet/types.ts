/** What the share sheet is asked and answers, on a phone, in the browser and from the local stand-in alike. */

export interface ShareContent {
  title?: string;
  message?: string;
  url?: string;
}

export interface ShareOptions {
  dialogTitle?: string;
  subject?: string;
}

export type ShareAction = { action: 'sharedAction'; activityType?: string | null } | { action: 'dismissedAction' };
