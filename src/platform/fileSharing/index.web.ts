import { EncodingType, readAsStringAsync } from '@platform/cacheFiles';

import type * as Local from './index.local';

// Outside the local build a browser hands the file itself to its own share dialog where that dialog takes files, and
// is not available otherwise; the recording sheet stays out of the bundle.

const TYPES: Readonly<Record<string, string>> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg' };

function canShareFiles(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.share === 'function' &&
    typeof navigator.canShare === 'function'
  );
}

async function fileAt(url: string, mimeType: string | undefined): Promise<File> {
  const base64 = await readAsStringAsync(url, { encoding: EncodingType.Base64 });
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const name = url.slice(url.lastIndexOf('/') + 1);
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return new File([bytes], name, { type: mimeType ?? TYPES[extension] ?? 'application/octet-stream' });
}

async function browserShare(url: string, options: Local.SharingOptions): Promise<void> {
  if (!canShareFiles()) throw new Error('Sharing files is not supported in this browser');
  const file = await fileAt(url, options.mimeType);
  if (!navigator.canShare({ files: [file] })) throw new Error('This browser cannot share this file');
  try {
    await navigator.share({ files: [file], title: options.dialogTitle });
  } catch (error) {
    // The person closed the dialog: the sheet has closed, which is all a share reports.
    if (!(error instanceof Error && error.name === 'AbortError')) throw error;
  }
}

export const isAvailableAsync: typeof Local.isAvailableAsync = async () => canShareFiles();

export const shareAsync: typeof Local.shareAsync = (url, options = {}) => browserShare(url, options);
