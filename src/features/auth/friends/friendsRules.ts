import type { PhoneContact } from '@data/services/usersService';
import type { Contact } from '@platform/contacts';

/** A contact of the address book who uses Zindo, as the upload answers it. */
export interface MatchedUser {
  name: string;
  user: { id: string; displayName: string; imageURI: string };
  isFollowing: boolean;
}

export type FriendRow = MatchedUser | PhoneContact;

export interface FriendSection {
  title: string;
  data: FriendRow[];
}

export const FRIENDS_ON_ZINDO = 'Friends on Zindo';
export const INVITE_FRIENDS = 'Invite friends';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function isZindoContact(row: FriendRow): row is MatchedUser {
  return 'user' in row;
}

/** The contacts to upload: those with a name that is not blank, each with its numbers as the book writes them. */
export function uploadedContactsFrom(contacts: readonly Contact[]): PhoneContact[] {
  return contacts
    .filter((c) => typeof c.name === 'string' && c.name.trim() !== '')
    .map((c) => ({
      id: c.id ?? '',
      name: c.name ?? '',
      phoneNumbers: (c.phoneNumbers ?? []).map((p) => p.number).filter((n): n is string => typeof n === 'string'),
    }));
}

/**
 * The matched users of an upload's answer. An answer without its list is a refusal (the upload service hands on the
 * envelope's data whatever the status), so it fails rather than reading as "nobody matched".
 */
export function matchedUsersFrom(answer: unknown): MatchedUser[] {
  if (!isRecord(answer) || !Array.isArray(answer.phoneContacts)) {
    throw new Error('The contacts upload was not accepted');
  }
  return answer.phoneContacts.filter(isRecord).flatMap((entry) => {
    const user = isRecord(entry.user) ? entry.user : undefined;
    const id = text(user?.id);
    if (!user || id === '') return [];
    return [
      {
        name: text(entry.name),
        user: { id, displayName: text(user.displayName), imageURI: text(user.imageURI) },
        isFollowing: entry.isFollowing === true,
      },
    ];
  });
}

/** The contacts kept in the store, read back as uploaded contacts. */
export function storedContactsFrom(stored: readonly unknown[]): PhoneContact[] {
  return stored.filter(isRecord).map((c) => ({
    id: text(c.id),
    name: text(c.name),
    phoneNumbers: Array.isArray(c.phoneNumbers) ? c.phoneNumbers.filter((n): n is string => typeof n === 'string') : [],
  }));
}

export function buildSections(matched: readonly MatchedUser[], stored: readonly PhoneContact[]): FriendSection[] {
  const contacts = [...stored].sort((a, b) => a.name.localeCompare(b.name));
  return [
    ...(matched.length > 0 ? [{ title: FRIENDS_ON_ZINDO, data: [...matched] }] : []),
    { title: INVITE_FRIENDS, data: contacts },
  ];
}

export function rowKey(row: FriendRow): string {
  return isZindoContact(row) ? row.user.id : row.id;
}

/** The letters in a contact's grey circle. */
export function renderAvatarText(name: string): string {
  if (name.length === 0) return '??';
  return (name.length === 1 ? name + name : name.slice(0, 2)).toUpperCase();
}

/** The invitation's text, ending in the user's share link. */
export function invitationBody(shareLinkBasePath: string, userId: string): string {
  return `Add me on Zindo.\nhttps://${shareLinkBasePath}/u/${encodeURIComponent(userId)}`;
}
