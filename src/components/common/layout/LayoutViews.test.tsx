/*
 * Pins down how the row, column, centring and spacer views turn their props into flexbox styles.
 * Two tables run the alignment values through a row and a column together, first along the main
 * axis and then across it. The remaining tests cover defaults, the interplay of height and flex,
 * reversed order and the precedence of the caller's style. Expectations are made on the resolved
 * style, not on measured positions, since no layout runs in these tests.
 */
import { render, screen } from '@testing-library/react-native';
import type { FlexStyle } from 'react-native';
import { Text } from 'react-native';

import { Alignment } from '@components/common/layout/Alignment';
import { Center, Col, HorMarginView, Row, VerMarginView } from '@components/common/layout/LayoutViews';

/**
 * Lies outside the defined values 0 to 4; the cast gets it past the type check so that the
 * fallback branches are reached.
 */
const OTHER_VALUE = 9 as Alignment;

describe('Row and Col main-axis distribution', () => {
  // In a reversed view flex-start means the right or bottom edge, so Start has to become flex-end
  // to stay at the left or top, and End the opposite. Centre and the two spacing values are
  // symmetric and need no swap. The unknown value yields flex-start in both directions, as the
  // fallback ignores reversal.
  it.each([
    [Alignment.Start, false, 'flex-start'],
    [Alignment.Start, true, 'flex-end'],
    [Alignment.Center, false, 'center'],
    [Alignment.Center, true, 'center'],
    [Alignment.End, false, 'flex-end'],
    [Alignment.End, true, 'flex-start'],
    [Alignment.SpaceAround, true, 'space-around'],
    [Alignment.SpaceBetween, true, 'space-between'],
    [OTHER_VALUE, false, 'flex-start'],
    [OTHER_VALUE, true, 'flex-start'],
  ] as [Alignment, boolean, FlexStyle['justifyContent']][])(
    'alignment %p, reversed %p: %s',
    async (alignment, reverse, justifyContent) => {
      // The main axis is horizontal for a row and vertical for a column, so the same value goes to
      // a different prop on each, and both must give the same justifyContent.
      await render(
        <>
          <Row testID="row" horizontalAlign={alignment} reverse={reverse} />
          <Col testID="col" verticalAlign={alignment} reverse={reverse} />
        </>,
      );
      expect(screen.getByTestId('row')).toHaveStyle({ justifyContent });
      expect(screen.getByTestId('col')).toHaveStyle({ justifyContent });
    },
  );
});

describe('Row and Col cross-axis alignment', () => {
  // The fallbacks differ on purpose of this table: alignItems has no spacing values, so
  // SpaceAround, SpaceBetween and unknown values end up at flex-end in a column but at flex-start
  // in a row. Merging the two mappings would break these cases.
  it.each([
    [Alignment.Start, 'flex-start', 'flex-start'],
    [Alignment.Center, 'center', 'center'],
    [Alignment.End, 'flex-end', 'flex-end'],
    [Alignment.SpaceAround, 'flex-end', 'flex-start'],
    [Alignment.SpaceBetween, 'flex-end', 'flex-start'],
    [OTHER_VALUE, 'flex-end', 'flex-start'],
  ] as [Alignment, FlexStyle['alignItems'], FlexStyle['alignItems']][])(
    'alignment %p: column %s, row %s',
    async (alignment, colItems, rowItems) => {
      await render(
        <>
          <Col testID="col" horizontalAlign={alignment} />
          <Row testID="row" verticalAlign={alignment} />
        </>,
      );
      expect(screen.getByTestId('col')).toHaveStyle({ alignItems: colItems });
      expect(screen.getByTestId('row')).toHaveStyle({ alignItems: rowItems });
    },
  );
});

