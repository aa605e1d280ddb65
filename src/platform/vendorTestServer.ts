import { createServer, request as httpRequest } from 'node:http';
import type { IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * A small HTTP server on 127.0.0.1 that answers as an outside service documents its interface, for tests that
 * drive a production binding over the wire; it keeps every request it was sent.
 */

export interface ReceivedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface ServerAnswer {
  status: number;
  body?: unknown;
}

export interface VendorTestServer {
  /** `http://127.0.0.1:<port>`. */
  readonly origin: string;
  readonly host: string;
  readonly requests: ReceivedRequest[];
  close(): Promise<void>;
}

export async function startVendorTestServer(
  answer: (request: ReceivedRequest) => ServerAnswer,
): Promise<VendorTestServer> {
  const requests: ReceivedRequest[] = [];
  const server = createServer((incoming, outgoing) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const request: ReceivedRequest = {
        method: incoming.method ?? '',
        path: incoming.url ?? '',
        headers: incoming.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(request);
      const { status, body } = answer(request);
      outgoing.writeHead(status, { 'content-type': 'application/json' });
      outgoing.end(body === undefined ? '' : JSON.stringify(body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    host: `127.0.0.1:${port}`,
    requests,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** The JSON body of a request the server received. */
export function jsonBody(request: ReceivedRequest | undefined): unknown {
  return request && request.body !== '' ? JSON.parse(request.body) : undefined;
}

/**
 * A fetch over Node's own HTTP client: the test environment's fetch is React Native's stand-in, which reaches no
 * server. Only what a binding's client sends is carried: method, headers and a text body.
 */
export function nodeFetch(input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  const headers = Object.fromEntries(new Headers(init.headers).entries());
  return new Promise((resolve, reject) => {
    const sent = httpRequest(url, { method: init.method ?? 'GET', headers }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () =>
        resolve(new Response(Buffer.concat(chunks).toString('utf8'), { status: answer.statusCode ?? 0 })),
      );
    });
    sent.on('error', () => reject(new TypeError('Network request failed')));
    sent.end(typeof init.body === 'string' ? init.body : undefined);
  });
}
