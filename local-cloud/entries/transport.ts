// What the device's transport needs of the local cloud: the cloud of this process and its device entry, and the wire
// form that carries values between the two.
export { decodeValue } from '../server/wire';
