import { Ionicons } from '@components/common/icons/IconFonts';
import { StyleSheet, View } from 'react-native';

import { useKitNavigation } from '@components/common/navigation/KitNavigation';
import { CashIcon } from '@components/common/numbers/CashIcon';
import { GradientButton } from '@components/common/purchase/GradientButton';
import { ZindoText } from '@components/common/text/ZindoText';
import { getString } from '@domain/strings/getString';

const FULL = 'full';
const DEFAULT_WIDTH = 189;

export type BuyKuvsButtonProps = {
  /** "full" for the large button; any other value gives the compact "+" button. */
  readonly buttonStyle?: string;
  /** Width of the full button; any number given, 0 included, replaces the default. */
  readonly customWidth?: number;
  /** Called first when the full button is pressed; the compact button ignores it. */
  readonly onPress?: () => void;
};

/** The gradient "Get" button that leads to the currency store. */
export function BuyKuvsButton({ buttonStyle = FULL, customWidth, onPress }: BuyKuvsButtonProps) {
  const { openStore } = useKitNavigation();

  if (buttonStyle !== FULL) {
    return (
      <GradientButton
        testID="buy-kuvs-compact"
        title="+"
        textStyle={styles.compactLabel}
        style={styles.compact}
        onPress={openStore}
      />
    );
  }

  return (
    <GradientButton
      testID="buy-kuvs-full"
      textStyle={styles.fullLabel}
      style={{ width: customWidth ?? DEFAULT_WIDTH, minHeight: 44 }}
      icon={<Ionicons name="add-circle-outline" size={16} color="#FFFFFF" style={styles.plus} />}
      title={
        <View style={styles.getRow}>
          <ZindoText color="#FFFFFF">{getString('common_get')}</ZindoText>
          <View style={styles.currency}>
            <CashIcon width={15} height={15} />
          </View>
        </View>
      }
      onPress={() => {
        onPress?.();
        openStore();
      }}
    />
  );
}

const styles = StyleSheet.create({
  compact: { width: 20, height: 20, padding: 2 },
  compactLabel: { fontSize: 12 },
  fullLabel: { fontSize: 15 },
  plus: { marginRight: 14 },
  getRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  currency: { marginLeft: 5 },
});
