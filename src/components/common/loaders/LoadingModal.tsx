import { useWindowDimensions } from 'react-native';

import { Center } from '@components/common/layout/LayoutViews';
import { LoadingAnimation } from '@components/common/loaders/LoadingAnimation';
import { DEFAULT_LOADER_SIZE } from '@components/common/loaders/ZindoLoader';

export type LoadingModalProps = {
  readonly width?: number;
  readonly height?: number;
  readonly top?: number;
  readonly left?: number;
};

/** A cover from (`left`, `top`) to the window's bottom, as wide as the window, with the loader in its middle. */
export function LoadingModal({
  width = DEFAULT_LOADER_SIZE,
  height = DEFAULT_LOADER_SIZE,
  top = 0,
  left = 0,
}: LoadingModalProps) {
  const window = useWindowDimensions();
  return (
    <Center
      horizontal
      vertical
      height={window.height - top}
      testID="loading-modal"
      style={{ position: 'absolute', top, left, width: window.width, zIndex: 1000 }}
    >
      <LoadingAnimation width={width} height={height} />
    </Center>
  );
}
