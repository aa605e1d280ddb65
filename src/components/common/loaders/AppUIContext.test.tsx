/*
 * Renders two small harness components, one driving the page loader's operations and one the
 * full-screen flags, and checks what presses on their buttons do to the screen. Under
 * AppUIContextProvider a press changes the provider's state, and the drawn loader is then looked
 * up by its progressbar role. Those tests run on fake timers and hand user events the function
 * that advances the clock. The last suite renders the same components without a provider, on real
 * timers.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Dimensions, Pressable, Text } from 'react-native';

import { AppUIContextProvider, useAppUIContext, useLoader } from '@components/common/loaders/AppUIContext';

function LoaderControls() {
  const { showLoader, hideLoader } = useLoader();
  return (
    <>
      <Pressable accessibilityRole="button" onPress={showLoader}>
        <Text>Show</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={hideLoader}>
        <Text>Hide</Text>
      </Pressable>
    </>
  );
}

/**
 * Both toggles send the opposite of the value last rendered, so the texts show whether the context
 * took the change. Under the default context they stay at off.
 */
function FullScreenFlags() {
  const { isShowingFullScreenLoader, showFullScreenLoader, isShowingFullScreenDisabler, showFullScreenDisabler } =
    useAppUIContext();
  return (
    <>
      <Text>{`full-screen loader ${isShowingFullScreenLoader ? 'on' : 'off'}`}</Text>
      <Text>{`disabler ${isShowingFullScreenDisabler ? 'on' : 'off'}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => showFullScreenLoader(!isShowingFullScreenLoader)}>
        <Text>Toggle loader</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => showFullScreenDisabler(!isShowingFullScreenDisabler)}>
        <Text>Toggle disabler</Text>
      </Pressable>
    </>
  );
}

describe('AppUIContextProvider', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows no loader at start and one after showLoader, over the children', async () => {
    // A simulated press waits on timers between its steps; with the clock faked, those waits end
    // because the press itself advances it.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await render(
      <AppUIContextProvider>
        <LoaderControls />
      </AppUIContextProvider>,
    );
    expect(screen.queryByRole('progressbar')).toBeNull();

    await user.press(screen.getByText('Show'));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The children stay mounted under the cover, so the Hide button can still be found and
    // pressed.
    expect(screen.getByText('Hide')).toBeTruthy();
  });

  it('treats the page loader as a flag: two shows and one hide leave it off', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await render(
      <AppUIContextProvider>
        <LoaderControls />
      </AppUIContextProvider>,
    );
    await user.press(screen.getByText('Show'));
    await user.press(screen.getByText('Show'));
    // Both shows set the same boolean to true, so this one hide sets it to false. A counter would
    // stand at 1 here and keep the loader drawn.
    await user.press(screen.getByText('Hide'));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('leaves the top 100 points of the window uncovered', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    // Taken from the running test's window rather than fixed, so the expected height follows it: a
    // window 800 high would give a cover of 700.
    const window = Dimensions.get('window');
    await render(
      <AppUIContextProvider>
        <LoaderControls />
      </AppUIContextProvider>,
    );
    await user.press(screen.getByText('Show'));
    expect(screen.getByTestId('loading-modal')).toHaveStyle({
      position: 'absolute',
      top: 100,
      left: 0,
      width: window.width,
      height: window.height - 100,
      zIndex: 1000,
    });
  });

  it('keeps the loader up until it is hidden, however long the wait', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await render(
      <AppUIContextProvider>
        <LoaderControls />
      </AppUIContextProvider>,
    );
    await user.press(screen.getByText('Show'));
    // Jumps 600,000 ms, ten minutes, so a timeout within that span would have taken the loader
    // down. The act wrapper lets React apply updates that the timers cause.
    act(() => jest.advanceTimersByTime(10 * 60 * 1000));
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('sets the full-screen loader and disabler flags, both off at start', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await render(
      <AppUIContextProvider>
        <FullScreenFlags />
      </AppUIContextProvider>,
    );
    expect(screen.getByText('full-screen loader off')).toBeTruthy();
    expect(screen.getByText('disabler off')).toBeTruthy();

    await user.press(screen.getByText('Toggle loader'));
    expect(screen.getByText('full-screen loader on')).toBeTruthy();
    expect(screen.getByText('disabler off')).toBeTruthy();
    // The full-screen flags are drawn by the app container, not here.
    expect(screen.queryByRole('progressbar')).toBeNull();

    await user.press(screen.getByText('Toggle disabler'));
    // The loader flag goes from on to off while the disabler goes from off to on, which shows that
    // neither setter writes the other's flag.
    await user.press(screen.getByText('Toggle loader'));
    expect(screen.getByText('full-screen loader off')).toBeTruthy();
    expect(screen.getByText('disabler on')).toBeTruthy();
  });
});

describe('outside a provider', () => {
  it('answers both flags off and operations that do nothing', async () => {
    await render(
      <>
        <FullScreenFlags />
        <LoaderControls />
      </>,
    );
    // The default context's operations are empty functions, so the press raises no error and the
    // flag keeps its default of false.
    await userEvent.press(screen.getByText('Toggle loader'));
    await userEvent.press(screen.getByText('Show'));
    expect(screen.getByText('full-screen loader off')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
