import { Image } from 'react-native';

/**
 * The pixel width and height of a local picture. Phones and the browser measure it with the platform's image
 * loader; in Jest `imageSizeTesting` says what each address measures.
 */

export interface ImageSize {
  width: number;
  height: number;
}

const localSizes = new Map<string, ImageSize | Error>();

export function getImageSize(uri: string): Promise<ImageSize> {
  // Only the run time tells Jest from a build, whose files it runs: Jest loads no images to measure.
  if (process.env.NODE_ENV === 'test') {
    const size = localSizes.get(uri);
    if (size === undefined) return Promise.reject(new Error(`No size known for ${uri}`));
    return size instanceof Error ? Promise.reject(size) : Promise.resolve(size);
  }
  return new Promise((resolve, reject) => {
    Image.getSize(
      uri,
      (width, height) => resolve({ width, height }),
      (error: unknown) => reject(error instanceof Error ? error : new Error(String(error))),
    );
  });
}

export const imageSizeTesting = {
  setSize(uri: string, size: ImageSize | Error) {
    localSizes.set(uri, size);
  },
  reset() {
    localSizes.clear();
  },
};
