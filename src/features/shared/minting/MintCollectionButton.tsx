/*
 * Renders the button that leads to minting and decides what a press does. A handler from the
 * caller takes over completely; otherwise the press is tracked and the minting screen opens,
 * unless minting is ruled out.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { Path, Rect } from 'react-native-svg';

import { ZindoButton } from '@components/common/buttons/ZindoButton';
import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { Analytics } from '@domain/analytics/Analytics';
import { getString } from '@domain/strings/getString';
import { DecorativeSvg } from '@components/common/icons/DecorativeSvg';

export type MintCollectionButtonProps = {
  /**
   * Only an explicit false stops the default move; when it is left out, the press goes through.
   */
  readonly canMint?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly text?: string;
  readonly onPress?: () => void;
};

function MintIcon() {
  return (
    <DecorativeSvg width={24} height={24} viewBox="0 0 24 24">
      <Rect x={4} y={4} width={16} height={16} rx={4} stroke="#FFFFFF" strokeWidth={2} fill="none" />
      <Path d="M12 8 V16 M8 12 H16" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
    </DecorativeSvg>
  );
}

/** The way into the minting center; a caller's own press handler replaces the default move. */
export function MintCollectionButton({ canMint, style, text, onPress }: MintCollectionButtonProps) {
  const navigation = useAppNavigation();
  const press = () => {
    // Checked first, so with a handler neither canMint nor the tracking below applies. Such a
    // caller does both itself if it needs them.
    if (onPress) {
      onPress();
      return;
    }
    if (canMint === false) return;
    // Not awaited, so the navigation does not wait for the tracking to finish.
    void Analytics.trackMintingStarted();
    navigation.navigateToMintCollectionScreen();
  };
  return (
    <ZindoButton
      text={text ?? getString('dashboard_mint_next_collection')}
      leftIconView={<MintIcon />}
      leftIconMarginRight={8}
      styles={style}
      onPress={press}
      testID="mint-collection-button"
    />
  );
}
