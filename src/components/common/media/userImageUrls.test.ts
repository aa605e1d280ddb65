/*
 * Pins the whole address: the separator must arrive as %2F, neither bare nor escaped again.
 */
import { getUserImageUrl } from '@data/services/storageService';

it('addresses a profile picture in the file store with its folder separator escaped once', () => {
  expect(getUserImageUrl('u1')).toBe(
    'https://firebasestorage.googleapis.com/v0/b/zindo-local.appspot.com/o/users-profile-photos%2Fu1.png?alt=media&token=public',
  );
});
