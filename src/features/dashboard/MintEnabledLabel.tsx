/*
 * Supplies two labels that reflect what the user can do next. The minting label tests no
 * condition, so its caller must decide when to show it; the tab-bar label reads the holdings and
 * the user id from the store and chooses between animation and text itself.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ZindoGradientText } from '@components/common/avatars/ZindoGradientText';
import { selectMyAssets } from '@data/store/user/myAssetsSelectors';
import { selectUserId } from '@data/store/user/userSelectors';
import { AssetHelpers } from '@domain/rules/AssetHelpers';
import {
  dashboardTabLabelAnimation,
  sparklesLeftAnimation,
  sparklesRightAnimation,
} from '@features/shared/dashboard/dashboardAnimations';
import { PING_GRADIENT, PING_GRADIENT_STOPS } from '@features/shared/dashboard/ping/PingButton';
import { LottieAnimation } from '@platform/lottie';

/** "CREATE" between two sparkles: the user may mint now. */
export function MintEnabledLabel() {
  // The sparkles take no touches, so a press on them still reaches the header around the label.
  return (
    <View style={styles.label} testID="mint-enabled-label">
      <View style={[styles.sparkles, styles.fromRight]} pointerEvents="none">
        <LottieAnimation source={sparklesLeftAnimation} width={80} height={28} />
      </View>
      <View style={[styles.sparkles, styles.fromLeft]} pointerEvents="none">
        <LottieAnimation source={sparklesRightAnimation} width={80} height={28} />
      </View>
      <ZindoGradientText size={9} medium colors={PING_GRADIENT} locations={PING_GRADIENT_STOPS}>
        CREATE
      </ZindoGradientText>
    </View>
  );
}

/** The dashboard tab's label: an animation while a set of another creator can be locked, else its name. */
export function DashboardTabBarItemLabel({ color }: { readonly focused?: boolean; readonly color: string }) {
  const holdings = selectMyAssets();
  const userId = selectUserId() ?? '';
  // This test is stricter than the one behind the header's CREATE SET: a Rare, a Common and a
  // Joker are enough there, while this label stays text, as the screen's tests expect.
  const canComplete = useMemo(() => AssetHelpers.series.canCompleteSeries(holdings, userId), [holdings, userId]);
  if (canComplete) {
    return (
      <View testID="dashboard-tab-label-animation">
        <LottieAnimation source={dashboardTabLabelAnimation} width={16} height={16} />
      </View>
    );
  }
  // The caller's color applies to the text alone; the animation ignores it.
  return <Text style={{ fontSize: 10, color }}>Dashboard</Text>;
}

/**
 * Each sparkle view is 80 wide in a label of 71, so they overlap and overhang. With right: 8 the
 * first spans from -17 to 63, and with left: 8 the second spans from 8 to 88.
 */
const styles = StyleSheet.create({
  label: { width: 71, height: 28, borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  sparkles: { position: 'absolute', top: 0, width: 80, height: 28 },
  fromRight: { right: 8 },
  fromLeft: { left: 8 },
});
