import { useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { BounceInUp, BounceOutDown, EntryExitTransition, FlipInXUp } from 'react-native-reanimated';

import { cellDelayMs, numberCells } from '@components/common/price/animatedNumberCells';
import { isWeb } from '@platform/platform';

const CELL_MOVE_MS = 300;

// Built once: a cell that moves or resizes flips into its new place. The browser build has no such transition
// (it throws as soon as a drawn number changes), so there a moved cell simply takes its new place.
const CELL_LAYOUT = isWeb() ? undefined : EntryExitTransition.entering(FlipInXUp.duration(CELL_MOVE_MS));

export interface AnimatedNumbersProps {
  /** A whole number; its sign is not shown. */
  readonly animateToNumber: number;
  readonly fontStyle?: StyleProp<TextStyle>;
  readonly includeComma?: boolean;
}

/**
 * A whole number as a row of cells that bounce into place one after another. Cells are known by their position,
 * so a cell whose digit changes shows the new digit without entering again, and only added cells bounce in.
 */
export function AnimatedNumbers({ animateToNumber, fontStyle, includeComma = false }: AnimatedNumbersProps) {
  // The cells follow the number alone: a new style or comma choice waits for the next number.
  const [shown, setShown] = useState(() => ({
    number: animateToNumber,
    cells: numberCells(animateToNumber, includeComma),
  }));
  if (shown.number !== animateToNumber) {
    setShown({ number: animateToNumber, cells: numberCells(animateToNumber, includeComma) });
  }

  return (
    <View style={styles.row} accessible accessibilityLabel={shown.cells.join('')}>
      {shown.cells.map((cell, position) => (
        <Animated.View
          // A cell is known by its position in the row.
          key={position}
          style={styles.cell}
          entering={BounceInUp.delay(cellDelayMs(position))}
          exiting={BounceOutDown.delay(cellDelayMs(position))}
          layout={CELL_LAYOUT}
        >
          <Text style={fontStyle}>{cell}</Text>
        </Animated.View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { alignItems: 'center', justifyContent: 'center' },
});
