import http from 'node:http';
import WebSocket from 'ws';
import { getLocalCloud } from '../../cloud';
import { startCloudServer } from '../server';
import type { CloudServer, CloudServerOptions } from '../server';

/** Devices and plain HTTP clients of a cloud server on 127.0.0.1, for the tests that go over the network. */

export interface Answer {
  status: number;
  body: string;
}

/** A POST from the given local address (another address of the loopback network is another device). */
export function post(
  address: string,
  route: string,
  body: string | Buffer,
  headers: Record<string, string> = {},
  localAddress?: string,
) {
  return new Promise<Answer>((resolve, reject) => {
    const request = http.request(`${address}${route}`, { method: 'POST', headers, localAddress }, (response) => {
      let text = '';
      response.on('data', (chunk: Buffer) => (text += chunk.toString()));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body: text }));
    });
    request.on('error', reject);
    request.end(body);
  });
}

/** A device on the server's WebSocket that keeps every message it gets. */
export class Device {
  readonly messages: Array<Record<string, unknown>> = [];
  readonly socket: WebSocket;
  closed: { code: number } | undefined;
  private nextId = 1;

  constructor(address: string) {
    this.socket = new WebSocket(`${address.replace('http', 'ws')}/socket`);
    this.socket.on('message', (raw: WebSocket.RawData) => this.messages.push(JSON.parse(raw.toString())));
    this.socket.on('close', (code: number) => {
      this.closed = { code };
    });
  }

  opened(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.socket.once('open', () => resolve());
      this.socket.once('error', reject);
    });
  }

  send(message: Record<string, unknown>): number {
    const id = this.nextId++;
    this.socket.send(JSON.stringify({ id, ...message }));
    return id;
  }

  async answer(id: number): Promise<Record<string, unknown>> {
    await until(() => this.messages.some((m) => m.id === id && m.op !== 'event'));
    return this.messages.find((m) => m.id === id && m.op !== 'event') ?? {};
  }

  async request(name: string, args: unknown, token?: string): Promise<Record<string, unknown>> {
    return this.answer(this.send({ op: 'request', name, args, token }));
  }

  events(id: number): Array<Record<string, unknown>> {
    return this.messages.filter((m) => m.id === id && m.op === 'event');
  }
}

export async function until(check: () => boolean, what = 'the condition'): Promise<void> {
  for (let i = 0; i < 600; i += 1) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`never saw ${what}`);
}

export const servers: CloudServer[] = [];
const devices: Device[] = [];

export async function serve(options: CloudServerOptions = {}): Promise<CloudServer> {
  const server = await startCloudServer({ port: 0, ...options });
  servers.push(server);
  return server;
}

export async function device(server: CloudServer): Promise<Device> {
  const opened = new Device(server.address);
  devices.push(opened);
  await opened.opened();
  return opened;
}

/** Lets every device and server of the test go. */
export async function closeAll(): Promise<void> {
  for (const opened of devices.splice(0)) opened.socket.terminate();
  for (const server of servers.splice(0)) await server.close();
}

/** A query listener on the documents that `loadDocuments` writes; answers the subscription's id. */
export function listenToLoad(d: Device): number {
  const spec = {
    collectionPath: 'collection_comments',
    filters: [{ field: 'load', op: '==', value: true }],
    orderBy: [],
  };
  return d.send({ op: 'subscribe', name: 'store.listenQuery', args: { spec } });
}

/** The device's socket stops taking what the server sends. */
export function stopReading(d: Device): void {
  (d.socket as unknown as { _socket: { pause(): void } })._socket.pause();
}

/** More than the loopback connection itself can hold for a device that reads nothing. */
export function loadDocuments(): void {
  const filler = 'f'.repeat(128 * 1024);
  for (let i = 0; i < 100; i += 1) getLocalCloud().store.set(`collection_comments/load${i}`, { load: true, filler });
}
