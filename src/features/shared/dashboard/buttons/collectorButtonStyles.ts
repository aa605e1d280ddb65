import { StyleSheet } from 'react-native';

const row = { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 } as const;

/** The two sizes of the buttons in a collector's row (trade, ping, find, create a set), so that they line up. */
export const collectorButtonStyles = StyleSheet.create({
  small: { ...row, height: 28, borderRadius: 6, paddingHorizontal: 8 },
  large: { ...row, height: 44, borderRadius: 12, paddingHorizontal: 12 },
});
