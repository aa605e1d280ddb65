/*
 * Draws a tappable gradient banner for the cards still to be claimed and opens the claim screen
 * with that same list. One flag switches between the wrapped look and the progress look. Three
 * things write it: a press sets it, while regaining focus or receiving another list object clears
 * it. With no unclaimed card nothing is drawn.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';

import { MainStackRoutes } from '@app/navigation/routes';
import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { ZindoLoader } from '@components/common/loaders/ZindoLoader';
import { CashIcon } from '@components/common/numbers/CashIcon';
import { ZindoText } from '@components/common/text/ZindoText';
import type { AssetsData } from '@domain/entities/assets';
import { getString } from '@domain/strings/getString';
import { unwrapBannerText } from '@features/shared/portfolio/cards/portfolioCardsRules';

// The wrapped-present picture's colours, drawn here in place of an image file.
const WRAPPED_COLORS = ['#7550D4', '#F3884B'] as const;
const UNWRAPPING_COLORS = ['#EDE7FB', '#FCEBDD'] as const;

export type UnwrapAssetsProps = { readonly unclaimedHarvests: AssetsData };

/**
 * The banner of the unclaimed cards. Once pressed it shows its unwrapping look, which takes no presses, until the
 * cards tab hands it a new list.
 */
export function UnwrapAssets({ unclaimedHarvests }: UnwrapAssetsProps) {
  const { width } = useWindowDimensions();
  const { navigateToSpecifiedScreen } = useAppNavigation();
  const [unwrapping, setUnwrapping] = useState(false);
  // Remembers the list object seen last. The comparison below is by identity, so a new array with
  // equal cards counts as a new list, while the banner's own state changes leave the prop as it
  // was and reset nothing.
  const [handed, setHanded] = useState(unclaimedHarvests);
  if (handed !== unclaimedHarvests) {
    // Setting state during render makes React run the component again at once. Storing the new
    // list here makes the next comparison equal, which ends the repetition.
    setHanded(unclaimedHarvests);
    setUnwrapping(false);
  }
  // Back from a claim that failed, the banner offers the claim again.
  useFocusEffect(useCallback(() => setUnwrapping(false), []));

  // This exit stays below the hooks, because React needs the same hooks to run in the same order
  // on each render, whether or not the list is empty.
  if (unclaimedHarvests.assets.length === 0) return null;
  // Both looks share this box, so the swap does not move the cards below: a 390 wide window gives
  // a height of (390 - 32) / 2 = 179.
  const box = { width, height: (width - 32) / 2 };

  if (unwrapping) {
    return (
      <LinearGradient colors={[...UNWRAPPING_COLORS]} style={[styles.box, box]} testID="unwrapping-assets">
        <ZindoLoader />
        <ZindoText size={14} color="#8A8A8A" style={styles.progress}>
          {getString('portfolio_unwrapping_assets_in_progress')}
        </ZindoText>
      </LinearGradient>
    );
  }

  const open = () => {
    setUnwrapping(true);
    navigateToSpecifiedScreen(MainStackRoutes.NewAssetsCelebratoryScreen, {
      harvests: true,
      assets: unclaimedHarvests,
    });
  };
  return (
    <TouchableOpacity accessibilityRole="button" testID="unwrap-assets-banner" onPress={open} style={styles.center}>
      <LinearGradient colors={[...WRAPPED_COLORS]} style={[styles.banner, box]}>
        <View style={styles.textArea}>
          <ZindoText bold size={18} color="#FFFFFF">
            {unwrapBannerText(unclaimedHarvests)}
          </ZindoText>
          <CashIcon tintColor="#FFFFFF" style={styles.cash} />
        </View>
      </LinearGradient>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center' },
  banner: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  textArea: { width: '60%', flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  cash: { marginLeft: 4 },
  box: { alignItems: 'center', justifyContent: 'center' },
  progress: { marginTop: 20, textAlign: 'center' },
});
