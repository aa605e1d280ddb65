/*
 * Shows the bonus card: a clipped treasure picture above a large amount with its coin icon. The
 * amount is printed as passed in, and text and icon share the theme's primary text colour.
 */
import { StyleSheet, View } from 'react-native';

import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { CashIcon } from '@features/onboarding/views/CashIcon';
import { TreasurePicture } from '@features/onboarding/views/TreasurePicture';

export type FinalKUCardProps = {
  readonly kus: number | string;
};

/**
 * Shared by the drawing and the box that clips it, so both stay equally wide.
 */
const PICTURE_WIDTH = 200;

/** The last card of the starter pack: the bonus in Kuvs under a treasure picture. */
export function FinalKUCard({ kus }: FinalKUCardProps) {
  const { themeColors } = useZindoTheme();
  return (
    <View testID="final-ku-card" style={[styles.card, { backgroundColor: themeColors.background.primary }]}>
      <View style={styles.picture}>
        <TreasurePicture width={PICTURE_WIDTH} height={180} />
      </View>
      <View style={styles.amountRow}>
        <ZindoText weight={500} size={40} color={themeColors.text.primary}>
          {String(kus)}
        </ZindoText>
        <View style={styles.icon}>
          <CashIcon size={42} color={themeColors.text.primary} />
        </View>
      </View>
    </View>
  );
}

/**
 * The picture's box takes 65% of the card's height while the drawing is always 180 high. On a card
 * 240 high the box is 156, and hidden overflow cuts the remaining 24.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#171717',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.12,
    shadowRadius: 4,
    elevation: 2,
  },
  picture: { width: PICTURE_WIDTH, height: '65%', borderRadius: 15, overflow: 'hidden', marginBottom: 20 },
  amountRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginLeft: 5 },
});
