import type * as Local from './cloudTransport';
import { FirebaseError } from './firebaseError';

// Outside the local build there is no local cloud to reach: every request fails as unreachable, and nothing is
// ever delivered to a subscription.
const unreachable: Local.CloudTransport = {
  kind: 'network',
  functionsAddress: undefined,
  request: (name) => Promise.reject(new FirebaseError('cloud/unavailable', `No local cloud answers ${name} here`)),
  subscribe: () => () => undefined,
  now: () => Date.now(),
  onReset: () => () => undefined,
};

export const cloudTransport: typeof Local.cloudTransport = () => unreachable;
