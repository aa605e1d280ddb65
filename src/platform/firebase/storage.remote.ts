import type * as Bound from './storage';
import { unboundClient } from './unboundBackend';

const client = unboundClient<Bound.StorageClient>('storage');

export const storage: typeof Bound.storage = () => client;
