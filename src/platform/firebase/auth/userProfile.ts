/** The profile fields of a user as a client or the local cloud holds them, any of them possibly absent. */
interface ProfileSource {
  readonly uid: string;
  readonly email?: string | null;
  readonly phoneNumber?: string | null;
  readonly displayName?: string | null;
  readonly photoURL?: string | null;
}

/**
 * A user's profile fields in the app's shape, an absent one as null, read afresh from wherever the user is kept so
 * that a renewed or re-linked user shows at once.
 */
export abstract class AuthUserProfile {
  protected abstract get profile(): ProfileSource;

  get uid(): string {
    return this.profile.uid;
  }

  get email(): string | null {
    return this.profile.email ?? null;
  }

  get phoneNumber(): string | null {
    return this.profile.phoneNumber ?? null;
  }

  get displayName(): string | null {
    return this.profile.displayName ?? null;
  }

  get photoURL(): string | null {
    return this.profile.photoURL ?? null;
  }
}
