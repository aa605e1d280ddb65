/*
 * Lays out the entry to burning: a title, the options in the lower part of the page and an
 * animation along the bottom edge. The claimed holdings are reduced to one number of burnable
 * editions, and each option is compared with that same number, so both can be enabled at once.
 * Pressing an enabled option passes it to the navigation as the choice for the asset selection.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { NavHeader } from '@components/common/header/NavHeader';
import { ScreenMetrics } from '@components/common/layout/metrics';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { selectMyClaimedAssets } from '@data/store/user/myAssetsSelectors';
import { getString } from '@domain/strings/getString';
import { LottieAnimation } from '@platform/lottie';
import { BurnAnimations } from '@features/economy/burning/burnAnimations';
import { burnableEditionCount, isBurnOptionEnabled, shownBurnOptions } from '@features/economy/burning/burnOptions';
import { BurnOptionView } from '@features/economy/burning/BurnOptionView';

/**
 * Height over width of the bottom animation: a window 375 wide gives it a height of 120, one 750
 * wide a height of 240.
 */
const LOOP_ASPECT = 120 / 375;

/** The burning center's first screen: the two burn options, each enabled while the burnable editions pay for it. */
export function BurningCenterScreen() {
  // The page takes the opposite theme's colours, and the header below is told to do the same; the
  // two have to change together.
  const { oppositeThemeColors: colors } = useZindoTheme();
  const { navigateToBurningAssetSelection } = useAppNavigation();
  // Read on every render, so that a trade or a finished burn re-enables or disables the options at once.
  const burnable = burnableEditionCount(selectMyClaimedAssets());
  // Holds two entries even when the remote list is broken, so no empty state is drawn here.
  const options = shownBurnOptions();
  const width = ScreenMetrics.window.width;

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.background.primary }]}>
      <NavHeader useOppositeTheme withDivider={false} />
      <ZindoText size={32} weight={700} color={colors.text.primary} style={styles.title}>
        {getString('burning_center_title')}
      </ZindoText>
      <View style={styles.region}>
        <View style={styles.emptyThird} />
        <View style={styles.options}>
          {options.map((option, index) => (
            <BurnOptionView
              key={`${index}-${option.rarity}`}
              burnOption={option}
              enabled={isBurnOptionEnabled(option, burnable)}
              onPress={navigateToBurningAssetSelection}
            />
          ))}
        </View>
      </View>
      <LottieAnimation
        source={BurnAnimations.bottomLoop}
        width={width}
        height={width * LOOP_ASPECT}
        resizeMode="cover"
      />
    </SafeAreaView>
  );
}

/**
 * The empty part and the options share the region's height one to two: of 600 points, the upper
 * 200 stay empty and 400 go to the options.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { textAlign: 'center', paddingHorizontal: 16 },
  region: { flex: 1, paddingHorizontal: 16 },
  emptyThird: { flex: 1 },
  options: { flex: 2, gap: 22 },
});
