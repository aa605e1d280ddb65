import { phoneContacts } from './package';
import { isWeb } from '@platform/platform';

import type * as Local from './index';

// Outside the local build a phone reads its own address book; a browser has none to give, so it answers as a person
// who refused the permission does, and the friends step ends there. The local address book stays out of the bundle.
export { Fields } from './package';

export const requestPermissionsAsync: typeof Local.requestPermissionsAsync = async () =>
  isWeb() ? { status: 'denied', granted: false } : phoneContacts.requestPermissionsAsync();

export const getContactsAsync: typeof Local.getContactsAsync = async (query) =>
  isWeb() ? { data: [], hasNextPage: false, hasPreviousPage: false } : phoneContacts.getContactsAsync(query);
