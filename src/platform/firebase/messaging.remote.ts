import { createMessagingBinding } from './messagingAdapter';
import { messagingPackage } from './messagingPackage';

export { AuthorizationStatus } from './messagingTypes';

/** Push messaging over the real client of this platform; the project's console and the backend send the messages. */
export const { messaging, setBackgroundMessageHandler } = createMessagingBinding(messagingPackage);
