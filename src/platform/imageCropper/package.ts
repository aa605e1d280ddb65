import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { CropperOptions, CroppedImage } from './types';

/**
 * The square crop on a phone, through the image manipulator: the picture's centred square, scaled to the output
 * size and saved as JPEG at the compression quality, answered as base64 data. The native images are released as
 * soon as they are saved, since a camera picture held twice over costs tens of megabytes.
 */

interface Releasable {
  release(): void;
}

export async function cropSquareOnPhone(options: CropperOptions): Promise<CroppedImage> {
  const held: Releasable[] = [];
  const hold = <T extends Releasable>(object: T): T => {
    held.push(object);
    return object;
  };
  try {
    const reading = hold(ImageManipulator.manipulate(options.path));
    const original = hold(await reading.renderAsync());
    const side = Math.min(original.width, original.height);
    if (!side) throw new Error('The picture has no size');
    const cropping = hold(ImageManipulator.manipulate(original))
      .crop({
        originX: Math.floor((original.width - side) / 2),
        originY: Math.floor((original.height - side) / 2),
        width: side,
        height: side,
      })
      .resize({ width: options.width, height: options.height });
    const square = hold(await cropping.renderAsync());
    const saved = await square.saveAsync({
      base64: true,
      compress: options.compressImageQuality,
      format: SaveFormat.JPEG,
    });
    return { data: saved.base64, mime: 'image/jpeg', width: saved.width, height: saved.height };
  } finally {
    for (const object of held.reverse()) object.release();
  }
}
