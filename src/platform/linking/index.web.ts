import { assertAddress } from './package';

import type * as Local from './index.local';

// Outside the local build a browser opens a web address in a new tab of its own; it has no settings pages, so those
// openings fail as an opening the system refuses does.

const UNABLE_TO_OPEN = 'Unable to open URL:';

// Only web pages leave the app from a browser: an address of another scheme (javascript: among them) would run or
// go where no page of the app meant to send anyone.
const BROWSER_SCHEMES = new Set(['http:', 'https:']);

function openInBrowser(url: string): void {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    throw new Error(`${UNABLE_TO_OPEN} ${url}`);
  }
  if (!BROWSER_SCHEMES.has(address.protocol)) throw new Error(`${UNABLE_TO_OPEN} ${url}`);
  // A blocked pop-up answers no window; the page opened never reaches back into the app's one.
  const opened = window.open(address.href, '_blank');
  if (!opened) throw new Error(`${UNABLE_TO_OPEN} ${url}`);
  opened.opener = null;
}

const noSettingsPage = () => Promise.reject(new Error('The browser has no settings page to open'));

export const openURL: typeof Local.openURL = async (url) => {
  assertAddress(url);
  openInBrowser(url);
};

export const openSettings: typeof Local.openSettings = noSettingsPage;

export const openNotificationSettings: typeof Local.openNotificationSettings = noSettingsPage;
