/*
 * Builds a one-line summary of what a collector owns, in up to three pieces laid side by side. The
 * set count comes first with a lock and a gradient, then the card count, then the caller's label
 * in the secondary text colour.
 */
import { Image, StyleSheet, View } from 'react-native';

import { AppImages } from '@assets/images/appImages';
import { ZindoGradientText } from '@components/common/avatars/ZindoGradientText';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { getString } from '@domain/strings/getString';

const SET_COLOUR = '#7550d4';
const SET_GRADIENT = ['#7550d4', '#7848E0', '#F3884B'] as const;

/** A lock and "2 Sets" in gradient text. */
function GradientNumberOfSeries({ numOfSeries }: { readonly numOfSeries: number }) {
  return (
    <View style={styles.row}>
      <Image accessible={false} source={AppImages.icon_lock} style={[styles.lock, { tintColor: SET_COLOUR }]} />
      <ZindoGradientText size={13} medium colors={SET_GRADIENT}>
        {`${numOfSeries} ${numOfSeries === 1 ? getString('common_set') : getString('common_sets')}`}
      </ZindoGradientText>
    </View>
  );
}

export type CollectorDataLabelProps = {
  /**
   * Zero leaves out the lock, the set text and the joining "and"; exactly 1 takes the singular
   * word.
   */
  readonly numOfSeries: number;
  readonly numOfAssets: number;
  /**
   * Follows the card count as given, so the caller chooses singular or plural.
   */
  readonly label: string;
};

/** "2 Sets and 5 Cards owned", or "5 Cards owned" without sets. */
export function CollectorDataLabel({ numOfSeries, numOfAssets, label }: CollectorDataLabelProps) {
  const { themeColors } = useZindoTheme();
  const colour = themeColors.text.secondary;
  // A row puts no space between its texts, so the pieces carry their own: "2 Sets", " and 5", "
  // Cards owned".
  return (
    <View style={styles.row}>
      {numOfSeries !== 0 ? <GradientNumberOfSeries numOfSeries={numOfSeries} /> : null}
      <ZindoText size={13} medium color={colour}>
        {numOfSeries !== 0 ? ` and ${numOfAssets}` : `${numOfAssets}`}
      </ZindoText>
      <ZindoText size={13} color={colour}>{` ${label}`}</ZindoText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  lock: { width: 12, height: 12, marginRight: 4 },
});
