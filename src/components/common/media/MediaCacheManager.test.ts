/*
 * Drives the media cache through a simulated file store and records its callbacks as lines in a
 * log. The tests cover how an address becomes a file name, how requests queue behind a limit of 11
 * jobs, and what happens on failures, duplicate addresses and throwing callbacks. Queue tests
 * usually hold or script the downloads, make requests, flush the promise steps, and then compare
 * the log with the stored files. Without a flush after a request or an answer, the assertions
 * would run before the jobs had moved on.
 */
import { MediaCacheManager } from '@components/common/media/MediaCacheManager';
import { fileStoreTesting } from '@platform/fileStore/testing';

const DIR = 'file:///local/cache/';

/** Lets every queued promise step run. */
async function flush(): Promise<void> {
  // Twenty rounds of microtasks, with no timers involved. A promise chain needing more rounds than
  // that would still be unfinished when the flush returns.
  for (let round = 0; round < 20; round += 1) await Promise.resolve();
}

/**
 * Builds a request whose callbacks write the address, and on success the local path, so one log
 * shows both outcome and order.
 */
function request(mediaUri: string, log: string[]) {
  return {
    mediaUri,
    onLoad: (local: string) => log.push(`load ${mediaUri} ${local}`),
    onLoadError: () => log.push(`error ${mediaUri}`),
  };
}

beforeEach(() => fileStoreTesting.reset());

describe('cache file names', () => {
  const cache = new MediaCacheManager();

  // For 'abc' the hash goes 97, then 97 * 31 + 98 = 3105, then 3105 * 31 + 99 = 96354.
  it.each([
    ['abc', 'zinc_96354'],
    ['', 'zinc_0'],
    // 31^n growth wraps past 2^31 within a few characters.
    ['https://media.example/a.jpg', `zinc_${javaHash('https://media.example/a.jpg')}`],
  ])('names %j %s', (uri, name) => {
    expect(cache.generateCacheIdromUri(uri)).toBe(name);
  });

  it('writes a minus sign for a hash that wraps below zero', () => {
    expect(cache.generateCacheIdromUri('https://media.example/a.jpg')).toMatch(/^zinc_-\d+$/);
    expect(cache.getCacheFileNameForUri('abc')).toBe(`${DIR}zinc_96354`);
  });
});

/**
 * Works out the expected hash separately from the cache, in BigInt, so no intermediate product
 * loses precision. It walks UTF-16 code units, so a character outside the basic plane counts as
 * two.
 */
function javaHash(text: string): number {
  let h = 0n;
  for (const unit of Array.from({ length: text.length }, (_, i) => text.charCodeAt(i))) {
    // Wraps to a signed 32-bit value at each step: 2147483648 would become -2147483648.
    h = BigInt.asIntN(32, h * 31n + BigInt(unit));
  }
  return Number(h);
}

