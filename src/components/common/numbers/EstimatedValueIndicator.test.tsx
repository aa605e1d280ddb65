/*
 * Checks the value badge and the coin it contains through what ends up rendered: the text, the
 * flattened styles and the stroke of the coin's circle. The circle stands in for the tint, since
 * its stroke is the colour that came through CashIcon and AppPicture.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { SvgProps } from 'react-native-svg';
import { Circle } from 'react-native-svg';

import { CashIcon } from '@components/common/numbers/CashIcon';
import { EstimatedValueIndicator } from '@components/common/numbers/EstimatedValueIndicator';
import { ThemeColorValues } from '@components/common/theme/ThemeColors';

/**
 * The badge is rendered without a theme provider, so these expectations also rely on the dark
 * colours being the default.
 */
const dark = ThemeColorValues.dark;

describe('EstimatedValueIndicator', () => {
  it('reads the compact value with or without the approximate sign', async () => {
    await render(<EstimatedValueIndicator estimatedValue="1234.56" />);
    // 1234.56 is below 10,000, so it is rounded to 1235 and given its comma rather than shortened
    // to thousands.
    expect(screen.getByText('~ 1,235')).toBeTruthy();
    // 12345 / 1000 = 12.345, which keeps one decimal and gives 12.3k.
    await render(<EstimatedValueIndicator estimatedValue={12345} excludeAmbiguityIndicator />);
    expect(screen.getByText('12.3k')).toBeTruthy();
  });

  it('takes theme colours by default and lets the caller replace the background', async () => {
    await render(<EstimatedValueIndicator estimatedValue="3" styles={{ backgroundColor: '#123456', margin: 2 }} />);
    const text = screen.getByText('~ 3');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: dark.text.secondary, fontSize: 13 });
    // The caller's background replaces the theme's, while the badge's own radius survives the
    // merge.
    expect(StyleSheet.flatten(screen.getByTestId('estimated-value-indicator').props.style)).toMatchObject({
      backgroundColor: '#123456',
      margin: 2,
      borderRadius: 6,
    });
    const rim = screen.UNSAFE_getByType(Circle).props as SvgProps;
    expect(rim.stroke).toBe(dark.text.third);
  });
});

describe('CashIcon', () => {
  it('is 16 by 16 in its own colours, and a tint in the style wins over the property', async () => {
    await render(<CashIcon />);
    expect(screen.getByTestId('icon_currency').props).toMatchObject({ width: 16, height: 16 });
    expect((screen.UNSAFE_getByType(Circle).props as SvgProps).stroke).toBe('#F5B700');

    // Both tints are given at once to show which one wins; the fractional size must arrive
    // unrounded.
    await render(<CashIcon width={12.51} height={12.51} tintColor="#111111" style={{ tintColor: '#222222' }} />);
    expect(screen.getByTestId('icon_currency').props).toMatchObject({ width: 12.51, height: 12.51 });
    expect((screen.UNSAFE_getByType(Circle).props as SvgProps).stroke).toBe('#222222');
  });
});
