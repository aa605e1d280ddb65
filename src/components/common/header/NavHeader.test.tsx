/*
 * Exercises the navigation header through what a person sees and presses: going back, the title's
 * length and place, the right-hand and share buttons, and the colours. The header is rendered
 * inside the theme and app UI providers, and the back tests that need a previous screen add a real
 * native stack. Exact colours are expected, so each test runs under a fixed light colour scheme.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Appearance, Pressable, Text } from 'react-native';

import type { NavHeaderProps } from '@components/common/header/NavHeader';
import { NavHeader } from '@components/common/header/NavHeader';
import { ScreenMetrics } from '@components/common/layout/metrics';
import { AppUIContextProvider, useLoader } from '@components/common/loaders/AppUIContext';
import { ZindoThemeProvider } from '@components/common/theme/ZindoThemeProvider';

beforeEach(() => {
  // Fixes the scheme before each render; otherwise the expected hex colours would depend on the
  // environment. The spy is undone after each test.
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
});

afterEach(() => jest.restoreAllMocks());

/**
 * The loader context is part of the wrapper because `DetailsScreen` calls `useLoader`, and the
 * back test looks for the loader's modal.
 */
function themed(element: ReactElement) {
  return (
    <ZindoThemeProvider>
      <AppUIContextProvider>{element}</AppUIContextProvider>
    </ZindoThemeProvider>
  );
}

const Stack = createNativeStackNavigator();

/**
 * Pairs the header with a text that starts the page loader, so a test can press back while the
 * loader is showing.
 */
function DetailsScreen({ onBack }: { onBack?: () => void }) {
  const { showLoader } = useLoader();
  return (
    <>
      <NavHeader title="Details" onBack={onBack} />
      <Text onPress={showLoader}>Start waiting</Text>
    </>
  );
}

