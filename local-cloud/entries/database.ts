// What the device's realtime-database client needs of the local cloud: its paths, values and refusals.
export { DatabaseError, pathSegments } from '../database/realtimeDatabase';
export type { DatabaseValue } from '../database/realtimeDatabase';
