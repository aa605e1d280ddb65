import { ImageSize } from '@domain/enums/cards';

export interface PixelSize {
  width: number;
  height: number;
}

// Sides of the square named sizes; ORIGINAL is served untransformed and has none.
const SIDES: Readonly<Record<Exclude<ImageSize, 'ORIGINAL'>, number>> = {
  TINY: 64,
  SMALLER: 140,
  SMALL: 360,
  MEDIUM: 600,
  LARGE: 1080,
};

const FALLBACK_SIDE = SIDES.SMALL;

/** The side of a named size; any other value, ORIGINAL included, counts as 360. */
export function imageSideOf(size: string | undefined): number {
  return size !== undefined && Object.prototype.hasOwnProperty.call(SIDES, size)
    ? SIDES[size as keyof typeof SIDES]
    : FALLBACK_SIDE;
}

export function getImageSize(size: ImageSize | string | undefined): PixelSize {
  const side = imageSideOf(size);
  return { width: side, height: side };
}

// Smallest first: the first size whose side exceeds a length is the one to ask for.
const ASCENDING: ReadonlyArray<Exclude<ImageSize, 'ORIGINAL'>> = [
  ImageSize.TINY,
  ImageSize.SMALLER,
  ImageSize.SMALL,
  ImageSize.MEDIUM,
  ImageSize.LARGE,
];

/** The smallest named size that is larger than the length in pixels; ORIGINAL from 1080 up. */
export function getClosestImageSize(length: number): ImageSize {
  return ASCENDING.find((size) => length < SIDES[size]) ?? ImageSize.ORIGINAL;
}
