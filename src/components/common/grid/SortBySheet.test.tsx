/*
 * Checks how the sort sheet marks its chosen row and which colour set it draws on, with the
 * default look and with one passed in. Each test opens the sheet through its ref, then compares
 * the flattened text styles of a chosen and an unchosen name.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { GRID_SORT_OPTIONS } from '@components/common/grid/gridRules';
import { SortBySheet } from '@components/common/grid/SortBySheet';
import type { SortSheetLook } from '@components/common/grid/SortBySheet';
import { SheetPortalHost } from '@components/common/sheets/SheetPortalHost';
import type { SheetHandle } from '@components/common/sheets/ZindoBottomSheet';
import { ThemeColorValues } from '@components/common/theme/ThemeColors';

/**
 * Without a `look` the prop is passed as undefined, which makes the sheet fall back to its default
 * look.
 */
async function openSheet(look?: SortSheetLook) {
  const sheet = createRef<SheetHandle>();
  await render(
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SheetPortalHost>
        <SortBySheet
          ref={sheet}
          filters={GRID_SORT_OPTIONS}
          selectedFilter="Unique first"
          onFilterSelected={() => undefined}
          look={look}
        />
      </SheetPortalHost>
    </GestureHandlerRootView>,
  );
  // The sheet is opened by its handle, as an owner would do it; the wait that follows lets the
  // rows appear before a test reads them.
  await act(async () => sheet.current?.open());
  await screen.findByText('Unique first');
}

const nameStyle = (name: string) => StyleSheet.flatten(screen.getByText(name).props.style);

describe('the sort sheet', () => {
  it("draws the grid's sheet on the screen's colours, the chosen row marked by its radio button alone", async () => {
    await openSheet();
    expect(screen.getByTestId('portfolio-sort-sheet')).toBeTruthy();
    // Equal styles prove that neither colour nor weight sets the chosen name apart.
    expect(nameStyle('Unique first')).toEqual(nameStyle('Newest'));
    expect(nameStyle('Newest').color).toBe(ThemeColorValues.dark.text.secondary);
  });

  it('draws a sheet on the opposite colours with the chosen name standing out, where its look asks', async () => {
    await openSheet({ opposite: true, marksChosenName: true, testID: 'other-sheet' });
    expect(screen.getByTestId('other-sheet')).toBeTruthy();
    expect(nameStyle('Unique first').color).toBe(ThemeColorValues.light.text.primary);
    // The heavier weight shows up as a different font family, not only as a style number.
    expect(nameStyle('Unique first').fontFamily).not.toBe(nameStyle('Newest').fontFamily);
    expect(nameStyle('Newest').color).toBe(ThemeColorValues.light.text.secondary);
  });
});
