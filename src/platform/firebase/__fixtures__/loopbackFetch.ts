import http from 'node:http';

/**
 * A `fetch` over Node's own HTTP client, for tests that drive a real cloud client against a server on this machine.
 * Jest's set-up puts the phone runtime's `fetch` in place of Node's, which reaches nothing here. Only plain HTTP is
 * served, which is all a server on the loopback address speaks.
 */
export const loopbackFetch: typeof fetch = (input, init) => {
  const request = input instanceof Request ? input : undefined;
  const url = new URL(typeof input === 'string' || input instanceof URL ? input : input.url);
  if (url.protocol !== 'http:')
    return Promise.reject(new TypeError(`fetch failed: ${url.protocol} is not served here`));
  const headers: Record<string, string> = {};
  new Headers(init?.headers ?? request?.headers).forEach((value, name) => {
    headers[name] = value;
  });
  const body = init?.body ?? null;
  if (body !== null && typeof body !== 'string') return Promise.reject(new TypeError('only text bodies are sent'));
  return new Promise<Response>((resolve, reject) => {
    const sent = http.request(url, { method: init?.method ?? 'GET', headers }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => {
        const status = answer.statusCode ?? 500;
        const answered = new Headers();
        for (const [name, value] of Object.entries(answer.headers)) {
          if (value !== undefined) answered.set(name, Array.isArray(value) ? value.join(', ') : value);
        }
        const text = Buffer.concat(chunks).toString('utf8');
        resolve(new Response(status === 204 || status === 304 ? null : text, { status, headers: answered }));
      });
    });
    sent.on('error', (error) => reject(new TypeError(`fetch failed: ${error.message}`)));
    init?.signal?.addEventListener('abort', () => sent.destroy(new Error('aborted')));
    if (body !== null) sent.write(body);
    sent.end();
  });
};
