/*
 * Checks the themed action button's defaults, colour fallbacks, press handling, loading state and
 * caller overrides. It is rendered inside the theme provider with the light scheme fixed, since
 * missing colours are filled in from the theme. Tests that change state rerender the same tree
 * with the same mock, so their call counts add up across the steps.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Appearance, Text } from 'react-native';

import type { ZindoButtonProps } from '@components/common/buttons/ZindoButton';
import { ZindoButton } from '@components/common/buttons/ZindoButton';
import { ZindoThemeProvider } from '@components/common/theme/ZindoThemeProvider';

beforeEach(() => {
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
});

afterEach(() => jest.restoreAllMocks());

/**
 * The props are spread after `text="Go"`, so a case can replace the label. The returned element is
 * from this render; after a rerender the tests query the screen again.
 */
async function renderButton(props: ZindoButtonProps) {
  await render(
    <ZindoThemeProvider>
      <ZindoButton text="Go" {...props} />
    </ZindoThemeProvider>,
  );
  return screen.getByRole('button');
}

describe('ZindoButton', () => {
  it('is a 51-high black row with an empty white label when given nothing', async () => {
    await render(
      <ZindoThemeProvider>
        <ZindoButton />
      </ZindoThemeProvider>,
    );
    expect(screen.getByRole('button')).toHaveStyle({
      height: 51,
      borderRadius: 12,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: '#000000',
    });
    expect(screen.getByText('')).toHaveStyle({ color: '#FFFFFF', fontSize: 15 });
  });

  // The rows walk down the fallback order. While disabled, the disabled colour comes first, then
  // the normal colour, then the theme's; a caller's fill of #123456 therefore survives disabling
  // unless `disabledColor` is also given.
  it.each<[string, ZindoButtonProps, string, string]>([
    ['enabled with its own colours', { backgroundColor: '#123456', textColor: '#ABCDEF' }, '#123456', '#ABCDEF'],
    ['disabled with nothing else', { disabled: true }, '#E4E7EB', '#A2ADB8'],
    [
      'disabled keeping its fill and label colours',
      { disabled: true, backgroundColor: '#123456', textColor: '#ABCDEF' },
      '#123456',
      '#ABCDEF',
    ],
    [
      'disabled with disabled colours',
      {
        disabled: true,
        backgroundColor: '#123456',
        textColor: '#ABCDEF',
        disabledColor: '#111111',
        disabledTextColor: '#222222',
      },
      '#111111',
      '#222222',
    ],
  ])('takes its fill and label colour %s', async (_case, props, fill, label) => {
    const button = await renderButton(props);
    expect(button).toHaveStyle({ backgroundColor: fill });
    expect(screen.getByText('Go')).toHaveStyle({ color: label });
  });

  it('calls onPress once per tap, and not at all while disabled', async () => {
    const user = userEvent.setup();
    const onPress = jest.fn();
    await renderButton({ onPress });
    await user.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);

    // Keeps the handler and changes only `disabled`, so the unchanged count below is down to that
    // flag.
    await screen.rerender(
      <ZindoThemeProvider>
        <ZindoButton text="Go" onPress={onPress} disabled />
      </ZindoThemeProvider>,
    );
    await user.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Also checks the state exposed to accessibility, which the call count alone wouldn't show.
    expect(screen.getByRole('button')).toBeDisabled();
  });

  it('shows the loading mark in place of the icon and icon view, and stays pressable unless disabled', async () => {
    const user = userEvent.setup();
    const onPress = jest.fn();
    const icon = { uri: 'icon.png' };
    const iconView = <Text>icon view</Text>;
    // Both kinds of icon are given at once: they are independent slots, and without loading both
    // are drawn.
    await renderButton({ onPress, leftIcon: icon, leftIconView: iconView });
    // No icon size was passed, so these are the component's default values.
    expect(screen.getByTestId('zindo-button-left-icon')).toHaveStyle({ width: 8.49, height: 8.49, marginRight: 6 });
    expect(screen.getByText('icon view')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();

    await screen.rerender(
      <ZindoThemeProvider>
        <ZindoButton text="Go" onPress={onPress} leftIcon={icon} leftIconView={iconView} loading />
      </ZindoThemeProvider>,
    );
    expect(screen.queryByTestId('zindo-button-left-icon')).toBeNull();
    expect(screen.queryByText('icon view')).toBeNull();
    // The loading mark has its own size and margin and takes nothing from the icon props.
    expect(screen.getByRole('progressbar')).toHaveStyle({ width: 18, height: 18, marginRight: 8 });
    await user.press(screen.getByRole('button'));
    // Loading alone doesn't block the press, so this first tap counts.
    expect(onPress).toHaveBeenCalledTimes(1);

    await screen.rerender(
      <ZindoThemeProvider>
        <ZindoButton text="Go" onPress={onPress} loading disabled />
      </ZindoThemeProvider>,
    );
    await user.press(screen.getByRole('button'));
    // Still 1: adding `disabled` to the loading button stops the second tap.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('sizes and weighs its label, and lets the caller’s style win', async () => {
    // The given height and radius replace the built-in 51 and 12 because `styles` is merged last.
    const button = await renderButton({ textSize: 18, textBold: true, styles: { height: 40, borderRadius: 4 } });
    // Weight is checked through the font family, as a bold label selects a different font file
    // name.
    expect(screen.getByText('Go')).toHaveStyle({ fontSize: 18, fontFamily: 'TestUntitledSans-Bold' });
    expect(button).toHaveStyle({ height: 40, borderRadius: 4 });
  });
});
