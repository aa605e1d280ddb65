import { firebaseEmulators } from '@config/firebaseEmulators';
import type { EmulatedService } from '@config/firebaseEmulators';

// Each client takes its emulator once, before its first call: the clients refuse a second connection, or one made
// after they have started talking to a server.
const connected = new WeakSet<object>();

/**
 * The client as the build wants it: connected to its emulator when the build's settings point at the emulator suite
 * (connected at the first ask, by `connect`, with the emulator's host and port), else as it is.
 */
export function toEmulator<T extends object>(
  service: EmulatedService,
  client: T,
  connect: (client: T, host: string, port: number) => void,
): T {
  if (!firebaseEmulators || connected.has(client)) return client;
  connected.add(client);
  connect(client, firebaseEmulators.host, firebaseEmulators.ports[service]);
  return client;
}
