export type { BackgroundMessageHandler, RemoteMessage, RemoteMessageData } from './types';
// Outside the local build, background messages come from the phone's messaging client.
export { setBackgroundMessageHandler } from '@platform/firebase/messaging';
