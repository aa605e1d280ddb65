import { Platform } from 'react-native';

/**
 * Whether the phone's own device services (photo library, file system, system settings, notification
 * permission) can answer. They cannot in the browser build or under Jest; there the device layers use
 * their local stand-ins, which record what the app asked for and answer as their tests tell them.
 */
export function hasPhoneServices(): boolean {
  return Platform.OS !== 'web' && process.env.NODE_ENV !== 'test';
}
