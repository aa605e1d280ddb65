/*
 * Gathers the local services behind one interface of fixed references; the imports are type-only,
 * so loading this module runs none of the services' code.
 */
import type { LocalAppStore } from './auth/appStore';
import type { AuthServer } from './auth/authServer';
import type { LocalIdentityProviders } from './auth/identityProviders';
import type { PhoneVerification } from './auth/phoneVerification';
import type { LocalSocialNetworks } from './auth/socialNetworks';
import type { LocalClock } from './clock';
import type { RealtimeDatabase } from './database/realtimeDatabase';
import type { DocumentStore } from './firestore/documentStore';
import type { FileStore } from './storage/fileStore';

/** The parts of the local cloud that the backend functions work on. */
export interface CloudServices {
  readonly clock: LocalClock;
  readonly store: DocumentStore;
  readonly auth: AuthServer;
  readonly identityProviders: LocalIdentityProviders;
  readonly phoneVerification: PhoneVerification;
  readonly socialNetworks: LocalSocialNetworks;
  readonly database: RealtimeDatabase;
  /**
   * Writing through `put` skips the caller, media type, size and quota checks of `upload`, and
   * replaces whatever is at the path, leaving it without an owner, so a later `upload` there is
   * refused.
   */
  readonly files: FileStore;
  readonly appStore: LocalAppStore;
}
