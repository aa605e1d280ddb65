/*
 * Exports an auth callable that returns one unbound client and carries the credential makers.
 */
import type { AuthClient, AuthModule } from './auth';
import { AUTH_PROVIDERS } from './authProviders';
import { unboundClient } from './unboundBackend';

const client = unboundClient<AuthClient>('auth');

export const auth: AuthModule = Object.assign(() => client, AUTH_PROVIDERS);