/** Opens Details over Home, as a push does, with an optional back handler on its header. */
async function openDetails(onBack?: () => void) {
  // The stack's own header is switched off, so the only title and back button on the screen are
  // those of `NavHeader`.
  await render(
    themed(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home">
            {({ navigation }) => <Text onPress={() => navigation.navigate('Details')}>Open details</Text>}
          </Stack.Screen>
          <Stack.Screen name="Details">{() => <DetailsScreen onBack={onBack} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );
  // Reaching Details by a press leaves Home beneath it, which gives the default back somewhere to
  // go.
  await userEvent.setup().press(screen.getByText('Open details'));
  expect(await screen.findByText('Details')).toBeTruthy();
}

/**
 * Finds the button by its accessible name, so the helper fails if the back button loses its role
 * or label.
 */
function backButton() {
  return screen.getByRole('button', { name: 'Go back' });
}

describe('NavHeader back', () => {
  it('hides the page loader, then leaves the screen', async () => {
    const user = userEvent.setup();
    await openDetails();
    await user.press(screen.getByText('Start waiting'));
    expect(screen.getByTestId('loading-modal')).toBeTruthy();

    await user.press(backButton());

    // The loader must be gone right after the press, while the return to Home is waited for.
    expect(screen.queryByTestId('loading-modal')).toBeNull();
    expect(await screen.findByText('Open details')).toBeTruthy();
    expect(screen.queryByText('Details')).toBeNull();
  });

  it('calls onBack in place of the default move', async () => {
    const onBack = jest.fn();
    await openDetails(onBack);
    await userEvent.setup().press(backButton());
    expect(onBack).toHaveBeenCalledTimes(1);
    // Details still being on top shows that the handler replaced the default move and did not run
    // in addition to it.
    expect(screen.getByText('Details')).toBeTruthy();
    expect(screen.queryByText('Open details')).toBeNull();
  });

  it('does nothing on a default back with nowhere to go, also outside any navigator', async () => {
    // No navigation container is rendered here, so the navigation context is empty and the press
    // must pass without throwing.
    await render(themed(<NavHeader title="Alone" />));
    await userEvent.setup().press(backButton());
    expect(screen.getByText('Alone')).toBeTruthy();
  });

  it('keeps a 50-wide empty box in place of a hidden back button', async () => {
    await render(themed(<NavHeader title="Settings" backButtonHidden />));
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
    // The box keeps the button's measures, 50 by 64, so hiding the button does not shift the rest
    // of the header.
    expect(screen.getByTestId('back-button-space')).toHaveStyle({ width: 50, height: 64 });
  });
});

describe('NavHeader title', () => {
  // The lengths sit on and around the two limits the cases show: 23 units when something stands on
  // the right, 35 when nothing does.
  const TWENTY_THREE = 'abcdefghijklmnopqrstuvw';
  const FORTY = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMN';

  // Each row gives a label, the extra props, the title and the text expected. A title exactly at
  // its limit stays whole, while one unit more is cut: 24 units beside a right text become the
  // first 23 and three dots. The dots come on top of the limit, so a cut title of 40 units shows
  // 35 plus 3.
  it.each<[string, Partial<NavHeaderProps>, string, string]>([
    ['23 units with a right text', { rightText: 'Save' }, TWENTY_THREE, TWENTY_THREE],
    ['24 units with a right text', { rightText: 'Save' }, `${TWENTY_THREE}x`, `${TWENTY_THREE}...`],
    ['40 units with no right element', {}, FORTY, `${FORTY.slice(0, 35)}...`],
    ['40 units with a right icon', { rightIcon: { uri: 'edit.png' } }, FORTY, `${FORTY.slice(0, 23)}...`],
    ['40 units with a right view', { rightView: <Text>R</Text> }, FORTY, `${FORTY.slice(0, 23)}...`],
    ['35 units with no right element', {}, FORTY.slice(0, 35), FORTY.slice(0, 35)],
  ])('shows a title of %s cut as the room allows', async (_case, props, title, shown) => {
    await render(themed(<NavHeader title={title} {...props} />));
    // The exact match matters, since a looser one would also accept an uncut title that contains
    // the expected text.
    expect(screen.getByRole('header')).toHaveTextContent(shown, { exact: true });
  });

  it('draws the title in 15 points of the primary colour by default, and as the caller asks', async () => {
    await render(themed(<NavHeader title="Plain" />));
    expect(screen.getByText('Plain')).toHaveStyle({ fontSize: 15, color: '#000000', textAlign: 'center' });
    // The bold weight is checked by its font family, because that is how the text component
    // expresses it here.
    await screen.rerender(themed(<NavHeader title="Bold" titleFontSize={18} titleFontWeight={700} color="#123456" />));
    expect(screen.getByText('Bold')).toHaveStyle({
      fontSize: 18,
      fontFamily: 'TestUntitledSans-Bold',
      color: '#123456',
    });
  });

  it('draws a center header in place of the title, and the sub header below', async () => {
    await render(
      themed(<NavHeader title="Hidden" centerHeader={<Text>Centre</Text>} subHeader={<Text>Below</Text>} />),
    );
    expect(screen.getByText('Centre')).toBeTruthy();
    expect(screen.getByText('Below')).toBeTruthy();
    // The title is passed as well, to show that the center header wins over it.
    expect(screen.queryByText('Hidden')).toBeNull();
  });

  it('keeps the title centred on the screen, clear of the wider side box', async () => {
    const window = ScreenMetrics.window.width;
    await render(themed(<NavHeader title="Pack" rightText="Save" isShareEnabled onSharePress={jest.fn()} />));
    const titleBox = screen.getByTestId('nav-header-title');
    // Before any side box has reported its width, both sides count as 50, the width of the back
    // button, which leaves the window's width less 100.
    expect(titleBox).toHaveStyle({ position: 'absolute', top: 0, height: 64, left: 50, width: window - 100 });

    // The test renderer does no layout, so the measured widths are sent by hand: 116 on the right
    // and 50 on the left.
    await act(async () => {
      fireEvent(screen.getByTestId('nav-header-right'), 'layout', { nativeEvent: { layout: { width: 116 } } });
      fireEvent(screen.getByTestId('nav-header-left'), 'layout', { nativeEvent: { layout: { width: 50 } } });
    });

    // The wider side is reserved on both sides to keep the title centred: 116 twice is 232,
    // although the left box needs only 50.
    expect(titleBox).toHaveStyle({ left: 116, width: window - 232 });
  });
});

describe('NavHeader right and share buttons', () => {
  it('disables a right text while asked, in the muted colour whatever its own colour', async () => {
    const user = userEvent.setup();
    const onRight = jest.fn();
    await render(themed(<NavHeader title="Edit" rightText="Save" rightTextColor="#FF0000" onRight={onRight} />));
    expect(screen.getByText('Save')).toHaveStyle({ fontSize: 13, color: '#FF0000' });
    await user.press(screen.getByText('Save'));
    expect(onRight).toHaveBeenCalledTimes(1);

    await screen.rerender(
      themed(
        <NavHeader
          title="Edit"
          rightText="Save"
          rightTextColor="#FF0000"
          onRight={onRight}
          rightButtonEnabled={false}
        />,
      ),
    );
    // The muted colour overrides the red that is still passed in, and the call count staying at 1
    // shows that the second press was ignored.
    expect(screen.getByText('Save')).toHaveStyle({ color: '#A2ADB8' });
    await user.press(screen.getByText('Save'));
    expect(onRight).toHaveBeenCalledTimes(1);
  });

  it('keeps a right view pressable while the right button is disabled, and disables a right icon', async () => {
    const user = userEvent.setup();
    const onRight = jest.fn();
    await render(
      themed(<NavHeader title="T" rightView={<Text>More</Text>} rightButtonEnabled={false} onRight={onRight} />),
    );
    // `rightButtonEnabled` is false here too, yet the press counts: the flag does not hold back a
    // custom right view.
    await user.press(screen.getByText('More'));
    expect(onRight).toHaveBeenCalledTimes(1);

    await screen.rerender(
      themed(<NavHeader title="T" rightIcon={{ uri: 'edit.png' }} rightButtonEnabled={false} onRight={onRight} />),
    );
    expect(screen.getByTestId('nav-header-right-icon')).toBeDisabled();
    await user.press(screen.getByTestId('nav-header-right-icon'));
    // The count still stands at 1 from the right view's press, so the disabled icon added nothing.
    expect(onRight).toHaveBeenCalledTimes(1);
  });

  it('draws a right view of its own buttons inside no button of the header', async () => {
    const options = <Pressable accessibilityRole="button" accessibilityLabel="Options" onPress={jest.fn()} />;
    await render(themed(<NavHeader title="Card" rightView={options} />));
    // The one button found is the one passed in. The wrapper's own role is checked separately,
    // because a button around another button would get in the way of reaching the inner one.
    expect(within(screen.getByTestId('nav-header-right-view')).getAllByRole('button')).toHaveLength(1);
    expect(screen.getByTestId('nav-header-right-view')).not.toHaveProp('accessibilityRole', 'button');
  });

  it('shows the share button only when enabled, and calls onSharePress', async () => {
    const onSharePress = jest.fn();
    await render(themed(<NavHeader title="Card" onSharePress={onSharePress} />));
    // Passing a handler alone is not enough to show the button; `isShareEnabled` decides.
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();

    await screen.rerender(themed(<NavHeader title="Card" isShareEnabled onSharePress={onSharePress} />));
    await userEvent.setup().press(screen.getByRole('button', { name: 'Share' }));
    expect(onSharePress).toHaveBeenCalledTimes(1);
  });
});

describe('NavHeader colours', () => {
  it('draws the page background, the chevron and the divider of the light set', async () => {
    const { toJSON } = await render(themed(<NavHeader title="Light" containerStyle={{ paddingTop: 4 }} />));
    // The root element carries both the page background and the caller's container style, so one
    // does not replace the other.
    expect(toJSON()).toHaveStyle({ backgroundColor: '#FCFCFC', paddingTop: 4 });
    expect(screen.getByTestId('horizontal-divider')).toHaveStyle({
      height: 1,
      width: '100%',
      backgroundColor: '#F3F5F7',
    });
    // Hidden elements are included so that the icon is found even when it is kept out of the
    // accessibility tree.
    expect(await screen.findByTestId('back-button-icon', { includeHiddenElements: true })).toHaveStyle({
      fontSize: 24,
      color: '#3F4B57',
    });
  });

  it('draws with the dark set under the light scheme when asked for the opposite theme', async () => {
    // The scheme is still light, so the dark background, white title and pale chevron can only
    // come from the opposite set.
    const { toJSON } = await render(themed(<NavHeader title="Dark" useOppositeTheme withDivider={false} />));
    expect(toJSON()).toHaveStyle({ backgroundColor: '#131313' });
    expect(screen.getByText('Dark')).toHaveStyle({ color: '#FFFFFF' });
    expect(await screen.findByTestId('back-button-icon', { includeHiddenElements: true })).toHaveStyle({
      color: '#F3F5F7',
    });
    expect(screen.queryByTestId('horizontal-divider')).toBeNull();
  });
});
