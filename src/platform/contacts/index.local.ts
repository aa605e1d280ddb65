import { exposeBrowserControls } from '@platform/browserControls';
import { phoneContacts } from './package';
import type { Contact, ContactQuery, ContactResponse, ContactsPermissionResponse, PermissionStatus } from './types';
// Chosen at run time: a phone's local build has the real module, and Jest runs the phone's files without one.
import { hasPhoneServices } from '@platform/runtime';

/**
 * The address book and its permission, with the names of expo-contacts: `requestPermissionsAsync`,
 * `getContactsAsync` and `Fields`. On a phone expo-contacts answers (package.ts); in the browser build and in
 * Jest a local address book does, whose contacts, permission answer and read failures a test sets.
 */

export { Fields } from './types';
export type { Contact, ContactQuery, ContactResponse, ContactsPermissionResponse, PermissionStatus } from './types';

/** The browser build's address book: two people of the seeded world, one nameless entry, two others. */
const DEFAULT_ADDRESS_BOOK: readonly Contact[] = [
  { id: 'local-contact-1', name: 'Sam Rivera', phoneNumbers: [{ number: '(555) 000-0002', label: 'mobile' }] },
  { id: 'local-contact-2', name: 'Alex Chen', phoneNumbers: [{ number: '+1 555 000 0003', label: 'mobile' }] },
  { id: 'local-contact-3', name: '', phoneNumbers: [{ number: '(202) 555-0147', label: 'home' }] },
  { id: 'local-contact-4', name: 'Zoe Walker', phoneNumbers: [{ number: '(202) 555-0188', label: 'mobile' }] },
  { id: 'local-contact-5', name: 'Bo', phoneNumbers: [{ number: '(202) 555-0199', label: 'mobile' }] },
];

interface State {
  permission: PermissionStatus;
  contacts: Contact[];
  readFailures: Error[];
  permissionRequests: number;
  reads: number;
}

function initialState(): State {
  return {
    permission: 'granted',
    contacts: DEFAULT_ADDRESS_BOOK.map((c) => ({ ...c })),
    readFailures: [],
    permissionRequests: 0,
    reads: 0,
  };
}

let state = initialState();

export async function requestPermissionsAsync(): Promise<ContactsPermissionResponse> {
  if (hasPhoneServices()) return phoneContacts.requestPermissionsAsync();
  await Promise.resolve();
  state.permissionRequests += 1;
  return { status: state.permission, granted: state.permission === 'granted' };
}

export async function getContactsAsync(query: ContactQuery = {}): Promise<ContactResponse> {
  if (hasPhoneServices()) return phoneContacts.getContactsAsync(query);
  await Promise.resolve();
  state.reads += 1;
  const failure = state.readFailures.shift();
  if (failure) throw failure;
  return {
    data: state.contacts.map((c) => ({ ...c, phoneNumbers: c.phoneNumbers?.map((p) => ({ ...p })) })),
    hasNextPage: false,
    hasPreviousPage: false,
  };
}

export const contactsTesting = {
  setContacts(contacts: readonly Contact[]): void {
    state.contacts = contacts.map((c) => ({ ...c }));
  },
  setPermission(permission: PermissionStatus): void {
    state.permission = permission;
  },
  /** The next read of the address book fails with this error. */
  failNextRead(error: Error = new Error('The address book could not be read')): void {
    state.readFailures.push(error);
  },
  permissionRequestCount(): number {
    return state.permissionRequests;
  },
  readCount(): number {
    return state.reads;
  },
  reset(): void {
    state = initialState();
  },
};

exposeBrowserControls('zindoContacts', contactsTesting);
