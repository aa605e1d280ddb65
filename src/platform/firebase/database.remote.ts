import type * as Bound from './database';
import { unboundBackend } from './unboundBackend';

export const database: typeof Bound.database = () => unboundBackend('database');
