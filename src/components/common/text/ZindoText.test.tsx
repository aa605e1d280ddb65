/*
 * Checks how the text component turns its properties into one platform style, and how the logo
 * builds on it. The cases pin the order of precedence: flags before weight when the family is
 * chosen, and the caller's style over whatever the properties computed. Most cases render without
 * a provider, since the plain text reads no theme; the logo does, so its colour depends on whether
 * a provider surrounds it.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Appearance, StyleSheet } from 'react-native';

import { Fonts } from '@components/common/text/FontNames';
import type { ZindoTextProps } from '@components/common/text/ZindoText';
import { ZindoText } from '@components/common/text/ZindoText';
import { ZindoTextLogo } from '@components/common/text/ZindoTextLogo';
import { ZindoThemeProvider } from '@components/common/theme/ZindoThemeProvider';

describe('ZindoText', () => {
  it('draws 15 points in the regular body family by default, ignoring the font-size setting', async () => {
    await render(<ZindoText>Hello</ZindoText>);
    const text = screen.getByText('Hello');
    expect(text).toHaveStyle({ fontSize: 15, fontFamily: 'TestUntitledSans-Regular' });
    // The component sets this after spreading the caller's properties, so a caller can't switch
    // scaling back on.
    expect(text.props.allowFontScaling).toBe(false);
  });

  // The rows follow the order of the checks: `bold`, `medium`, weight 700, weight 500, then
  // regular. Weight 600 matches none of them and ends as regular, with no rounding to the nearest
  // weight. The `medium` flag and weight 500 differ for Roboto: the flag gives 'Roboto_500Medium',
  // the weight gives the body family's medium.
  it.each<[string, Partial<ZindoTextProps>, string]>([
    ['bold', { bold: true }, 'TestUntitledSans-Bold'],
    ['medium', { medium: true }, 'TestUntitledSans-Medium'],
    ['bold over medium', { bold: true, medium: true }, 'TestUntitledSans-Bold'],
    ['medium over weight 700', { medium: true, weight: 700 }, 'TestUntitledSans-Medium'],
    ['weight 700', { weight: 700 }, 'TestUntitledSans-Bold'],
    ['weight 500', { weight: 500 }, 'TestUntitledSans-Medium'],
    ['weight 600', { weight: 600 }, 'TestUntitledSans-Regular'],
    ['weight 0', { weight: 0 }, 'TestUntitledSans-Regular'],
    ['Philosopher regular', { font: Fonts.PHILOSOPHER }, 'Philosopher-Regular'],
    ['Philosopher bold', { font: Fonts.PHILOSOPHER, bold: true }, 'Philosopher-Bold'],
    ['Philosopher weight 700', { font: Fonts.PHILOSOPHER, weight: 700 }, 'Philosopher-Bold'],
    ['Philosopher medium', { font: Fonts.PHILOSOPHER, medium: true }, 'TestUntitledSans-Medium'],
    ['Philosopher weight 500', { font: Fonts.PHILOSOPHER, weight: 500 }, 'TestUntitledSans-Medium'],
    ['Roboto regular', { font: Fonts.ROBOTO }, 'TestUntitledSans-Regular'],
    ['Roboto bold', { font: Fonts.ROBOTO, bold: true }, 'TestUntitledSans-Bold'],
    ['Roboto medium', { font: Fonts.ROBOTO, medium: true }, 'Roboto_500Medium'],
    ['Roboto weight 500', { font: Fonts.ROBOTO, weight: 500 }, 'TestUntitledSans-Medium'],
  ])('chooses the family for %s', async (_case, props, family) => {
    await render(<ZindoText {...props}>Label</ZindoText>);
    expect(screen.getByText('Label')).toHaveStyle({ fontFamily: family });
  });

  // Size 20 with a style of 12 ends as 12, because the style is merged after the computed values.
  // Size 0 is falsy, so the style's own size is looked up next and 15 comes last. The array case
  // needs the style flattened before its size can be found.
  it.each<[string, Partial<ZindoTextProps>, number]>([
    ['the size property', { size: 20 }, 20],
    ['the style over the size property', { size: 20, style: { fontSize: 12 } }, 12],
    ['the style when size is 0', { size: 0, style: { fontSize: 12 } }, 12],
    ['the default when size is 0 and the style has none', { size: 0 }, 15],
    ['a style array', { style: [{ fontSize: 11 }, { letterSpacing: 1 }] }, 11],
  ])('takes its size from %s', async (_case, props, fontSize) => {
    await render(<ZindoText {...props}>Sized</ZindoText>);
    expect(screen.getByText('Sized')).toHaveStyle({ fontSize });
  });

  // `bold` alone would give 'TestUntitledSans-Bold', but the style follows the computed values in
  // the array, so its family and colour replace them.
  it('lets the style name its own family and colour over the properties', async () => {
    await render(
      <ZindoText bold color="#123456" style={{ fontFamily: 'Nunito-Bold', color: '#654321' }}>
        Earn
      </ZindoText>,
    );
    expect(screen.getByText('Earn')).toHaveStyle({ fontFamily: 'Nunito-Bold', color: '#654321' });
  });

  it('applies colour and underline, and leaves the colour to the platform when none is given', async () => {
    await render(
      <>
        <ZindoText color="#D43F3F" underline>
          Terms
        </ZindoText>
        <ZindoText style={{ textDecorationLine: 'line-through' }}>Struck</ZindoText>
        <ZindoText>Plain</ZindoText>
      </>,
    );
    expect(screen.getByText('Terms')).toHaveStyle({ color: '#D43F3F', textDecorationLine: 'underline' });
    // Without `underline`, the decoration is taken from the caller's style, so a line-through
    // survives.
    expect(screen.getByText('Struck')).toHaveStyle({ textDecorationLine: 'line-through' });
    // The key itself must be missing, not merely undefined: the component adds `color` only when
    // one is given.
    expect(StyleSheet.flatten(screen.getByText('Plain').props.style)).not.toHaveProperty('color');
  });

  it('passes other properties to the platform text', async () => {
    const onPress = jest.fn();
    await render(
      <ZindoText numberOfLines={1} ellipsizeMode="middle" accessibilityRole="link" onPress={onPress}>
        Open
      </ZindoText>,
    );
    const link = screen.getByRole('link', { name: 'Open' });
    expect(link.props.numberOfLines).toBe(1);
    expect(link.props.ellipsizeMode).toBe('middle');
    await userEvent.press(link);
    // The press handler reaches the platform text through the same spread as the other properties.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('renders nested texts', async () => {
    await render(
      <ZindoText>
        Pay <ZindoText bold>10</ZindoText>
      </ZindoText>,
    );
    // The outer text is regular, so the bold family can only come from the inner text's own flag.
    expect(screen.getByText('10')).toHaveStyle({ fontFamily: 'TestUntitledSans-Bold' });
  });
});

describe('ZindoTextLogo', () => {
  // Removes the spy on `Appearance`, which would otherwise keep its fixed scheme for later tests.
  afterEach(() => jest.restoreAllMocks());

  it('shows the product name in the bold logo family, 22 points, in the muted text colour', async () => {
    // Must come before `render`, so that the provider starts on the light set, whose `text.third`
    // is the '#A2ADB8' expected below.
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
    await render(
      <ZindoThemeProvider>
        <ZindoTextLogo />
      </ZindoThemeProvider>,
    );
    expect(screen.getByText('Zindo')).toHaveStyle({ fontFamily: 'Philosopher-Bold', fontSize: 22, color: '#A2ADB8' });
  });

  // An empty colour and a size of 0 are falsy, so the logo replaces them with the theme's third
  // text colour and 22.
  it('takes a colour and size, and falls back to the defaults when they are empty', async () => {
    await render(
      <>
        <ZindoTextLogo textColor="#FFFFFF" textSize={40} style={{ letterSpacing: 2 }} />
        <ZindoTextLogo textColor="" textSize={0} />
      </>,
    );
    // Matches come back in tree order, so the customised logo is first.
    const [custom, fallback] = screen.getAllByText('Zindo');
    expect(custom).toHaveStyle({ color: '#FFFFFF', fontSize: 40, letterSpacing: 2 });
    // Outside a provider the theme is the dark set.
    expect(fallback).toHaveStyle({ color: '#F3F5F7', fontSize: 22 });
  });
});
