/*
 * Checks which colour set the theme hook hands out, with and without a provider, and that the sets
 * hold the intended palette values. The platform's `Appearance` is replaced by spies: one fixes
 * the starting scheme, the other collects the listeners so that a test can play a system change
 * itself. `ThemeProbe` turns the hook's answer into visible text and its button calls `setScheme`.
 * The starting scheme has to be mocked before `render`.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Appearance, Pressable, Text } from 'react-native';

import { ColorPalette } from '@components/common/theme/ColorPalette';
import { ThemeColorValues } from '@components/common/theme/ThemeColors';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { ZindoThemeProvider } from '@components/common/theme/ZindoThemeProvider';

/**
 * Derived from the platform's own signature, so the collected listeners keep the event type it
 * expects.
 */
type SchemeListener = Parameters<typeof Appearance.addChangeListener>[0];

let systemListeners: SchemeListener[] = [];
/**
 * Shared by the subscriptions the mock returns, so its call count covers every removal within a
 * test.
 */
const removeListener = jest.fn();

function mockSystemScheme(scheme: 'light' | 'dark' | null) {
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
}

/**
 * Plays a system change by calling the collected listeners; it does nothing unless a component
 * subscribed during an earlier `render`. `act` is needed because a listener may set React state.
 */
function changeSystemScheme(scheme: 'light' | 'dark' | 'unspecified') {
  act(() => systemListeners.forEach((listener) => listener({ colorScheme: scheme })));
}

/**
 * Compares the sets by identity with `ThemeColorValues`, so a copy with equal colours that is not
 * the dark set would be reported as 'light set'.
 */
