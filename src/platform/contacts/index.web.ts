import type * as Local from './index.local';

// Outside the local build a browser has no address book to give, so it answers as a person who refused the
// permission does, and the friends step ends there.
export { Fields } from './types';

export const requestPermissionsAsync: typeof Local.requestPermissionsAsync = async () => ({
  status: 'denied',
  granted: false,
});

export const getContactsAsync: typeof Local.getContactsAsync = async () => ({
  data: [],
  hasNextPage: false,
  hasPreviousPage: false,
});
