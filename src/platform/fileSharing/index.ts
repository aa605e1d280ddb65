import * as Sharing from 'expo-sharing';

import type * as Local from './index.local';

export type { SharingOptions } from './index.local';

// Outside the local build a phone opens its system sheet for the file (the browser's form is index.web.ts);
// the recording sheet stays out of the bundle.

export const isAvailableAsync: typeof Local.isAvailableAsync = async () => Sharing.isAvailableAsync();

export const shareAsync: typeof Local.shareAsync = (url, options = {}) => Sharing.shareAsync(url, options);
