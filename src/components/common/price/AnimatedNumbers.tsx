import { memo, useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { BounceInUp, BounceOutDown, EntryExitTransition, FlipInXUp } from 'react-native-reanimated';

import { cellDelayMs, numberCells } from '@components/common/price/animatedNumberCells';
import { isWeb } from '@platform/platform';

const CELL_MOVE_MS = 300;

// Built once: a cell that moves or resizes flips into its new place. The browser build has no such transition
// (it throws as soon as a drawn number changes), so there a moved cell simply takes its new place.
const CELL_LAYOUT = isWeb() ? undefined : EntryExitTransition.entering(FlipInXUp.duration(CELL_MOVE_MS));

type CellAnimations = { readonly entering: BounceInUp; readonly exiting: BounceOutDown };

// One pair per position, built once: a cell given the same animations, digit and look does not draw again.
const CELL_ANIMATIONS: CellAnimations[] = [];

function cellAnimations(position: number): CellAnimations {
  CELL_ANIMATIONS[position] ??= {
    entering: BounceInUp.delay(cellDelayMs(position)),
    exiting: BounceOutDown.delay(cellDelayMs(position)),
  };
  return CELL_ANIMATIONS[position];
}

function sameLook(a: StyleProp<TextStyle>, b: StyleProp<TextStyle>): boolean {
  return a === b || JSON.stringify(StyleSheet.flatten(a)) === JSON.stringify(StyleSheet.flatten(b));
}

interface NumberCellProps {
  readonly position: number;
  readonly cell: string;
  readonly fontStyle?: StyleProp<TextStyle>;
}

/*
 * A cell draws again only when its digit or look changes. In the browser an animated view that can exit measures
 * its place in the page at every update (a forced layout), and owners pass their look as a new object at each of
 * their renders, so without this every render of a row or the header measured each of its cells.
 */
const NumberCell = memo(
  function NumberCell({ position, cell, fontStyle }: NumberCellProps) {
    const { entering, exiting } = cellAnimations(position);
    return (
      <Animated.View style={styles.cell} entering={entering} exiting={exiting} layout={CELL_LAYOUT}>
        <Text style={fontStyle}>{cell}</Text>
      </Animated.View>
    );
  },
  (before, after) =>
    before.position === after.position && before.cell === after.cell && sameLook(before.fontStyle, after.fontStyle),
);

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

  const spoken = shown.cells.join('');
  return (
    <View style={styles.row} accessible accessibilityLabel={spoken}>
      {/* A browser reads the row's cells one by one, digit by digit: there the number is read from one text. */}
      {isWeb() ? <Text style={styles.spoken}>{spoken}</Text> : null}
      <View style={styles.row} aria-hidden={isWeb() ? true : undefined}>
        {shown.cells.map((cell, position) => (
          // A cell is known by its position in the row.
          <NumberCell key={position} position={position} cell={cell} fontStyle={fontStyle} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  spoken: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  cell: { alignItems: 'center', justifyContent: 'center' },
});
