/*
 * Renders the tab bar with three names and checks what the caller and a screen reader get: the
 * selected mark, the index a press reports, the badges and the gaps. The helpers query the screen
 * afresh on each call, so they need a finished `render` and show the current tree after a press.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TabBar } from '@components/common/tabs/TabBar';

const NAMES = ['Cards', 'Sets', 'Creators'];

const tabs = () => screen.getAllByRole('tab');
/**
 * A tab's style is an array that may hold null, so it is flattened before one key is read.
 */
const styleOf = (index: number) => StyleSheet.flatten(tabs()[index]?.props.style);

describe('TabBar', () => {
  it('selects the first tab by default and leaves the choice to the caller', async () => {
    const setSelectedTabIndex = jest.fn();
    await render(<TabBar tabNames={NAMES} setSelectedTabIndex={setSelectedTabIndex} />);
    expect(tabs().map((tab) => tab.props.accessibilityState.selected)).toEqual([true, false, false]);
    await userEvent.press(screen.getByText('Creators'));
    expect(setSelectedTabIndex).toHaveBeenCalledWith(2);
    // The test never passes a new `selectedTabIndex`, so the default 0 must still hold; a bar that
    // kept its own selection would fail here.
    expect(tabs().map((tab) => tab.props.accessibilityState.selected)).toEqual([true, false, false]);
  });

  it.each([5, -1, Number.NaN])('with the selected index %p out of range shows every tab unselected', async (index) => {
    await render(<TabBar tabNames={NAMES} selectedTabIndex={index} setSelectedTabIndex={() => undefined} />);
    // `every` would pass on an empty list, but `getAllByRole` throws when it finds no tab.
    expect(tabs().every((tab) => !tab.props.accessibilityState.selected)).toBe(true);
    expect(styleOf(0).backgroundColor).toBe('#F7F8F9');
  });

  it.each([
    { numbers: [5, 0, 0], texts: ['+5'], tabs: [0] },
    { numbers: [-2], texts: ['-2'], tabs: [0] },
    { numbers: [0, 3], texts: ['+3'], tabs: [1] },
  ])('with badge numbers $numbers shows $texts', async ({ numbers, texts, tabs: badged }) => {
    await render(<TabBar tabNames={NAMES} tabBadgeNumbers={numbers} setSelectedTabIndex={() => undefined} />);
    expect(screen.queryAllByText(/^[+-]?\d+$/).map((node) => node.props.children)).toEqual(texts);
    expect(NAMES.map((_, i) => screen.queryByTestId(`tab-badge-${i}`) !== null)).toEqual(
      NAMES.map((_, i) => badged.includes(i)),
    );
  });

  it.each([
    [undefined, 16],
    [0, 16],
    [4, 4],
  ])('with distance %p puts a gap of %p right of every tab but the last', async (distance, gap) => {
    await render(<TabBar tabNames={NAMES} distanceBetweenTabs={distance} setSelectedTabIndex={() => undefined} />);
    // Distance 0 is falsy and falls back like undefined; the 16 also needs `isSmallerDevice()` to
    // be false when the bar's module loads.
    expect([0, 1, 2].map((i) => styleOf(i).marginRight)).toEqual([gap, gap, undefined]);
  });
});
