import { assertAddress, phoneLinking } from './package';

import type * as Local from './index.local';

// Outside the local build a phone opens addresses and its settings itself (the browser's form is index.web.ts).

export const openURL: typeof Local.openURL = async (url) => {
  assertAddress(url);
  await phoneLinking.openURL(url);
};

export const openSettings: typeof Local.openSettings = () => phoneLinking.openSettings();

export const openNotificationSettings: typeof Local.openNotificationSettings = () =>
  phoneLinking.openNotificationSettings();
