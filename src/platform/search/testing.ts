import type { HostedClientOptions } from './package';
import { nodeFetch } from '@platform/vendorTestServer';
import type { VendorTestServer } from '@platform/vendorTestServer';

/**
 * Options that point the hosted search client at a test server: its one host, over plain HTTP, and the client's
 * documented requester seam carried by Node's HTTP client (the client still builds every request itself).
 */
export function searchHostOptions(server: VendorTestServer): HostedClientOptions {
  return {
    hosts: [{ url: server.host, protocol: 'http', accept: 'readWrite' }],
    requester: {
      async send(request) {
        const body = typeof request.data === 'string' ? request.data : undefined;
        try {
          const answer = await nodeFetch(request.url, { method: request.method, headers: request.headers, body });
          return { status: answer.status, content: await answer.text(), isTimedOut: false };
        } catch {
          // As the client's own requesters answer a host that cannot be reached.
          return { status: 0, content: '', isTimedOut: false };
        }
      },
    },
  };
}

export { searchTesting } from './index.local';
