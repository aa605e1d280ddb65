import type * as Bound from './storage';
import { unboundBackend } from './unboundBackend';

export const storage: typeof Bound.storage = () => unboundBackend('storage');