describe('the download queue', () => {
  it('runs at most 11 jobs at once, serves requests in arrival order and loses none', async () => {
    fileStoreTesting.setHoldDownloads(true);
    const cache = new MediaCacheManager();
    const log: string[] = [];
    // Thirteen requests against eleven jobs leave u12 and u13 waiting.
    for (let n = 1; n <= 13; n += 1) cache.getItem(`u${n}`, (local) => log.push(`load u${n} ${local}`));
    await flush();
    expect(cache.numberOfJobsRunningRequests).toBe(11);
    expect(fileStoreTesting.pendingDownloads().map((d) => d.url)).toEqual(
      Array.from({ length: 11 }, (_, i) => `u${i + 1}`),
    );

    fileStoreTesting.answerDownload({ status: 200, body: 'x' }, 'u4');
    await flush();
    // The freed job takes the oldest waiting request.
    expect(fileStoreTesting.pendingDownloads().map((d) => d.url)).toContain('u12');
    expect(fileStoreTesting.pendingDownloads().map((d) => d.url)).not.toContain('u13');

    // The flush inside the loop lets a freed job start on u13. Without it the pending list could
    // run empty while that request still waited.
    while (fileStoreTesting.pendingDownloads().length > 0) {
      fileStoreTesting.answerDownload({ status: 200, body: 'x' });
      await flush();
    }
    expect(log).toHaveLength(13);
    // u4 was answered first, so it is logged first although it was requested fourth.
    expect(log[0]).toBe(`load u4 ${DIR}${cache.generateCacheIdromUri('u4')}`);
    expect(cache.numberOfJobsRunningRequests).toBe(0);
    expect(cache.requestsQueue).toHaveLength(0);
  });

  it('serves a cached file without a download, also one that appeared while the request waited', async () => {
    const cache = new MediaCacheManager();
    fileStoreTesting.putFile(cache.getCacheFileNameForUri('cached'));
    fileStoreTesting.setHoldDownloads(true);
    const log: string[] = [];
    cache.requestItem(request('cached', log));
    await flush();
    expect(log).toEqual([`load cached ${cache.getCacheFileNameForUri('cached')}`]);

    // Eleven jobs busy: the twelfth waits in the queue while its file arrives from elsewhere.
    for (let n = 0; n < 11; n += 1) cache.getItem(`busy${n}`);
    cache.requestItem(request('late', log));
    await flush();
    // The eleven busy addresses have been taken up by jobs, so just the late one is left in the
    // queue.
    expect(cache.requestsQueue.map((r) => r.mediaUri)).toEqual(['late']);
    fileStoreTesting.putFile(cache.getCacheFileNameForUri('late'));
    // Frees one job, which takes up the late request and finds its file in the cache instead of
    // downloading it.
    fileStoreTesting.answerDownload({ status: 200 });
    await flush();
    expect(log).toContain(`load late ${cache.getCacheFileNameForUri('late')}`);
    expect(fileStoreTesting.downloads().map((d) => d.url)).not.toContain('late');
  });

  it.each([
    ['an error status', { status: 404, body: 'Not found' }],
    ['a failed download', { error: new Error('Network request failed') }],
  ])('treats %s as a failure and keeps no file', async (_case, answer) => {
    fileStoreTesting.setDownloadHandler(() => answer);
    const cache = new MediaCacheManager();
    const log: string[] = [];
    cache.requestItem(request('missing', log));
    await flush();
    expect(log).toEqual(['error missing']);
    // The 404 answer carries a body, and that text must not end up stored as if it were the
    // picture.
    expect(fileStoreTesting.files()).toEqual({});

    // The next request tries again rather than serving an error page from the cache.
    fileStoreTesting.setDownloadHandler(() => ({ status: 200, body: 'picture' }));
    cache.requestItem(request('missing', log));
    await flush();
    // Index 1, because the first entry is the error from the earlier attempt.
    expect(log[1]).toBe(`load missing ${cache.getCacheFileNameForUri('missing')}`);
    expect(fileStoreTesting.files()).toEqual({ [cache.getCacheFileNameForUri('missing')]: 'picture' });
  });

  it.each([
    ['one after the other', true],
    ['together', false],
  ])('lets two jobs of one address download side by side into their own files, finishing %s', async (_case, apart) => {
    fileStoreTesting.setHoldDownloads(true);
    const cache = new MediaCacheManager();
    const log: string[] = [];
    cache.requestItem(request('same', log));
    cache.requestItem(request('same', log));
    await flush();
    const path = cache.getCacheFileNameForUri('same');
    // The two paths must differ from each other and from the final cache path, so neither download
    // can overwrite the other or expose a half-written file there.
    const targets = fileStoreTesting.pendingDownloads().map((d) => d.path);
    expect(new Set(targets).size).toBe(2);
    expect(targets).not.toContain(path);

    fileStoreTesting.answerDownload({ status: 200, body: 'first' });
    // Without this flush both answers are in before either job continues, so the two jobs finish
    // interleaved.
    if (apart) await flush();
    fileStoreTesting.answerDownload({ status: 200, body: 'second' });
    await flush();
    // Whichever copy landed first serves both; the other leaves nothing behind.
    expect(log).toEqual([`load same ${path}`, `load same ${path}`]);
    expect(fileStoreTesting.files()).toEqual({ [path]: 'first' });
  });

  it('goes on with the queue when a caller callback throws', async () => {
    fileStoreTesting.setDownloadHandler(() => ({ status: 200 }));
    const cache = new MediaCacheManager();
    const log: string[] = [];
    cache.getItem('a', () => {
      throw new Error('view gone');
    });
    cache.requestItem(request('b', log));
    await flush();
    expect(log).toEqual([`load b ${cache.getCacheFileNameForUri('b')}`]);
    // The count must return to 0 even for the job whose callback threw; otherwise that job's place
    // would stay taken and fewer downloads could run.
    expect(cache.numberOfJobsRunningRequests).toBe(0);
  });
});
