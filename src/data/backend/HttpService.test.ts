/*
 * Checks how GET reads write their query, what request they send and what becomes of each kind of
 * answer. The get cases talk to the local cloud, where a registered function echoes its
 * parameters, so a result shows how the backend's reader understood the query. A failure is
 * prepared for the next call before get runs, and the crash recorder then shows whether it was
 * logged.
 */
import { getLocalCloud, resetLocalCloud } from '@local-cloud/cloud';
import { localCloudControls } from '@local-cloud/controls';
import { read } from '@local-cloud/functions/protocol';
import { AppError } from '@domain/errors/AppError';
import * as cloudFetchModule from '@platform/firebase/cloudFetch';
import { crashlyticsRecorder } from '@platform/firebase/crashlytics/testing';
import { localCloudTestControls } from '@platform/firebase/testing';
import { functionAddress } from './firebase';
import { HttpService } from './HttpService';
import type { QueryParams } from './HttpService';

beforeEach(() => {
  resetLocalCloud();
  crashlyticsRecorder.reset();
  // Answers with the parameters as the backend's reader took them.
  getLocalCloud().functions.register({ 'cdn-test-echo': read((params) => params) });
});

describe('objToQueryParams', () => {
  // An undefined record gives no text, while {} gives a lone "?". An empty list becomes an empty
  // part that is still joined, so ids: [] with page: 1 gives "?&page=1".
  it.each<[string, QueryParams | undefined, string]>([
    ['no record', undefined, ''],
    ['an empty record', {}, '?'],
    ['a one-element list', { seriesIds: ['s1'] }, '?seriesIds%5B%5D=s1'],
    ['a longer list', { ids: ['a', 'b'] }, '?ids=a&ids=b'],
    ['numbers in key order', { amount: 25, page: 0, days: 1 }, '?amount=25&page=0&days=1'],
    ['a blank and an ampersand', { name: 'a b&c' }, '?name=a%20b%26c'],
    [
      'booleans and an encoded list element',
      { on: true, off: false, tags: ['x/y', 'z'] },
      '?on=true&off=false&tags=x%2Fy&tags=z',
    ],
    ['an empty list', { ids: [], page: 1 }, '?&page=1'],
  ])('%s', (_case, params, expected) => {
    expect(HttpService.objToQueryParams(params)).toBe(expected);
  });
});

describe('get', () => {
  it('reads the function with its query and the JSON header only, without credentials', async () => {
    // Signed in first, so that the request is shown to leave out credentials even when there is a
    // user.
    await localCloudTestControls.signIn(localCloudControls.world()?.mainUserId ?? '');
    const fetchSpy = jest.spyOn(cloudFetchModule, 'cloudFetch');
    const body = await HttpService.get('cdn-test-echo', { ids: ['a', 'b'], seriesIds: ['s1'], q: 'a b' });
    expect(body).toEqual({ data: { ids: ['a', 'b'], seriesIds: ['s1'], q: 'a b' } });
    // The options are compared whole, so an added header, such as one for authorization, would
    // fail the case.
    expect(fetchSpy).toHaveBeenCalledWith(
      `${functionAddress('cdn-test-echo')}?ids=a&ids=b&seriesIds%5B%5D=s1&q=a%20b`,
      {
        method: 'GET',
        headers: { 'Content-Type': 'application/json' },
        credentials: 'omit',
      },
    );
    fetchSpy.mockRestore();
    await localCloudTestControls.signOut();
  });

  it("reaches the local cloud through the platform's client, never through the global fetch", async () => {
    // The global fetch is made to fail, so a successful read proves that the request took another
    // way.
    const globalFetch = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    try {
      await expect(HttpService.get('cdn-test-echo', { q: 'x' })).resolves.toEqual({ data: { q: 'x' } });
      expect(globalFetch).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails; otherwise later cases would meet the failing
      // fetch.
      globalFetch.mockRestore();
    }
  });

  it('ends the address in a lone "?" for an empty record', async () => {
    const fetchSpy = jest.spyOn(cloudFetchModule, 'cloudFetch');
    await HttpService.get('cdn-test-echo', {});
    expect(fetchSpy.mock.calls[0]?.[0]).toBe(`${functionAddress('cdn-test-echo')}?`);
    fetchSpy.mockRestore();
  });

  // JSON.stringify gives undefined for absent parameters, and String turns that into the word
  // "undefined" in the message.
  it.each<[string, QueryParams | undefined, string]>([
    ['its parameters as JSON', { amount: 25, page: 0 }, '{"amount":25,"page":0}'],
    ['no parameters as "undefined"', undefined, 'undefined'],
  ])('fails a non-200 answer with code 100 and a message naming %s', async (_case, params, json) => {
    localCloudControls.failNextCall('cdn-test-echo', { kind: 'http', status: 404 });
    // One promise serves both checks below, because the failure was prepared for a single call.
    const failure = HttpService.get('cdn-test-echo', params);
    await expect(failure).rejects.toBeInstanceOf(AppError);
    await failure.catch((error: unknown) => {
      expect(error).toMatchObject({
        code: 100,
        message: `Error performing fetch. remoteFunction=[cdn-test-echo] data=[${json}]`,
      });
    });
    expect(crashlyticsRecorder.logs).toEqual([
      `User:  Error with code 100: Error performing fetch. remoteFunction=[cdn-test-echo] data=[${json}].`,
    ]);
  });

  it('fails an unknown function the same way', async () => {
    await expect(HttpService.get('cdn-test-missing')).rejects.toMatchObject({ code: 100 });
  });

  it('hands on a 200 body that holds a refusal, unchanged', async () => {
    // A refusal travels with HTTP status 200 and carries its 400 inside the body. Since get looks
    // only at the HTTP status, the caller has to check the body.
    localCloudControls.failNextCall('cdn-test-echo', { kind: 'refusal', errorCode: 5004, errorMessage: 'No' });
    await expect(HttpService.get('cdn-test-echo')).resolves.toEqual({
      status: 400,
      errorCode: 5004,
      errorMessage: 'No',
    });
  });

  it('lets a transport failure through with its own error', async () => {
    localCloudControls.failNextCall('cdn-test-echo', { kind: 'network' });
    // The rejection comes before the status check, so no AppError is made and nothing is logged.
    // Given an error object, toThrow compares the message, not the class.
    await expect(HttpService.get('cdn-test-echo')).rejects.toThrow(new TypeError('Network request failed'));
    expect(crashlyticsRecorder.entries).toEqual([]);
  });
});
