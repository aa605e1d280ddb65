/** The address book as the app reads it, on a phone and from the local stand-in alike. */

export const Fields = {
  Name: 'name',
  PhoneNumbers: 'phoneNumbers',
} as const;

type Field = (typeof Fields)[keyof typeof Fields];

export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface ContactsPermissionResponse {
  status: PermissionStatus;
  granted: boolean;
}

interface PhoneNumber {
  number?: string;
  label?: string;
}

export interface Contact {
  id?: string;
  name?: string;
  phoneNumbers?: PhoneNumber[];
}

export interface ContactResponse {
  data: Contact[];
  hasNextPage: boolean;
  hasPreviousPage: boolean;
}

export interface ContactQuery {
  fields?: Field[];
}
