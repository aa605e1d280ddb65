export interface LibraryLoader<T> {
  /** The library when it is loaded, else undefined. */
  loaded(): T | undefined;
  /** The library, fetched on the first call; calls while it is fetched share that fetch. */
  load(): Promise<T>;
}

/** Loads a library fetched on demand once; a failed fetch is tried again at the next call. */
export function libraryLoader<T>(fetchLibrary: () => Promise<T>): LibraryLoader<T> {
  let library: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    loaded: () => library,
    load: () => {
      loading ??= fetchLibrary().then(
        (fetched) => {
          library = fetched;
          return fetched;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}
