import type * as Phone from './package';

/**
 * The vendor's React Native client is native code only; its modules cannot even load in a browser. The browser
 * build therefore takes each call and sends nothing: marketing messages (push and in-app) reach phones alone.
 */

export const CioLogLevel: typeof Phone.CioLogLevel = Object.freeze({
  None: 'none',
  Error: 'error',
  Info: 'info',
  Debug: 'debug',
}) as typeof Phone.CioLogLevel;

export const CioRegion: typeof Phone.CioRegion = Object.freeze({ US: 'US', EU: 'EU' }) as typeof Phone.CioRegion;

const done = async (): Promise<void> => undefined;

export const CustomerIO: Pick<
  typeof Phone.CustomerIO,
  'initialize' | 'identify' | 'clearIdentify' | 'registerDeviceToken'
> = {
  initialize: done,
  identify: done,
  clearIdentify: done,
  registerDeviceToken: done,
};
