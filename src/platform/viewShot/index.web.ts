import type { RefObject } from 'react';

import { cacheDirectory, EncodingType, writeAsStringAsync } from '@platform/cacheFiles';
import { loadViewShot } from './package';

import type * as Local from './index.local';

// Outside the local build the capture library draws the view in the browser into a picture, kept as a file of the
// browser's own cache files so that the share step reads it as it reads a phone's. The placeholder picture stays out
// of the bundle.

let captures = 0;

async function browserCapture<T>(view: RefObject<T | null>, options: Local.CaptureOptions): Promise<string> {
  if (!view.current) throw new Error('No view to capture');
  const library = await loadViewShot();
  const format = options.format ?? 'png';
  const dataUri = await library.captureRef(view, { ...options, format, result: 'data-uri' });
  captures += 1;
  const uri = `${cacheDirectory()}ReactNative-snapshot-image${captures}.${format}`;
  await writeAsStringAsync(uri, dataUri.slice(dataUri.indexOf(',') + 1), { encoding: EncodingType.Base64 });
  return uri;
}

export const captureRef: typeof Local.captureRef = async (view, options = {}) => browserCapture(view, options);
