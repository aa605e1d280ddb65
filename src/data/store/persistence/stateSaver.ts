import type { LatestWinsWriter } from '@data/store/persistence/latestWinsWriter';
import { appStateTextToSave } from '@data/store/persistence/stateText';

/** Saves store states through one entry's writer. */
export interface StateSaver {
  /**
   * Queues the state. Its text is made only if it is still the newest state when its write starts, and not at all
   * while it deep-equals the default. Resolves once it, or a newer state, has been written or skipped; rejects when
   * that text cannot be made or written.
   */
  save(state: unknown): Promise<void>;
  /** Starts the write of the newest state now; resolves once it has landed or failed, and never rejects. */
  flush(): Promise<void>;
}

/** A saver over the writer; `onDefaultState` hears of each write skipped because the state equals the default. */
export function createStateSaver(writer: LatestWinsWriter, onDefaultState: () => void): StateSaver {
  return {
    save(state) {
      return writer.write(() => {
        const text = appStateTextToSave(state);
        if (text === undefined) onDefaultState();
        return text;
      });
    },
    flush: () => writer.flush(),
  };
}
