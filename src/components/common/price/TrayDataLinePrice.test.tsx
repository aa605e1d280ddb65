/*
 * Tests the price line in its plain and animated forms, and the row of number cells the animated
 * form draws. The price line tests run on fake timers, because the animated value arrives through
 * a delay, and step to just before and just at the moment it is due. The cell tests check the
 * split into digits and commas, the delays of added cells, and when a cell takes a new digit or
 * look.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { cellDelayMs, numberCells } from '@components/common/price/animatedNumberCells';
import { AnimatedNumbers } from '@components/common/price/AnimatedNumbers';
import { PRICE_DELAY_MS, TrayDataLinePrice } from '@components/common/price/TrayDataLinePrice';
import * as zindoText from '@components/common/text/ZindoText';

describe('TrayDataLinePrice', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows the compact value at once in its text form, and draws no second time', async () => {
    // Spying on the module's export counts the draws of the text, so an extra render after the
    // delay would show as a higher count.
    const texts = jest.spyOn(zindoText, 'ZindoText');
    await render(<TrayDataLinePrice priceValue="1234.56" />);
    const drawn = texts.mock.calls.length;
    await act(async () => jest.advanceTimersByTime(PRICE_DELAY_MS));
    expect(texts.mock.calls.length).toBe(drawn);
    expect(screen.getByText('1,235')).toBeTruthy();
    expect(screen.getByTestId('icon_wave_symbol')).toBeTruthy();
    expect(screen.getByTestId('icon_currency').props).toMatchObject({ width: 12.51, height: 12.51 });
    expect(screen.queryByTestId('icon_arrow_growth')).toBeNull();
  });

  // The margin applies only above size 20; 20 itself still gets 0.
  it.each([
    [24, -3],
    [20, 0],
  ])('draws a value of size %p with a top margin of %p', async (textSize, marginTop) => {
    await render(<TrayDataLinePrice priceValue={7} textSize={textSize} withGrowthPolygon />);
    expect(StyleSheet.flatten(screen.getByText('7').props.style)).toMatchObject({ fontSize: textSize, marginTop });
    expect(screen.getByTestId('icon_arrow_growth')).toBeTruthy();
  });

  it('in its animated form shows 0, then the rounded value after half a second', async () => {
    await render(<TrayDataLinePrice priceValue="1234.56" animated />);
    expect(screen.getByLabelText('0')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(PRICE_DELAY_MS - 1));
    expect(screen.getByLabelText('0')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByLabelText('1,235')).toBeTruthy();
  });

  it('keeps the latest of values that change in quick succession', async () => {
    // The value 10 is due at 500 ms and 20, set at 200 ms, at 700 ms. The steps below stop at
    // exactly those times, so 10 shows first and 20 then replaces it.
    const { rerender } = await render(<TrayDataLinePrice priceValue={10} animated />);
    await act(async () => jest.advanceTimersByTime(200));
    await rerender(<TrayDataLinePrice priceValue={20} animated />);
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.getByLabelText('10')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(200));
    expect(screen.getByLabelText('20')).toBeTruthy();
  });

  it('clears its waiting timers when it goes away', async () => {
    const { rerender, unmount } = await render(<TrayDataLinePrice priceValue={10} animated />);
    await rerender(<TrayDataLinePrice priceValue={20} animated />);
    // Set up after the rerender, so it counts only the clearing at unmount: one call for each of
    // the two values still waiting.
    const clear = jest.spyOn(globalThis, 'clearTimeout');
    unmount();
    expect(clear).toHaveBeenCalledTimes(2);
  });

  it('is pressable as a whole when given a press', async () => {
    jest.useRealTimers();
    const onPress = jest.fn();
    await render(<TrayDataLinePrice priceValue={3} onPress={onPress} />);
    await userEvent.setup().press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('AnimatedNumbers', () => {
  // Each comma takes a cell of its own, so 1234567 fills nine cells with commas and seven without.
  // The sign is dropped: -25 gives 2 and 5.
  it.each<[number, boolean, string[]]>([
    [1234567, true, ['1', ',', '2', '3', '4', ',', '5', '6', '7']],
    [1234567, false, ['1', '2', '3', '4', '5', '6', '7']],
    [999, true, ['9', '9', '9']],
    [0, true, ['0']],
    [-25, false, ['2', '5']],
  ])('%p (commas %p) shows the cells %p', (value, includeComma, cells) => {
    expect(numberCells(value, includeComma)).toEqual(cells);
  });

  it('changes cells in place and staggers the ones added at the end', () => {
    const before = numberCells(999, true);
    const after = numberCells(1000, true);
    expect(after).toEqual(['1', ',', '0', '0', '0']);
    // 999 fills positions 0 to 2 and 1,000 fills 0 to 4. The first three cells only change their
    // text; positions 3 and 4 are new and wait 450 and 600 ms, 150 ms per position.
    const added = after.map((_, position) => position).filter((position) => position >= before.length);
    expect(added.map(cellDelayMs)).toEqual([450, 600]);
  });

  it('is read in the browser as one number, not digit by digit', async () => {
    // Affects only platform checks made while rendering; the cells' layout transition was already
    // chosen when the module loaded.
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    try {
      await render(<AnimatedNumbers animateToNumber={5468} includeComma />);
      expect(screen.getByText('5,468')).toBeTruthy();
      // Text queries skip hidden elements by default, so the cells are not found here, while the
      // next line includes them and finds four digits and one comma.
      expect(screen.queryAllByText(/^[\d,]$/)).toHaveLength(0);
      expect(screen.getAllByText(/^[\d,]$/, { includeHiddenElements: true })).toHaveLength(5);
    } finally {
      // Restored here because this group has no afterEach to undo the replaced platform.
      os.restore();
    }
  });

  it('follows the number, not a change of the comma choice alone', async () => {
    const { rerender } = await render(<AnimatedNumbers animateToNumber={1234} />);
    expect(screen.getByLabelText('1234')).toBeTruthy();
    // The cells are rebuilt only when the number differs from the one shown, so the comma choice
    // takes effect with 12345 and not before.
    await rerender(<AnimatedNumbers animateToNumber={1234} includeComma />);
    expect(screen.getByLabelText('1234')).toBeTruthy();
    await rerender(<AnimatedNumbers animateToNumber={12345} includeComma />);
    expect(screen.getByLabelText('12,345')).toBeTruthy();
    expect(screen.getAllByText(/^[\d,]$/).map((cell) => cell.props.children)).toEqual(['1', '2', ',', '3', '4', '5']);
  });

  it('draws a cell again when its digit or its look changes, whatever object carries the look', async () => {
    const cellColours = () => screen.getAllByText(/^\d$/).map((cell) => StyleSheet.flatten(cell.props.style).color);
    const { rerender } = await render(<AnimatedNumbers animateToNumber={12} fontStyle={{ color: 'red' }} />);
    // An equal look in a new object counts as unchanged, as looks are compared after flattening.
    // The blue look inside an array flattens to a different colour, so both cells must draw again.
    await rerender(<AnimatedNumbers animateToNumber={12} fontStyle={{ color: 'red' }} />);
    expect(cellColours()).toEqual(['red', 'red']);
    await rerender(<AnimatedNumbers animateToNumber={12} fontStyle={[{ color: 'blue' }]} />);
    expect(cellColours()).toEqual(['blue', 'blue']);
    // Only position 1 gets a new digit, from 2 to 3; position 0 keeps its digit and look.
    await rerender(<AnimatedNumbers animateToNumber={13} fontStyle={[{ color: 'blue' }]} />);
    expect(screen.getAllByText(/^\d$/).map((cell) => cell.props.children)).toEqual(['1', '3']);
  });
});
