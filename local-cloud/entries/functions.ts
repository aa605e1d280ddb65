import { getLocalCloud } from '../cloud';
import type { HostRequest, HostResponse } from '../functions/host';

// The functions host of the cloud in this process, for the device's fetch interceptor, and what tests need to add
// a function of their own.
export { NetworkFailure } from '../functions/host';
export { callable, ok, read, requestRecord, requireCaller } from '../functions/protocol';

/** One request to the functions host of the cloud that runs now. */
export function handleFunctionRequest(request: HostRequest): Promise<HostResponse> {
  return getLocalCloud().functions.handle(request);
}
