/*
 * Checks that the loader fetches lazily, shares one fetch among its callers and recovers from a
 * failed one, using counted fake fetches.
 */
import { libraryLoader } from '@features/auth/phone/libraryLoader';

describe('a library loaded on demand', () => {
  it('is absent until asked for, fetched once however often it is asked for, then at hand', async () => {
    const library = { name: 'phone' };
    const fetchLibrary = jest.fn(() => Promise.resolve(library));
    const loader = libraryLoader(fetchLibrary);
    expect(fetchLibrary).not.toHaveBeenCalled();
    expect(loader.loaded()).toBeUndefined();
    // Both calls are made before the fetch settles, so they must share one promise; a fetch per
    // call would break the count of 1 below.
    const asked = [loader.load(), loader.load()];
    expect(loader.loaded()).toBeUndefined();
    expect(await Promise.all(asked)).toEqual([library, library]);
    expect(loader.loaded()).toBe(library);
    expect(await loader.load()).toBe(library);
    expect(fetchLibrary).toHaveBeenCalledTimes(1);
  });

  it('is fetched again after a failed fetch', async () => {
    const library = { name: 'phone' };
    const fetchLibrary = jest
      .fn<Promise<typeof library>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(library);
    const loader = libraryLoader(fetchLibrary);
    // The rejection reaches the caller and also clears the held promise. Without that, the next
    // `load` would return the same failure.
    await expect(loader.load()).rejects.toThrow('offline');
    expect(loader.loaded()).toBeUndefined();
    expect(await loader.load()).toBe(library);
    expect(loader.loaded()).toBe(library);
  });
});