describe('Row', () => {
  it('starts at the top left with flex 1', async () => {
    await render(<Row testID="row" />);
    expect(screen.getByTestId('row')).toHaveStyle({
      flexDirection: 'row',
      flex: 1,
      justifyContent: 'flex-start',
      alignItems: 'flex-start',
    });
  });

  it('has no flex and keeps its height when given one', async () => {
    // A height takes the place of flex in a row, even when a size is passed. The two negative
    // checks rule out both the given size of 3 and the default of 1.
    await render(<Row testID="row" height={48} size={3} width={120} />);
    const row = screen.getByTestId('row');
    expect(row).toHaveStyle({ height: 48, width: 120 });
    expect(row).not.toHaveStyle({ flex: 3 });
    expect(row).not.toHaveStyle({ flex: 1 });
  });

  it('reversed, lays its children out from the right yet packs them against the left edge', async () => {
    await render(
      <Row testID="row" reverse>
        <Text>first</Text>
        <Text>second</Text>
      </Row>,
    );
    // With no alignment given, the row must act as if Start had been passed: Start reversed gives
    // flex-end, the left edge, while an undefined alignment in the mapping function would give
    // flex-start, the right edge.
    expect(screen.getByTestId('row')).toHaveStyle({ flexDirection: 'row-reverse', justifyContent: 'flex-end' });
  });

  it('merges the caller style last and passes other properties on', async () => {
    // The flex of 0 replaces the row's default of 1, which holds only if the caller's style comes
    // after the computed one.
    await render(<Row testID="row" accessibilityLabel="Prices" style={{ flex: 0, marginTop: 4 }} />);
    expect(screen.getByLabelText('Prices')).toHaveStyle({ flex: 0, marginTop: 4 });
  });
});

describe('Col', () => {
  // Unlike a row, a column keeps its flex beside the height: 1 by default, or the given size, here
  // 2. Code shared between the two has to preserve this difference.
  it('still grows by its flex when given a height', async () => {
    await render(
      <>
        <Col testID="plain" height={80} width="50%" />
        <Col testID="sized" height={80} size={2} reverse />
      </>,
    );
    expect(screen.getByTestId('plain')).toHaveStyle({ flex: 1, height: 80, width: '50%', flexDirection: 'column' });
    expect(screen.getByTestId('sized')).toHaveStyle({ flex: 2, height: 80, flexDirection: 'column-reverse' });
  });
});

describe('Center', () => {
  it('without flags puts its content at the top left and fills its parent', async () => {
    await render(<Center testID="center" />);
    expect(screen.getByTestId('center')).toHaveStyle({
      flex: 1,
      flexDirection: 'column',
      alignItems: 'flex-start',
      justifyContent: 'flex-start',
    });
  });

  // The flags work independently: in a column, horizontal sets alignItems and vertical sets
  // justifyContent, so the second view is centred across but still starts at the top.
  it('centres on the axes asked for and takes a given height in place of flex', async () => {
    await render(
      <>
        <Center testID="both" horizontal vertical height={200} style={{ backgroundColor: 'red' }} />
        <Center testID="horizontal" horizontal />
      </>,
    );
    const both = screen.getByTestId('both');
    expect(both).toHaveStyle({ alignItems: 'center', justifyContent: 'center', height: 200, backgroundColor: 'red' });
    // As with a row, the fixed height of 200 must not be joined by the default flex, which could
    // stretch or shrink the view.
    expect(both).not.toHaveStyle({ flex: 1 });
    expect(screen.getByTestId('horizontal')).toHaveStyle({ alignItems: 'center', justifyContent: 'flex-start' });
  });
});

describe('spacers', () => {
  // The vertical spacer turns its size into height and the horizontal one into width; swapping
  // them would leave no gap along the intended axis.
  it('take their size as height or width', async () => {
    await render(
      <>
        <VerMarginView testID="ver" size={12} />
        <HorMarginView testID="hor" size={8} />
      </>,
    );
    expect(screen.getByTestId('ver')).toHaveStyle({ height: 12 });
    expect(screen.getByTestId('hor')).toHaveStyle({ width: 8 });
  });
});
