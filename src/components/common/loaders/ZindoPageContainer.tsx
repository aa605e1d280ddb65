/*
 * Fills a safe-area view with the page's children and adds LoadingModal while loading, so the
 * children stay mounted underneath. The cover comes before them in the tree and lies on top
 * through its absolute position and z-index.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadingModal } from '@components/common/loaders/LoadingModal';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';

export type ZindoPageContainerProps = {
  readonly children?: ReactNode;
  readonly styles?: StyleProp<ViewStyle>;
  readonly isLoading?: boolean;
};

/** A page on the themed page background, covered by the loader while it loads. */
export function ZindoPageContainer({ children, styles, isLoading = false }: ZindoPageContainerProps) {
  // The theme background is the last entry of the style array below, so it wins over a
  // `backgroundColor` in `styles`.
  const { themeColors } = useZindoTheme();
  return (
    <SafeAreaView style={[{ flex: 1 }, styles, { backgroundColor: themeColors.background.pageBack }]}>
      {isLoading ? <LoadingModal /> : null}
      {children}
    </SafeAreaView>
  );
}
