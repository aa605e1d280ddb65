/*
 * Wraps LoadingAnimation with a default size and passes the caller's style through.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import { LoadingAnimation } from '@components/common/loaders/LoadingAnimation';

/**
 * LoadingModal takes its default width and height from here too, so a change resizes both.
 */
export const DEFAULT_LOADER_SIZE = 36;

export type ZindoLoaderProps = {
  readonly width?: number;
  readonly height?: number;
  readonly style?: StyleProp<ViewStyle>;
};

/** The inline loading animation of lists, buttons and panels. */
export function ZindoLoader({ width = DEFAULT_LOADER_SIZE, height = DEFAULT_LOADER_SIZE, style }: ZindoLoaderProps) {
  return <LoadingAnimation width={width} height={height} style={style} />;
}
