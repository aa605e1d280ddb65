/*
 * Drives the instant-search hooks through a real search client whose requests go to a local test
 * server. The server builds its hits from the index and the query, so the text on the screen shows
 * which search was answered. Two index scopes sit under one search box; a press changes the shared
 * query, and the tests wait for the new text before they look at the screen or at the requests the
 * server recorded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Index, InstantSearch, useInfiniteHits, useSearchBox } from './index.tsx';
import { bindSearchClient } from '@platform/search/package';
import { searchHostOptions } from '@platform/search/testing';
import { jsonBody, startVendorTestServer } from '@platform/vendorTestServer';
import type { ReceivedRequest, ServerAnswer, VendorTestServer } from '@platform/vendorTestServer';

// Loads the package's UMD bundle in place of its default entry. `requireActual` keeps it the real
// client, not an automatic mock.
jest.mock('algoliasearch', () => jest.requireActual('algoliasearch/dist/algoliasearch.umd'));

interface QueryEntry {
  indexName: string;
  query?: string;
  page?: number;
}

// Three hits per query and index, over two pages; the query "broken" is refused as a bad request.
function searchApi(request: ReceivedRequest): ServerAnswer {
  const { requests = [] } = jsonBody(request) as { requests?: QueryEntry[] };
  // One broken entry refuses the whole request, so all index scopes batched into it fail together.
  if (requests.some((entry) => entry.query === 'broken'))
    return { status: 400, body: { message: 'Bad query', status: 400 } };
  // One result for each entry, in the order asked. The second `zoe` hit of the users index is
  // `users_index:zoe:2`. Page 0 of 2 is not the last, so the screen says `more`.
  return {
    status: 200,
    body: {
      results: requests.map(({ indexName, query = '', page = 0 }) => ({
        index: indexName,
        query,
        hits: [1, 2, 3].map((n) => ({ objectID: `${indexName}:${query}:${n}` })),
        nbHits: 6,
        page,
        nbPages: 2,
        hitsPerPage: 3,
        processingTimeMS: 1,
        exhaustiveNbHits: true,
        params: '',
      })),
    },
  };
}

/**
 * Puts hits, paging and error into one string, such as `users_index:ann:1,...|more|ok`, so one
 * match can check that old hits stay beside a failure.
 */
function Hits({ label }: { readonly label: string }) {
  const { hits, isLastPage, error } = useInfiniteHits();
  return (
    <Text testID={label}>
      {[hits.map((hit) => hit.objectID).join(','), isLastPage ? 'last' : 'more', error ? 'failed' : 'ok'].join('|')}
    </Text>
  );
}

/**
 * Rendered outside both `Index` elements, so its query belongs to the enclosing `InstantSearch`
 * and reaches both.
 */
function SearchBox() {
  const { query, refine, clear } = useSearchBox();
  return (
    <>
      <Text testID="query">{query}</Text>
      <Pressable testID="zoe" onPress={() => refine('zoe')} />
      <Pressable testID="ann" onPress={() => refine('ann')} />
      <Pressable testID="broken" onPress={() => refine('broken')} />
      <Pressable testID="clear" onPress={clear} />
    </>
  );
}

let server: VendorTestServer;

// Each test starts its own server, so the requests it reads are its own.
beforeEach(async () => {
  server = await startVendorTestServer(searchApi);
});
afterEach(() => server.close());

async function renderSearch() {
  const client = bindSearchClient('TESTAPP000', 'f'.repeat(32), searchHostOptions(server));
  await render(
    <InstantSearch searchClient={client} indexName="users_index">
      <SearchBox />
      <Index indexName="users_index">
        <Hits label="users" />
      </Index>
      <Index indexName="assets_index">
        <Hits label="assets" />
      </Index>
    </InstantSearch>,
  );
  // Gives the searches made on mounting time to answer before a test presses anything.
  await settle();
}

/**
 * Presses and waits, a step at a time inside `act` so that the search's state reaches the screen, until the element
 * shows the text: each search is a round trip to the local server, which a loaded machine answers late.
 */
async function pressUntil(testID: string, shownBy: string, text: string | RegExp) {
  fireEvent.press(screen.getByTestId(testID));
  const shown = () => {
    const content = String(screen.getByTestId(shownBy).props.children ?? '');
    return typeof text === 'string' ? content.includes(text) : text.test(content);
  };
  // Stops at the first match, and after 100 waits of 50 ms, about five seconds, at the latest. The
  // check below then fails with the text that was really shown.
  for (let step = 0; step < 100 && !shown(); step += 1) await settle();
  expect(screen.getByTestId(shownBy)).toHaveTextContent(text);
}

async function settle() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

/**
 * One list for each request, with entries such as `users_index=zoe`, so a test can see which
 * searches travelled together.
 */
const sentQueries = () =>
  server.requests.map((request) =>
    ((jsonBody(request) as { requests: QueryEntry[] }).requests ?? []).map(
      (entry) => `${entry.indexName}=${entry.query}`,
    ),
  );

describe('the instant-search layer over the hosted bindings', () => {
  it('searches every index scope with the scope’s query, first page only, and shows each its own hits', async () => {
    await renderSearch();
    await pressUntil('zoe', 'users', 'users_index:zoe:1,users_index:zoe:2,users_index:zoe:3|more|ok');

    expect(screen.getByTestId('query')).toHaveTextContent('zoe');
    expect(screen.getByTestId('assets')).toHaveTextContent(/^assets_index:zoe:1,.*\|more\|ok$/);
    // Both indexes are expected in the last request alone, so the two scopes must share one round
    // trip. Their order does not matter.
    expect(sentQueries().at(-1)).toEqual(expect.arrayContaining(['users_index=zoe', 'assets_index=zoe']));
    const pages = server.requests.flatMap((request) => (jsonBody(request) as { requests: QueryEntry[] }).requests);
    // An entry without a page counts as page 0. The set covers all requests of the test, those
    // made on mounting included.
    expect(new Set(pages.map((entry) => entry.page ?? 0))).toEqual(new Set([0]));
  });

  it('keeps the hits shown and reports a failed search until a later one answers', async () => {
    await renderSearch();
    await pressUntil('zoe', 'users', /^users_index:zoe:1,.*\|ok$/);
    // The `zoe` hits must still be there beside `failed`; a layer that emptied the list on an
    // error would not match.
    await pressUntil('broken', 'users', /^users_index:zoe:1,.*\|failed$/);

    // A good answer replaces the old hits and takes the error away at once.
    await pressUntil('ann', 'users', /^users_index:ann:1,.*\|ok$/);
    // Watches the query text and not the hits, so only the emptied box is checked.
    await pressUntil('clear', 'query', /^$/);
  });
});
