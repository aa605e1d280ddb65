import { buildSettings } from '@config/buildSettings';
import { DEFAULT_DOWNLOAD_ORIGIN } from '@local-cloud/entries/storage';
import { cloudTransport } from './cloudTransport';
import { inProcessCloud } from './inProcessCloud';

/**
 * The local build's fetch for the backend: a request to the functions host ("https://" +
 * FIREBASE_FUNCTIONS_BASE_URL + "/" + name) goes to the local cloud, in process under Jest and to the cloud server's
 * functions host elsewhere. Under Jest the file store's download addresses are answered in process too (elsewhere the
 * cloud server answers them itself); every other address goes on to the global `fetch`, which is left as it is.
 */

function headersOf(init: RequestInit | undefined, request: Request | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  const add = (name: string, value: string) => {
    out[name.toLowerCase()] = value;
  };
  request?.headers.forEach((value, name) => add(name, value));
  const h = init?.headers;
  if (h instanceof Headers) h.forEach((value, name) => add(name, value));
  else if (Array.isArray(h)) for (const [name, value] of h) add(name, value);
  else if (h) for (const [name, value] of Object.entries(h)) add(name, value);
  return out;
}

async function bodyOf(init: RequestInit | undefined, request: Request | undefined): Promise<string | null> {
  const body = init?.body;
  if (body === undefined || body === null) return request ? await request.text() : null;
  if (typeof body === 'string') return body;
  return await new Response(body).text();
}

/** A download address of the file store in this process (Jest), answered as the cloud server answers it. */
function inProcessDownload(url: string): Response {
  const file = inProcessCloud().getLocalCloud().files.download(url);
  if (!file) return new Response('{"error":{"status":"NOT_FOUND"}}', { status: 404 });
  const binary = globalThis.atob(file.data);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new Response(bytes, { status: 200, headers: { 'Content-Type': file.contentType } });
}

export const cloudFetch: typeof fetch = async (input, init) => {
  const prefix = `https://${buildSettings.FIREBASE_FUNCTIONS_BASE_URL}/`;
  const downloads = `${DEFAULT_DOWNLOAD_ORIGIN}/v0/b/`;
  const request = typeof input === 'object' && !(input instanceof URL) ? input : undefined;
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  if (!url.startsWith(prefix)) {
    return url.startsWith(downloads) && cloudTransport().kind === 'in-process'
      ? inProcessDownload(url)
      : globalThis.fetch(input, init);
  }
  const rest = url.slice(prefix.length);
  const served = cloudTransport().functionsAddress;
  if (served !== undefined) {
    const headers = headersOf(init, request);
    const method = (init?.method ?? request?.method ?? 'GET').toUpperCase();
    const body = method === 'GET' || method === 'HEAD' ? undefined : await bodyOf(init, request);
    return globalThis.fetch(`${served}/${rest}`, { method, headers, body, signal: init?.signal ?? request?.signal });
  }
  const q = rest.indexOf('?');
  const cloud = inProcessCloud();
  try {
    const answer = await cloud.handleFunctionRequest({
      method: (init?.method ?? request?.method ?? 'GET').toUpperCase(),
      name: q < 0 ? rest : rest.slice(0, q),
      query: q < 0 ? '' : rest.slice(q),
      headers: headersOf(init, request),
      body: await bodyOf(init, request),
    });
    return new Response(answer.body, { status: answer.status, headers: answer.headers });
  } catch (error) {
    if (error instanceof cloud.NetworkFailure) throw new TypeError('Network request failed');
    throw error;
  }
};
