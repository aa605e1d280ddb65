// The wire form that carries values between the device and the cloud server.
export { decodeValue, encodeValue } from '../server/wire';
export type { WireError, WireValue } from '../server/wire';
