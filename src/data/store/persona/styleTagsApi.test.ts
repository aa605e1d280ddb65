/*
 * Runs the style-tags query on a fresh store with fetch stubbed, and checks the address requested,
 * the answer kept and the status of a failure.
 */
import { buildSettings } from '@config/buildSettings';
import { createAppStore } from '@data/store/createAppStore';
import { styleTagsApi } from '@data/store/persona/styleTagsApi';

const base = buildSettings.AI_IMAGE_SERVICE_BASE_URL;

/**
 * Fetch accepts either a Request or an address, so both forms are brought down to a string.
 */
function requestedUrl(call: unknown[]): string {
  const [input] = call;
  return input instanceof Request ? input.url : String(input);
}

describe('styleTagsApi', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['?category=all', `${base}/v2-styleTags?category=all`],
    ['', `${base}/v2-styleTags`],
  ])('appends %p right after the endpoint and keeps the answer as sent', async (argument, address) => {
    const answer = { tags: [{ name: 'Neon' }] };
    const fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response(JSON.stringify(answer), { headers: { 'Content-Type': 'application/json' } }));
    const store = createAppStore();
    const result = await store.dispatch(styleTagsApi.endpoints.getStyleTags.initiate(argument));
    // With no call recorded, the fallback makes this fail as a comparison with 'undefined' instead
    // of throwing while the call is unpacked.
    expect(requestedUrl(fetchSpy.mock.calls[0] ?? [])).toBe(address);
    expect(result.data).toEqual(answer);
  });

  it('keeps a failed request as failed', async () => {
    jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('nope', { status: 500 }));
    const store = createAppStore();
    const result = await store.dispatch(styleTagsApi.endpoints.getStyleTags.initiate('x'));
    expect(result.isError).toBe(true);
    // The argument is the cache key, so the entry is looked up with the same 'x'.
    expect(styleTagsApi.endpoints.getStyleTags.select('x')(store.getState()).status).toBe('rejected');
  });
});
