/**
 * The HTTP client of the marketing-messaging service's tracking interface: a POST with a text body and no headers.
 * In the local environment nothing leaves the device: each request is recorded for tests and answered 200 (or fails
 * as a test says); the other builds send it (`index.ts`).
 */

export interface TrackingRequest {
  url: string;
  method: 'POST';
  body: string;
}

let requests: TrackingRequest[] = [];
let failure: Error | null = null;

export async function postText(url: string, body: string): Promise<Response> {
  await Promise.resolve();
  requests.push({ url, method: 'POST', body });
  if (failure) throw failure;
  return new Response(null, { status: 200 });
}

export const marketingTrackingRecorder = {
  requests(): readonly TrackingRequest[] {
    return requests.map((request) => ({ ...request }));
  },
  /** Makes every request fail with the error (as a network failure would) until set back to null. */
  setFailure(error: Error | null): void {
    failure = error;
  },
  reset(): void {
    requests = [];
    failure = null;
  },
};
