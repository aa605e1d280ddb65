/*
 * Renders the black, grey and bare-text buttons and checks what a caller sees: merged style, label
 * and reaction to a tap. The components pass their press handling and button role through one
 * shared touchable, so finding the element by role also exercises that touchable. Style checks
 * rely on merge order, with the caller's values after the built-in ones and the muted label colour
 * after both. Press checks use a fresh mock in each test and count its calls over the whole test.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Appearance } from 'react-native';

import { MainActionButton } from '@components/common/buttons/MainActionButton';
import { SecondaryActionButton } from '@components/common/buttons/SecondaryActionButton';
import { TextButton } from '@components/common/buttons/TextButton';
import { ZindoThemeProvider } from '@components/common/theme/ZindoThemeProvider';

// The light scheme is fixed before each test because the greyed-out label takes its colour from
// the theme, and the expected hex value belongs to the light palette.
beforeEach(() => {
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
});

// Puts the real `getColorScheme` back so the fixed scheme doesn't leak out of a test.
afterEach(() => jest.restoreAllMocks());

describe('MainActionButton', () => {
  it('is a 189 by 44 black button with a white label, the caller’s style last', async () => {
    // The caller's width of 300 is merged after the built-in 189 and replaces it, while height,
    // radius and fill come through untouched. Likewise the added font size leaves the white label
    // colour in place.
    await render(<MainActionButton title="Send offer" style={{ width: 300 }} additionalTextStyle={{ fontSize: 17 }} />);
    expect(screen.getByRole('button')).toHaveStyle({
      width: 300,
      height: 44,
      borderRadius: 12,
      backgroundColor: '#000',
    });
    expect(screen.getByText('Send offer')).toHaveStyle({ color: '#FFF', fontSize: 17 });
  });

  it('shows the strings-table text of its key when the title is empty', async () => {
    // `buttonLabel` chooses with `||`, so the key is looked up only when the title is falsy; a
    // title with text would win over the key.
    await render(<MainActionButton title="" titleKey="forced_upgrade_cta" />);
    expect(screen.getByText('Update To New Version')).toBeTruthy();
  });

  // The last column follows `disabled` alone: greying out changes the look but leaves the press
  // handler connected.
  it.each<[string, { disabled?: boolean; greyedOut?: boolean }, string, boolean]>([
    ['disabled', { disabled: true }, '#FFF', false],
    ['greyed out', { greyedOut: true }, '#A2ADB8', true],
    ['disabled and greyed out', { disabled: true, greyedOut: true }, '#A2ADB8', false],
  ])(
    'when %s has a grey fill, and a muted label that wins over the label style',
    async (_case, flags, label, pressable) => {
      const user = userEvent.setup();
      const onPress = jest.fn();
      await render(
        <ZindoThemeProvider>
          <MainActionButton title="Offer" onPress={onPress} additionalTextStyle={{ color: '#FF0000' }} {...flags} />
        </ZindoThemeProvider>,
      );
      expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: '#cccccc' });
      // The label style array ends with the muted colour, so greying out beats the caller's red.
      // With `disabled` alone there is no muted entry and the red stays.
      expect(screen.getByText('Offer')).toHaveStyle({ color: flags.greyedOut ? label : '#FF0000' });
      await user.press(screen.getByRole('button'));
      expect(onPress).toHaveBeenCalledTimes(pressable ? 1 : 0);
    },
  );
});

describe('SecondaryActionButton and TextButton', () => {
  it('draws the grey second choice from its key, with the caller’s styles last', async () => {
    await render(
      <SecondaryActionButton
        titleKey="common_view_all"
        containerStyle={{ minWidth: 200 }}
        titleStyle={{ color: '#333333' }}
      />,
    );
    // The caller's `minWidth` of 200 replaces the built-in 130; the other values are the
    // component's own.
    expect(screen.getByRole('button')).toHaveStyle({
      height: 44,
      minWidth: 200,
      borderRadius: 12,
      backgroundColor: '#F3F5F7',
    });
    expect(screen.getByText('View all')).toHaveStyle({ color: '#333333' });
  });

  it('draws a bare text with an inner spacing of 14', async () => {
    await render(<TextButton title="Skip" titleStyle={{ fontSize: 12 }} />);
    // `TextButton` has no container style prop, so this padding is fixed; callers can restyle the
    // label only.
    expect(screen.getByRole('button')).toHaveStyle({ padding: 14, alignItems: 'center' });
    expect(screen.getByText('Skip')).toHaveStyle({ color: '#000', fontSize: 12 });
  });

  // Each row supplies a factory rather than an element, so the test can build the same button
  // twice with a different `disabled` value.
  it.each([
    [
      'SecondaryActionButton',
      (onPress: () => void, disabled: boolean) => (
        <SecondaryActionButton title="Later" onPress={onPress} disabled={disabled} />
      ),
    ],
    [
      'TextButton',
      (onPress: () => void, disabled: boolean) => <TextButton title="Later" onPress={onPress} disabled={disabled} />,
    ],
  ])('%s calls onPress once per tap and not while disabled, looking the same', async (_name, make) => {
    const user = userEvent.setup();
    const onPress = jest.fn();
    await render(make(onPress, false));
    // Read while the button is enabled, to be compared with the style after the rerender.
    const enabledStyle = screen.getByRole('button').props.style;
    await user.press(screen.getByText('Later'));
    expect(onPress).toHaveBeenCalledTimes(1);

    await screen.rerender(make(onPress, true));
    await user.press(screen.getByText('Later'));
    // The mock is kept across the rerender, so a total still at 1 means the second tap added
    // nothing.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button').props.style).toEqual(enabledStyle);
  });
});
