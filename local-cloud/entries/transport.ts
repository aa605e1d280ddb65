// What the device's transport needs of the local cloud: the cloud of this process and its device entry, and the wire
// form that carries values between the two.
export { getLocalCloud, onLocalCloudReset } from '../cloud';
export { DeviceConnection, deviceRequest, deviceSubscribe } from '../server/deviceApi';
export { decodeValue, encodeValue } from '../server/wire';
export type { WireError, WireValue } from '../server/wire';
