import { AppLogger } from '@domain/logger/AppLogger';
import { fileStore } from '@platform/fileStore';

/** One queued request for a remote file; either callback may be absent. */
export interface MediaCacheRequest {
  mediaUri: string;
  onLoad?: (localUri: string) => void;
  onLoadError?: () => void;
}

const CACHE_FILE_PREFIX = 'zinc_';

function isSuccess(status: number): boolean {
  return status >= 200 && status < 300;
}

/**
 * The app's media file cache: one file per remote address in the cache directory, filled by a first-in,
 * first-out queue of jobs. Requests for one address are not merged; a job that starts after another has
 * stored the file finds it and downloads nothing.
 */
export class MediaCacheManager {
  /** Jobs start while at most this many run, so one more than this can run at once. */
  readonly maxParallelRequests = 10;
  requestsQueue: MediaCacheRequest[] = [];
  numberOfJobsRunningRequests = 0;
  private temporaryFileCount = 0;

  /** "zinc_" and the address's 32-bit string hash (h = 31·h + code unit, wrapped to a signed integer). */
  generateCacheIdromUri(uri: string): string {
    let hash = 0;
    for (let index = 0; index < uri.length; index += 1) {
      hash = (Math.imul(hash, 31) + uri.charCodeAt(index)) | 0;
    }
    return `${CACHE_FILE_PREFIX}${hash}`;
  }

  getCacheFileNameForUri(uri: string): string {
    return `${fileStore().cacheDirectory()}${this.generateCacheIdromUri(uri)}`;
  }

  addRequestToQueue(request: MediaCacheRequest): void {
    this.requestsQueue.push(request);
    if (this.numberOfJobsRunningRequests <= this.maxParallelRequests) void this.processNextRequest();
  }

  getNextRequest(): MediaCacheRequest | undefined {
    return this.requestsQueue.shift();
  }

  async processNextRequest(): Promise<void> {
    const request = this.getNextRequest();
    if (!request) return;
    // Counted before the first wait, so that arrivals in the meantime see this job running.
    this.numberOfJobsRunningRequests += 1;
    try {
      const cached = await this.getItemFromCache(request.mediaUri);
      if (cached !== undefined) {
        notify(() => request.onLoad?.(cached));
      } else {
        const downloaded = await this.cacheItem(request.mediaUri, this.getCacheFileNameForUri(request.mediaUri));
        if (downloaded !== undefined) notify(() => request.onLoad?.(downloaded));
        else notify(() => request.onLoadError?.());
      }
    } finally {
      this.numberOfJobsRunningRequests -= 1;
      void this.processNextRequest();
    }
  }

  /*
   * The download goes to a file of its own and is moved into place only when the server answered with
   * success, so an error page is never served as the picture, a failed download leaves nothing behind, and
   * two jobs of one address never write the same file.
   */
  async cacheItem(uri: string, path = ''): Promise<string | undefined> {
    const store = fileStore();
    this.temporaryFileCount += 1;
    const temporary = `${path}.${this.temporaryFileCount}.download`;
    try {
      const { status } = await store.download(uri, temporary);
      if (!isSuccess(status)) {
        await discard(temporary);
        return undefined;
      }
      if (await store.exists(path)) {
        // Another job of the same address has stored the same file meanwhile.
        await discard(temporary);
      } else {
        try {
          await store.move(temporary, path);
        } catch (error) {
          // Another job may have moved its copy into place first; then that one serves.
          await discard(temporary);
          if (!(await store.exists(path))) throw error;
        }
      }
      return store.displayUri(path);
    } catch {
      // No answer at all (offline, or the cache directory is gone): the caller falls back to the network.
      await discard(temporary);
      return undefined;
    }
  }

  requestItem(request: MediaCacheRequest): void {
    this.addRequestToQueue(request);
  }

  getItem(mediaUri: string, onLoad?: (localUri: string) => void, onLoadError?: () => void): void {
    this.addRequestToQueue({ mediaUri, onLoad, onLoadError });
  }

  async getItemFromCache(uri: string): Promise<string | undefined> {
    const path = this.getCacheFileNameForUri(uri);
    try {
      return (await fileStore().exists(path)) ? fileStore().displayUri(path) : undefined;
    } catch {
      return undefined;
    }
  }
}

// A caller's callback that throws must not stop the queue.
function notify(callback: () => void): void {
  try {
    callback();
  } catch (error) {
    AppLogger.logSimpleError(error);
  }
}

async function discard(path: string): Promise<void> {
  try {
    await fileStore().remove(path);
  } catch {
    // Nothing to remove, or the cache directory is being emptied by the system.
  }
}

/** The one media cache of the app. */
export const mediaCacheManager = new MediaCacheManager();
