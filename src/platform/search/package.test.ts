/*
 * Checks the hosted search binding over real HTTP: the actual client package builds the requests,
 * and a small server started for each test answers them through `searchApi`. The tests look at
 * both ends, the requests the server received and the responses the binding made from its answers.
 * `searchHostOptions` reads the host from the running server, so a client has to be built after
 * the server has started.
 */
import { bindSearchClient } from './package';
import { searchHostOptions } from './testing';
import { jsonBody, startVendorTestServer } from '@platform/vendorTestServer';
import type { ReceivedRequest, ServerAnswer, VendorTestServer } from '@platform/vendorTestServer';

// The package's self-contained build: its module build is not compiled for Jest. It is the same client.
jest.mock('algoliasearch', () => jest.requireActual('algoliasearch/dist/algoliasearch.umd'));

const APP_ID = 'TESTAPP000';
const SEARCH_KEY = 'f'.repeat(32);

/**
 * The counts agree with one another: 41 hits at 20 to a page make 3 pages. Just one hit is listed,
 * with the index name in its id, so a test can tell which index an answer belongs to.
 */
function hitsFor(indexName: string, query: string) {
  return {
    index: indexName,
    query,
    hits: [{ objectID: `${indexName}-1`, displayName: query }],
    nbHits: 41,
    page: 0,
    nbPages: 3,
    hitsPerPage: 20,
    processingTimeMS: 1,
    exhaustiveNbHits: true,
    params: `query=${query}`,
  };
}

// The API takes the credentials as headers or, as browser builds send them, as query parameters.
function credential(request: ReceivedRequest, name: string): unknown {
  // The received path has no host, and `URL` cannot parse it without a base; the host given here
  // is never contacted.
  return request.headers[name] ?? new URL(request.path, 'http://host').searchParams.get(name);
}

// Answers as the search REST API documents its two search routes.
function searchApi(request: ReceivedRequest): ServerAnswer {
  // The key is checked before the route, so a wrong key gets 403 on the multi-index and the
  // single-index path alike.
  if (credential(request, 'x-algolia-api-key') !== SEARCH_KEY)
    return { status: 403, body: { message: 'Invalid API key', status: 403 } };
  const body = jsonBody(request) as { requests?: { indexName: string; query?: string }[]; query?: string };
  if (request.path.startsWith('/1/indexes/*/queries'))
    return {
      status: 200,
      body: { results: (body.requests ?? []).map((entry) => hitsFor(entry.indexName, entry.query ?? '')) },
    };
  // The pattern stops at `/query` without anchoring the end, so a query string after it does not
  // matter.
  const single = /^\/1\/indexes\/([^/]+)\/query/.exec(request.path);
  // The index name arrives percent-encoded as a path segment and is decoded before it is echoed.
  if (single?.[1]) return { status: 200, body: hitsFor(decodeURIComponent(single[1]), body.query ?? '') };
  return { status: 404, body: { message: 'Not found', status: 404 } };
}

let server: VendorTestServer;

beforeEach(async () => {
  // A new server starts with an empty request list, which lets the tests read the first entry as
  // their own.
  server = await startVendorTestServer(searchApi);
});
afterEach(() => server.close());

function client(apiKey = SEARCH_KEY) {
  return bindSearchClient(APP_ID, apiKey, searchHostOptions(server));
}

describe('the hosted search binding, against a server answering as the search API', () => {
  it('sends the app’s index requests as one multi-index search with the application id and search-only key', async () => {
    const { results } = await client().search([
      { indexName: 'users_index', params: { query: 'zoe', page: 0 } },
      { indexName: 'assets_index', params: { query: 'zoe', hitsPerPage: 5 } },
    ]);

    const [sent] = server.requests;
    expect(sent?.method).toBe('POST');
    expect(sent?.path).toMatch(/^\/1\/indexes\/\*\/queries\?/);
    expect(sent && [credential(sent, 'x-algolia-application-id'), credential(sent, 'x-algolia-api-key')]).toEqual([
      APP_ID,
      SEARCH_KEY,
    ]);
    // The binding lifts the fields of `params` up beside `indexName`; the nested form the app
    // passes does not go over the wire.
    expect(jsonBody(sent)).toEqual({
      requests: [
        { indexName: 'users_index', query: 'zoe', page: 0 },
        { indexName: 'assets_index', query: 'zoe', hitsPerPage: 5 },
      ],
    });
    // The results are compared in request order, because the binding pairs each answer with its
    // request by position.
    expect(results.map((result) => [result.index, result.hits[0]?.objectID, result.page, result.nbPages])).toEqual([
      ['users_index', 'users_index-1', 0, 3],
      ['assets_index', 'assets_index-1', 0, 3],
    ]);
    // Fields the app's own type does not name still reach the instant-search layer.
    expect(results[0]).toMatchObject({ params: 'query=zoe' });
  });

  it('searches one index through searchSingleIndex', async () => {
    const result = await client().initIndex('users_index').search('ann', { hitsPerPage: 3 });
    // The part after `?` is cut off, since it may carry the credentials and other client
    // parameters.
    expect(server.requests.map((request) => [request.method, request.path.split('?')[0]])).toEqual([
      ['POST', '/1/indexes/users_index/query'],
    ]);
    // The index name travels in the path, so the body holds only the search parameters.
    expect(jsonBody(server.requests[0])).toEqual({ query: 'ann', hitsPerPage: 3 });
    expect(result).toMatchObject({ index: 'users_index', query: 'ann', nbHits: 41 });
  });

  // Both calls take the key as an argument, so each route is tried with one that `searchApi`
  // refuses.
  it.each([
    ['a multi-index search', (key: string) => client(key).search([{ indexName: 'users_index' }])],
    ['a single-index search', (key: string) => client(key).initIndex('users_index').search('')],
  ])('rejects %s that the service refuses with its status', async (_name, search) => {
    await expect(search('0'.repeat(32))).rejects.toMatchObject({ name: 'ApiError', status: 403 });
  });

  it('reports a service it cannot reach as the client’s retry error', async () => {
    await server.close();
    // The options still name the closed server's host. The connection fails, the requester answers
    // status 0, and the client gives up once it has no host left to try.
    const unreachable = client();
    await expect(unreachable.initIndex('users_index').search('a')).rejects.toMatchObject({ name: 'RetryError' });
    // A running server is put back so that `afterEach` has an open one to close.
    server = await startVendorTestServer(searchApi);
  });
});