function ThemeProbe({ scheme }: { scheme?: string }) {
  const { isDark, themeColors, oppositeThemeColors, setScheme } = useZindoTheme();
  return (
    <>
      <Text>{isDark ? 'dark' : 'light'}</Text>
      <Text>{`in force ${themeColors === ThemeColorValues.dark ? 'dark set' : 'light set'}`}</Text>
      <Text>{`opposite ${oppositeThemeColors === ThemeColorValues.dark ? 'dark set' : 'light set'}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => setScheme(scheme)}>
        <Text>{`set ${scheme ?? 'nothing'}`}</Text>
      </Pressable>
    </>
  );
}

// Listeners and the removal count are reset before each test; otherwise a change would also reach
// listeners of earlier tests and the count could exceed one.
beforeEach(() => {
  systemListeners = [];
  removeListener.mockClear();
  jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
    systemListeners.push(listener);
    return { remove: removeListener };
  });
});

afterEach(() => jest.restoreAllMocks());

describe('useZindoTheme', () => {
  it('answers the dark set, with the light set opposite, outside any provider', async () => {
    await render(<ThemeProbe scheme="light" />);
    expect(screen.getByText('dark')).toBeTruthy();
    expect(screen.getByText('in force dark set')).toBeTruthy();
    expect(screen.getByText('opposite light set')).toBeTruthy();

    await userEvent.press(screen.getByRole('button'));
    // The default context's `setScheme` does nothing, so asking for "light" leaves the dark set in
    // force.
    expect(screen.getByText('dark')).toBeTruthy();
  });
});

describe('ZindoThemeProvider', () => {
  // A null scheme, where the system states no preference, must start as light. That differs from
  // the hook's answer without a provider, which is dark.
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    [null, 'light'],
  ] as const)('starts with system scheme %p as the %s set', async (scheme, expected) => {
    mockSystemScheme(scheme);
    await render(
      <ZindoThemeProvider>
        <ThemeProbe />
      </ZindoThemeProvider>,
    );
    expect(screen.getByText(expected)).toBeTruthy();
    expect(screen.getByText(`in force ${expected} set`)).toBeTruthy();
    // The opposite set has to swap together with the one in force, so both are checked for each
    // start.
    expect(screen.getByText(`opposite ${expected === 'dark' ? 'light' : 'dark'} set`)).toBeTruthy();
  });

  it('follows the system scheme while the app runs', async () => {
    mockSystemScheme('dark');
    await render(
      <ZindoThemeProvider>
        <ThemeProbe />
      </ZindoThemeProvider>,
    );
    changeSystemScheme('light');
    expect(screen.getByText('in force light set')).toBeTruthy();
    changeSystemScheme('dark');
    expect(screen.getByText('in force dark set')).toBeTruthy();
    // The switch back to dark just before makes this step count: 'unspecified' must actively
    // select light, not keep the last set.
    changeSystemScheme('unspecified');
    expect(screen.getByText('in force light set')).toBeTruthy();
  });

  // Starts from dark so that the light result can only come from the button. An unknown name and
  // undefined count as light too; only "dark" selects the dark set.
  it.each(['light', 'sepia', undefined])('selects the light set on setScheme(%p)', async (scheme) => {
    mockSystemScheme('dark');
    await render(
      <ZindoThemeProvider>
        <ThemeProbe scheme={scheme} />
      </ZindoThemeProvider>,
    );
    await userEvent.press(screen.getByRole('button'));
    expect(screen.getByText('light')).toBeTruthy();
  });

  it('lets a later change of the system scheme win over setScheme', async () => {
    mockSystemScheme('light');
    await render(
      <ZindoThemeProvider>
        <ThemeProbe scheme="dark" />
      </ZindoThemeProvider>,
    );
    await userEvent.press(screen.getByRole('button'));
    expect(screen.getByText('dark')).toBeTruthy();

    // The system reports the scheme it already had at the start, yet the event must still undo the
    // manual choice of dark: the latest call wins, whichever side it comes from.
    changeSystemScheme('light');
    expect(screen.getByText('light')).toBeTruthy();
  });

  it('stops listening to the system scheme when it goes away', async () => {
    mockSystemScheme('light');
    const { unmount } = await render(<ZindoThemeProvider />);
    unmount();
    // Exactly one removal is expected, so a provider that subscribed again without need would fail
    // as well as one that never unsubscribed.
    expect(removeListener).toHaveBeenCalledTimes(1);
  });
});

describe('ThemeColorValues', () => {
  it.each(['light', 'dark'] as const)('keeps the fixed groups of the palette in the %s set', (name) => {
    const colors = ThemeColorValues[name];
    expect(colors.background.disabled).toBe('#E4E7EB');
    // Equality covers the whole group, so a colour added to the palette's green must also be added
    // to the shared groups of the theme, or this fails.
    expect(colors.green).toEqual(ColorPalette.green);
    expect(colors.purple).toEqual(ColorPalette.purple);
    expect(colors.red).toEqual(ColorPalette.red);
    expect(colors.burningBright).toEqual(ColorPalette.burningBright);
  });

  // The two sets draw on opposite ramps: light text takes the dark ramp's 100, 80 and 60 steps,
  // and its backgrounds take the light ramp's. The values are written out here, so editing a ramp
  // entry shows up as a failure.
  it('resolves the scheme-bound tokens to the palette ramps', () => {
    expect(ThemeColorValues.light.text).toEqual({
      primary: '#000000',
      secondary: '#3F4B57',
      third: '#A2ADB8',
      primaryInverse: '#FFFFFF',
    });
    expect(ThemeColorValues.dark.text).toEqual({ primary: '#FFFFFF', secondary: '#FCFCFC', third: '#F3F5F7' });
    expect(ThemeColorValues.light.background).toEqual({
      primary: '#FFFFFF',
      secondary: '#FCFCFC',
      third: '#F3F5F7',
      pageBack: '#FCFCFC',
      disabled: '#E4E7EB',
      lightBorder: '#E4E7EB',
    });
    expect(ThemeColorValues.dark.background).toEqual({
      primary: '#000000',
      secondary: '#3F4B57',
      third: '#A2ADB8',
      pageBack: '#131313',
      disabled: '#E4E7EB',
      lightBorder: '#252525',
    });
    expect(ThemeColorValues.light.nav).toEqual({ backIndicator: '#3F4B57', divider: '#F3F5F7' });
    // The dark divider is a translucent overlay, not a ramp step as in the light set.
    expect(ThemeColorValues.dark.nav).toEqual({ backIndicator: '#F3F5F7', divider: 'rgba(18, 29, 41, 0.88)' });
    // The light set alone defines this optional colour, so code using it needs its own choice
    // under dark.
    expect(ThemeColorValues.dark.buttonDisabledText).toBeUndefined();
  });
});
