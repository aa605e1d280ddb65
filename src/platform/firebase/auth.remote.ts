import type { AuthModule } from './auth';
import { AUTH_PROVIDERS } from './authProviders';
import { unboundBackend } from './unboundBackend';

export const auth: AuthModule = Object.assign(() => unboundBackend('auth'), AUTH_PROVIDERS);
