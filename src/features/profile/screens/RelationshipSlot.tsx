import type { UserEntity } from '@domain/entities/users';

/**
 * Where the collector relationship rows between the viewer and this user stand on the public profile. It shows
 * nothing until the relationship view joins the profile; then this slot renders it for `otherUser`.
 */
export function RelationshipSlot(_props: { readonly otherUser: UserEntity }) {
  return null;
}
