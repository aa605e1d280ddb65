import type { RefObject } from 'react';

import { exposeBrowserControls } from '@platform/browserControls';
import { cacheFilesTesting } from '@platform/cacheFiles/testing';
// Chosen at run time: a phone's local build has the real module, and Jest runs the phone's files without one.
import { hasPhoneServices } from '@platform/runtime';
import { loadViewShot } from './package';

/**
 * Capture of a drawn view to an image file, with the capture library's own name (`captureRef`). On a phone the
 * library draws the view into a temporary file; in the browser build and in Jest the capture writes a small
 * placeholder picture into a temporary file of the in-memory files (`cacheFiles`), and tests hold or fail it.
 */

export interface CaptureOptions {
  format?: 'png' | 'jpg';
  /** 0 to 1; 1 is full quality. */
  quality?: number;
  result?: 'tmpfile';
}

const LOCAL_TEMPORARY_DIRECTORY = 'file:///local/tmp/';

/** A 1 by 1 PNG, the picture every capture gives off a phone. */
export const PLACEHOLDER_PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

interface State {
  count: number;
  captures: { uri: string; options: CaptureOptions }[];
  nextFailure?: Error;
}

let state: State = { count: 0, captures: [] };

/** Draws the view the reference holds into an image file and answers the file's address. */
export async function captureRef<T>(view: RefObject<T | null>, options: CaptureOptions = {}): Promise<string> {
  if (hasPhoneServices()) {
    const library = await loadViewShot();
    return library.captureRef(view, { format: 'png', result: 'tmpfile', ...options });
  }
  if (!view.current) throw new Error('No view to capture');
  const failure = state.nextFailure;
  state.nextFailure = undefined;
  if (failure) throw failure;
  state.count += 1;
  const extension = options.format === 'jpg' ? 'jpg' : 'png';
  const uri = `${LOCAL_TEMPORARY_DIRECTORY}ReactNative-snapshot-image${state.count}.${extension}`;
  cacheFilesTesting.putFile(uri, PLACEHOLDER_PNG_BASE64);
  state.captures.push({ uri, options: { ...options } });
  return uri;
}

export const viewShotTesting = {
  /** Every capture made off a phone, in order. */
  captures(): readonly { uri: string; options: CaptureOptions }[] {
    return [...state.captures];
  },
  failNextCapture(error: Error): void {
    state.nextFailure = error;
  },
  reset(): void {
    state = { count: 0, captures: [] };
  },
};

exposeBrowserControls('zindoViewShot', viewShotTesting);
