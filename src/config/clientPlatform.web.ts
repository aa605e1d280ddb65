/*
 * Marks the browser build as "web", under the phone module's type.
 */
import type { ClientPlatform } from './clientPlatform';

export const CLIENT_PLATFORM: ClientPlatform = 'web';
