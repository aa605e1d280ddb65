// The class-based entry of expo-contacts extends a native class at import, which the browser build and Jest lack;
// the legacy entry loads everywhere.
import * as ExpoContacts from 'expo-contacts/legacy';
import { Fields } from './types';
import type { PermissionStatus, ContactsPermissionResponse, ContactResponse, ContactQuery } from './types';

/** The phone's own address book through expo-contacts, in the shape of the app's address-book layer (index.ts). */

export const phoneContacts = {
  async requestPermissionsAsync(): Promise<ContactsPermissionResponse> {
    const answer = await ExpoContacts.requestPermissionsAsync();
    return { status: answer.status as PermissionStatus, granted: answer.granted };
  },
  async getContactsAsync(query: ContactQuery = {}): Promise<ContactResponse> {
    const fields = query.fields?.map((field) =>
      field === Fields.Name ? ExpoContacts.Fields.Name : ExpoContacts.Fields.PhoneNumbers,
    );
    const answer = await ExpoContacts.getContactsAsync(fields ? { fields } : {});
    return {
      data: answer.data.map((c) => ({
        id: c.id,
        name: c.name,
        phoneNumbers: c.phoneNumbers?.map((p) => ({ number: p.number, label: p.label })),
      })),
      hasNextPage: answer.hasNextPage,
      hasPreviousPage: answer.hasPreviousPage,
    };
  },
};
