import type { RefObject } from 'react';
import { useCallback } from 'react';

import { AppLogger } from '@domain/logger/AppLogger';
import { cacheDirectory, EncodingType, readAsStringAsync, writeAsStringAsync } from '@platform/cacheFiles';
import { isAvailableAsync, shareAsync } from '@platform/fileSharing';
import type { SharingOptions } from '@platform/fileSharing';
import { captureRef } from '@platform/viewShot';

/** A picture ready for the share sheet: its copy in the cache directory and how the sheet presents it. */
export interface ImageShare {
  uri: string;
  shareOptions: Required<Pick<SharingOptions, 'dialogTitle' | 'UTI'>>;
}

/**
 * Copies the file at the address into the app's cache directory under its own name, byte for byte, and answers the
 * copy with the dialog title and the copy's extension as its type. Failures of the read or the write reject.
 */
export async function getImageShareFromUri(dialogTitle: string, fileUri: string): Promise<ImageShare> {
  const base64 = await readAsStringAsync(fileUri, { encoding: EncodingType.Base64 });
  const fileName = fileUri.slice(fileUri.lastIndexOf('/') + 1);
  const uri = `${cacheDirectory()}${fileName}`;
  await writeAsStringAsync(uri, base64, { encoding: EncodingType.Base64 });
  return { shareOptions: { dialogTitle, UTI: uri.slice(uri.lastIndexOf('.') + 1) }, uri };
}

/**
 * The "Share" of a preview screen: tracks the press first, then, when the share sheet is there and the picture is
 * drawn, captures it at full quality and hands the copy to the share sheet. Each press starts its own capture; a
 * failed capture, copy or share ends that attempt without a message, so the user may press again.
 */
export function useImageShare(captureView: RefObject<unknown>, dialogTitle: string, track: () => void): () => void {
  return useCallback(() => {
    track();
    void (async () => {
      try {
        if (!(await isAvailableAsync()) || !captureView.current) return;
        const captured = await captureRef(captureView, { quality: 1 });
        const { uri, shareOptions } = await getImageShareFromUri(dialogTitle, captured);
        await shareAsync(uri, shareOptions);
      } catch (error) {
        AppLogger.tError('[ImageShare] - the picture was not shared', error);
      }
    })();
  }, [captureView, dialogTitle, track]);
}
