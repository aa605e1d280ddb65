/** Which client a build is: the bundler takes clientPlatform.web.ts in the browser build. */
export type ClientPlatform = 'phone' | 'web';

export const CLIENT_PLATFORM: ClientPlatform = 'phone';
