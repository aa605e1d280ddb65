/** Avatar sizes by name, in points; any other name counts as "medium". */
export const AVATAR_SIZES = { small: 16, medium: 32, large: 64 } as const;
export type AvatarSize = keyof typeof AVATAR_SIZES | (string & {});

/** The two text sizes of the last-seen label. */
export const DisplayMode = { NORMAL: 0, SMALL: 1 } as const;
export type DisplayMode = (typeof DisplayMode)[keyof typeof DisplayMode];

export interface AvatarBoxInput {
  readonly size?: AvatarSize;
  /** 0 counts as not given. */
  readonly width?: number;
  readonly height?: number;
  readonly rounding?: number;
}

export interface AvatarBox {
  readonly width: number;
  readonly height: number;
  readonly radius: number;
}

function sideOf(size: AvatarSize): number {
  return Object.hasOwn(AVATAR_SIZES, size) ? AVATAR_SIZES[size as keyof typeof AVATAR_SIZES] : AVATAR_SIZES.medium;
}

/** Each side overrides the named size on its own; the corners round to a circle unless a rounding is given. */
export function avatarBox({ size = 'medium', width, height, rounding }: AvatarBoxInput): AvatarBox {
  const side = sideOf(size);
  const boxWidth = width ? width : side;
  const boxHeight = height ? height : side;
  return { width: boxWidth, height: boxHeight, radius: rounding ?? boxWidth / 2 };
}

const SMALL_AVATAR_MAX_HEIGHT = 32;

/** The large label for large avatars and those over 32 points high, the small one otherwise. */
export function displayModeFor(size: AvatarSize | undefined, height: number | undefined): DisplayMode {
  return size === 'large' || (height ?? 0) > SMALL_AVATAR_MAX_HEIGHT ? DisplayMode.NORMAL : DisplayMode.SMALL;
}
