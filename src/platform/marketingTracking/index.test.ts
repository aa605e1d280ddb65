/*
 * Sends a report through postText to a test server and checks what arrived there. Each test gets
 * its own server, and fetch is routed to nodeFetch until the mocks are restored.
 */
import { postText } from './index.ts';
import { nodeFetch, startVendorTestServer } from '@platform/vendorTestServer';
import type { VendorTestServer } from '@platform/vendorTestServer';

const REPORT = JSON.stringify({ delivery_id: 'dlv-1', device_id: 'fcm-token', event: 'opened', timestamp: 1 });

let server: VendorTestServer;

// Answers as the tracking interface documents its push-events route.
beforeEach(async () => {
  // Other paths get 404, so the 200 expected below also depends on the path being right.
  server = await startVendorTestServer((request) =>
    request.path === '/api/v1/push/events' ? { status: 200, body: {} } : { status: 404, body: {} },
  );
  jest.spyOn(globalThis, 'fetch').mockImplementation(nodeFetch);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

describe('the marketing tracking binding, against a server answering as the tracking interface', () => {
  it('posts the report as it stands, with no credentials', async () => {
    const answer = await postText(`${server.origin}/api/v1/push/events`, REPORT);
    expect(answer.status).toBe(200);
    expect(server.requests).toHaveLength(1);
    const [sent] = server.requests;
    // The body is compared as the exact string, so serialising it a second time would fail here.
    expect([sent?.method, sent?.path, sent?.body]).toEqual(['POST', '/api/v1/push/events', REPORT]);
    expect(sent?.headers.authorization).toBeUndefined();
  });
});
