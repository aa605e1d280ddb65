/** What the square crop is asked and answers, on a phone and from the local stand-in alike. */

export interface CropperOptions {
  path: string;
  width: number;
  height: number;
  cropping: true;
  includeBase64: true;
  compressImageQuality: number;
}

export interface CroppedImage {
  /** The picture as base64 data, without a data-address prefix; absent when the cropper gave none. */
  data?: string;
  /** The picture's content type, such as "image/jpeg". */
  mime: string;
  width: number;
  height: number;
}
