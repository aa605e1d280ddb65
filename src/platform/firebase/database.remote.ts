import type * as Bound from './database';
import { unboundClient } from './unboundBackend';

const client = unboundClient<Bound.DatabaseClient>('database');

export const database: typeof Bound.database = () => client;
