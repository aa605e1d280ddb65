import { phoneContacts } from './package';

import type * as Local from './index.local';

export type { Contact } from './types';

// Outside the local build a phone reads its own address book (the browser's form is index.web.ts). The local
// address book stays out of the bundle.
export { Fields } from './types';

export const requestPermissionsAsync: typeof Local.requestPermissionsAsync = async () =>
  phoneContacts.requestPermissionsAsync();

export const getContactsAsync: typeof Local.getContactsAsync = async (query) => phoneContacts.getContactsAsync(query);
