import { createMessagingBinding } from './binding';
import { messagingPackage } from './package';

export { AuthorizationStatus } from './types';

/** Push messaging over the real client of this platform; the project's console and the backend send the messages. */
export const { messaging, setBackgroundMessageHandler } = createMessagingBinding(messagingPackage);
