import { InteractionManager } from 'react-native';

export interface PendingTask {
  cancel(): void;
}

/**
 * Runs `task` once the running interactions have finished, or after `longestWaitMs` at the latest. The browser
 * build hears of finished interactions through an idle callback, which never comes while the page stays busy;
 * the bound keeps a wait from turning into never.
 */
export function runAfterInteractionsWithin(task: () => void, longestWaitMs: number): PendingTask {
  let done = false;
  const runOnce = () => {
    if (done) return;
    done = true;
    clearTimeout(bound);
    waiting.cancel();
    task();
  };
  const bound = setTimeout(runOnce, longestWaitMs);
  const waiting = InteractionManager.runAfterInteractions(runOnce);
  return {
    cancel: () => {
      done = true;
      clearTimeout(bound);
      waiting.cancel();
    },
  };
}
