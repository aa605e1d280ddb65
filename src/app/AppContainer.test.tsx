/*
 * Mounts the container with a signed-in store and flips the two overlay flags through the app UI
 * context, checking by test id what is on screen. The loader needs fake timers because it leaves
 * the tree on a timer after its fade; the touch blocker follows its flag directly and runs on real
 * time.
 */
import { act, screen } from '@testing-library/react-native';

import { FULL_SCREEN_LOADER_FADE_MS } from '@app/AppContainer';
import { appUIContext, renderAppContainer, storeAt } from '@app/navigation/__fixtures__/appTesting';

afterEach(() => jest.useRealTimers());

describe('AppContainer', () => {
  it('covers the app with the full-screen loader while the flag is on, then fades it out', async () => {
    jest.useFakeTimers();
    await renderAppContainer(storeAt('signedIn'));
    expect(screen.queryByTestId('full-screen-loading')).toBeNull();

    await act(async () => appUIContext().showFullScreenLoader(true));
    expect(screen.getByTestId('full-screen-loading')).toBeTruthy();
    expect(screen.getByText('Zindo')).toBeTruthy();

    await act(async () => appUIContext().showFullScreenLoader(false));
    // Half of the 1000 ms fade must leave the loader mounted; the full fade added next brings the
    // clock to 1500 ms, past the unmount timer.
    await act(async () => jest.advanceTimersByTime(FULL_SCREEN_LOADER_FADE_MS / 2));
    expect(screen.getByTestId('full-screen-loading')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(FULL_SCREEN_LOADER_FADE_MS));
    expect(screen.queryByTestId('full-screen-loading')).toBeNull();
  });

  it('raises the invisible touch blocker while its flag is on', async () => {
    await renderAppContainer(storeAt('signedIn'));
    expect(screen.queryByTestId('full-screen-disabler')).toBeNull();

    await act(async () => appUIContext().showFullScreenDisabler(true));
    expect(screen.getByTestId('full-screen-disabler')).toHaveStyle({ backgroundColor: 'transparent' });

    await act(async () => appUIContext().showFullScreenDisabler(false));
    expect(screen.queryByTestId('full-screen-disabler')).toBeNull();
  });
});
