/*
 * Draws a Z as one filled vector path, with the shared picture component handing the child
 * function the tint to fill it with.
 */
import { Path } from 'react-native-svg';
import type { ImageResizeMode } from 'react-native';

import { AppPicture } from '@components/common/numbers/AppPicture';

/**
 * Fills the path when the child function receives no tint.
 */
const LOGO_COLOUR = '#7848E0';

export interface ZindoLogoPictureProps {
  /**
   * The path lives in a 20 by 15 box, so sizes in that 4:3 ratio, such as 40 by 30, fit it without
   * spare room.
   */
  readonly width: number;
  readonly height: number;
  readonly tintColor?: string;
  readonly resizeMode?: ImageResizeMode;
}

/** The app's logo picture `logo`: a bold Z. */
export function ZindoLogoPicture({ width, height, tintColor, resizeMode = 'contain' }: ZindoLogoPictureProps) {
  return (
    <AppPicture
      name="logo"
      width={width}
      height={height}
      viewBox="0 0 20 15"
      resizeMode={resizeMode}
      tintColor={tintColor}
    >
      {(tint) => <Path d="M3 1h14v2.6L7.4 12H17v2H3v-2.6L12.6 3H3Z" fill={tint ?? LOGO_COLOUR} />}
    </AppPicture>
  );
}
