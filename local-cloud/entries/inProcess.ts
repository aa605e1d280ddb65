// The cloud of this process, its device entry and its controls, which only Jest runs: every build of the app reaches
// the cloud server instead, so no bundle may import this entry (Jest's set-up hands it to the device's transport).
export { getLocalCloud, onLocalCloudReset } from '../cloud';
export { localCloudControls } from '../controls';
export { DeviceConnection, deviceRequest, deviceSubscribe } from '../server/deviceApi';
export { handleFunctionRequest, NetworkFailure } from './functions';
