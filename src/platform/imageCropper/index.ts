import { Platform } from 'react-native';

import { cropSquareOnPhone } from './package';
import type { CroppedImage, CropperOptions } from './types';
// Chosen at run time: every build takes this file, and Jest runs the phone's files without a phone under them.
import { hasPhoneServices } from '@platform/runtime';

export type { CroppedImage, CropperOptions } from './types';

/**
 * A cropper locked to a square output, answering the cropped picture as base64 data at a compression quality. The
 * browser build crops the centred square on a canvas and scales it to the output size; a phone does the same with
 * the image manipulator (package.ts). In Jest a stand-in records each request and answers what
 * `imageCropperTesting` says.
 */

/** The error a cancelled crop rejects with. */
export class CropCancelledError extends Error {
  readonly code = 'E_PICKER_CANCELLED';
  constructor() {
    super('The crop was cancelled');
  }
}

const local = {
  requests: [] as CropperOptions[],
  answers: [] as Array<Partial<CroppedImage> | Error>,
};

function loadBrowserImage(path: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new globalThis.Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be read'));
    image.src = path;
  });
}

async function cropInBrowser(options: CropperOptions): Promise<CroppedImage> {
  const image = await loadBrowserImage(options.path);
  const canvas = document.createElement('canvas');
  canvas.width = options.width;
  canvas.height = options.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This browser cannot crop pictures');
  const side = Math.min(image.naturalWidth, image.naturalHeight);
  const left = (image.naturalWidth - side) / 2;
  const top = (image.naturalHeight - side) / 2;
  context.drawImage(image, left, top, side, side, 0, 0, options.width, options.height);
  const address = canvas.toDataURL('image/jpeg', options.compressImageQuality);
  return {
    data: address.slice(address.indexOf(',') + 1),
    mime: 'image/jpeg',
    width: options.width,
    height: options.height,
  };
}

export async function openCropper(options: CropperOptions): Promise<CroppedImage> {
  if (hasPhoneServices()) return cropSquareOnPhone(options);
  local.requests.push(options);
  // Only the run time tells Jest from the browser build, whose files it runs: Jest has no page to crop in.
  if (Platform.OS === 'web' && process.env.NODE_ENV !== 'test') return cropInBrowser(options);
  const answer = local.answers.shift() ?? {};
  if (answer instanceof Error) throw answer;
  return { data: 'QUJD', mime: 'image/jpeg', width: options.width, height: options.height, ...answer };
}

export const imageCropperTesting = {
  /** What the next crop answers: fields over a default JPEG result, or a failure (a `CropCancelledError` cancels). */
  answerNextCrop(answer: Partial<CroppedImage> | Error) {
    local.answers.push(answer);
  },
  requests: (): readonly CropperOptions[] => local.requests,
  reset() {
    local.requests = [];
    local.answers = [];
  },
};
