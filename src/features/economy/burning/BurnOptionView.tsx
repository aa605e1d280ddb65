/*
 * Turns one burn option into a card, with the rarity of the promised card on the left and a button
 * naming the price in editions on the right. The view keeps no state: its parent works out whether
 * the option can be paid for and passes the answer in. A press hands the same option back, so one
 * handler can serve a whole list of options.
 */
import { useCallback } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { Card, CardBody } from '@components/common/layout/Card';
import { getAssetRarityInfo } from '@components/common/rarity/rarityStyles';
import { RarityIndicator } from '@components/common/rarity/RarityIndicator';
import { ZindoText } from '@components/common/text/ZindoText';
import { getString } from '@domain/strings/getString';
import { BurnCenterButton } from '@features/economy/burning/BurnCenterButton';
import type { BurnOption } from '@features/economy/burning/burnOptions';

export type BurnOptionViewProps = {
  readonly burnOption: BurnOption;
  /**
   * Gets the option itself, so the receiver needs no lookup by rarity, which two options may
   * share.
   */
  readonly onPress: (burnOption: BurnOption) => void;
  /**
   * Counts as true when left out. It drives both the fading and the button, and nothing here
   * compares holdings with the price.
   */
  readonly enabled?: boolean;
  readonly style?: StyleProp<ViewStyle>;
};

/** One way of burning: what it gives, and its burn button; drawn at half opacity while the editions fall short. */
export function BurnOptionView({ burnOption, onPress, enabled = true, style }: BurnOptionViewProps) {
  const rarity = getAssetRarityInfo(burnOption.rarity);
  // Stable while the option and the handler stay, so that the button does not redraw.
  const press = useCallback(() => onPress(burnOption), [onPress, burnOption]);
  // The caller's style comes after the opacity, so an opacity in it would override the fading.
  return (
    <View style={[{ opacity: enabled ? 1 : 0.5 }, style]} testID={`burn-option-${burnOption.rarity}`}>
      <Card additionalStyles={styles.card}>
        <CardBody additionalStyles={styles.row}>
          <View style={styles.start}>
            <ZindoText size={15} numberOfLines={1} color="#FFFFFF">
              {getString('burning_option_mystery_result')}
            </ZindoText>
            <View style={styles.rarityLine}>
              <ZindoText size={24} weight={700} numberOfLines={1} color={rarity.vibrant}>
                {rarity.rarityString}
              </ZindoText>
              <RarityIndicator rarity={burnOption.rarity} size={18} style={styles.indicator} />
            </View>
          </View>
          <BurnCenterButton
            text={getString('burning_option_burn_count', { count: burnOption.amountOfAssetsToBurn })}
            onPress={press}
            displayIcon={false}
            enabled={enabled}
            style={styles.button}
          />
        </CardBody>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#121D29' },
  row: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  start: { flex: 1 },
  rarityLine: { flexDirection: 'row', alignItems: 'center' },
  indicator: { marginLeft: 4 },
  button: { height: 59, width: 135 },
});
