/*
 * Checks the icon, close and "View all" buttons under the real theme provider, with the light
 * scheme fixed so theme colours can be compared as hex values. Each test renders one button, reads
 * its style through the role, text or test ID, and presses it where a handler is part of the case.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Appearance, Text } from 'react-native';

import { CloseButton } from '@components/common/buttons/CloseButton';
import { IconButton } from '@components/common/buttons/IconButton';
import { ViewAllButton } from '@components/common/buttons/ViewAllButton';
import { ZindoThemeProvider } from '@components/common/theme/ZindoThemeProvider';

beforeEach(() => {
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
});

afterEach(() => jest.restoreAllMocks());

/**
 * These buttons take colours from the theme context, so each is rendered inside its provider.
 */
function themed(element: React.ReactElement) {
  return <ZindoThemeProvider>{element}</ZindoThemeProvider>;
}

describe('IconButton', () => {
  it('is a 44-point grey square around its icon, the caller’s style last', async () => {
    const user = userEvent.setup();
    const onPress = jest.fn();
    // The zero margin replaces the built-in 8, which shows the caller's style is merged last.
    await render(themed(<IconButton icon={<Text>i</Text>} onPress={onPress} containerStyle={{ marginRight: 0 }} />));
    expect(screen.getByRole('button')).toHaveStyle({
      width: 44,
      height: 44,
      borderRadius: 6,
      padding: 10,
      marginRight: 0,
      backgroundColor: '#F3F5F7',
    });
    // Pressing the inner text checks that a tap on the icon reaches the handler of the touchable
    // around it.
    await user.press(screen.getByText('i'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('CloseButton', () => {
  // The last two columns are the touch side and the cross size, 20 apart: 16 + 20 = 36.
  it.each<[string, { size?: number }, number, number]>([
    ['by default', {}, 40, 20],
    ['with size 16', { size: 16 }, 36, 16],
  ])('is a transparent square with the cross %s', async (_case, props, side, glyph) => {
    const onPress = jest.fn();
    await render(themed(<CloseButton onPress={onPress} {...props} />));
    expect(screen.getByRole('button')).toHaveStyle({ width: side, height: side, backgroundColor: 'transparent' });
    // Waits for the icon to appear, and includes elements hidden from accessibility so the query
    // doesn't depend on whether the icon is exposed.
    const icon = await screen.findByTestId('close-button-icon', { includeHiddenElements: true });
    // The cross size is read as a font size because the icon is drawn as a font glyph.
    expect(icon).toHaveStyle({ fontSize: glyph, color: '#3F4B57' });
    await userEvent.setup().press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes the caller’s colours and styles', async () => {
    await render(
      themed(<CloseButton iconColor="#FF0000" backgroundColor="#00FF00" containerStyle={{ borderRadius: 20 }} />),
    );
    // The radius has no built-in value, so it is simply added to the square's style.
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: '#00FF00', borderRadius: 20 });
    expect(await screen.findByTestId('close-button-icon', { includeHiddenElements: true })).toHaveStyle({
      color: '#FF0000',
    });
  });
});

describe('ViewAllButton', () => {
  it('shows the underlined "View all" in the muted text colour and calls onPress', async () => {
    const onPress = jest.fn();
    await render(themed(<ViewAllButton onPress={onPress} />));
    expect(screen.getByText('View all')).toHaveStyle({
      fontSize: 13,
      fontFamily: 'TestUntitledSans-Medium',
      textDecorationLine: 'underline',
      color: '#A2ADB8',
    });
    await userEvent.setup().press(screen.getByText('View all'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
