/*
 * Turns a list of items into pressable rows, each reporting its own position when pressed. It
 * keeps no state.
 */
import { Entypo } from '@components/common/icons/IconFonts';
import { Fragment } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { HorizontalDivider } from '@components/common/header/HorizontalDivider';
import { ZindoText } from '@components/common/text/ZindoText';

export interface GenericListItem {
  text: string;
  /**
   * When left out, the colour is up to `ZindoText`.
   */
  textColor?: string;
  /** Called with the row's position in the list, from 0. */
  onPress?: (index: number) => void;
}

export type GenericListProps = {
  readonly items: readonly GenericListItem[];
};

/** A plain menu of text rows with a chevron, between dividers. */
export function GenericList({ items }: GenericListProps) {
  // Each row draws the divider below it and the first also the one above, so two rows give three
  // dividers and an empty list none. The position in the key keeps rows with equal texts apart. A
  // row without `onPress` still looks the same and does nothing when pressed.
  return (
    <View style={styles.column}>
      {items.map((item, index) => (
        <Fragment key={`${item.text}-${index}`}>
          <View style={styles.box}>
            {index === 0 ? <HorizontalDivider /> : null}
            <TouchableOpacity accessibilityRole="button" onPress={() => item.onPress?.(index)} style={styles.row}>
              <ZindoText size={15} color={item.textColor}>
                {item.text}
              </ZindoText>
              <View style={styles.space} />
              <Entypo name="chevron-small-right" size={24} color="black" />
            </TouchableOpacity>
            <HorizontalDivider />
          </View>
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', flexDirection: 'column' },
  box: { marginHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 16 },
  space: { flex: 1 },
});
