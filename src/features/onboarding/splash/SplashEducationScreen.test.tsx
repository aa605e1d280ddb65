/*
 * Drives the splash education screen through its buttons with a real app store and checks page
 * text, video players and the stored "seen" flag; the ring's arithmetic is checked apart, without
 * rendering. Each screen test goes through `renderSplash`, which returns once the video is
 * mounted, then presses buttons and reads the result from the screen, the mock's player list or
 * the store.
 */
import { render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { ZindoThemeProvider } from '@components/common/theme/ZindoThemeProvider';
import { createAppStore } from '@data/store/createAppStore';
import { donutDashOffset } from '@features/onboarding/splash/DonutLoader';
import { SplashEducationScreen } from '@features/onboarding/splash/SplashEducationScreen';
import { GET_STARTED } from '@features/onboarding/splash/splashPages';

interface MockPlayer {
  source: unknown;
  loop: boolean;
  play: jest.Mock;
}

function players(): MockPlayer[] {
  return jest.requireMock<{ __players: MockPlayer[] }>('expo-video').__players;
}

// The ring's animation runs only as a test moves the clock, so that none of its frames lands outside the test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The waits inside a press are spent by moving jest's fake clock, the same clock the ring's
 * animation runs on.
 */
const user = () => userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });

async function renderSplash() {
  const store = createAppStore();
  await render(
    <Provider store={store}>
      <ZindoThemeProvider>
        <SplashEducationScreen />
      </ZindoThemeProvider>
    </Provider>,
  );
  // The video mounts a little after the first render, once the media start has settled, so the
  // player list is read after this wait.
  await waitFor(() => expect(screen.getByTestId('splash-video')).toBeTruthy());
  return store;
}

it('moves between the pages with a fresh looping video for each, and has no "Back" on the first', async () => {
  await renderSplash();
  const first = players().length;
  expect(screen.getByText('Have you ever wanted to create personal trading Cards?')).toBeTruthy();
  // The first page's one button: no empty way back stands before it.
  expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['Next']);

  await user().press(screen.getByRole('button', { name: 'Next' }));
  expect(screen.getByText('2/3')).toBeTruthy();
  expect(screen.getByText('In Zindo, you can also earn by collecting Cards from others!')).toBeTruthy();

  await user().press(screen.getByText('Back'));
  expect(screen.getByText('1/3')).toBeTruthy();
  expect(screen.queryByText('Back')).toBeNull();

  // Players from before this point are cut off, while the one on screen is kept: with 1 counted,
  // the slice starts at 0 and holds pages 1, 2 and 1 again.
  const created = players().slice(first - 1);
  expect(created.map((player) => String(player.source).replace(/^.*\//, ''))).toEqual([
    'first_run_1.mp4',
    'first_run_2.mp4',
    'first_run_1.mp4',
  ]);
  expect(created.every((player) => player.loop && player.play.mock.calls.length === 1)).toBe(true);
});

it('offers "Get Started" only on the last page, where it marks the education seen', async () => {
  const store = await renderSplash();
  await user().press(screen.getByRole('button', { name: 'Next' }));
  expect(screen.queryByRole('button', { name: GET_STARTED })).toBeNull();
  await user().press(screen.getByRole('button', { name: 'Next' }));

  expect(screen.getByText('Create again when other users collect your Cards.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
  expect(screen.queryByTestId('donut-loader')).toBeNull();
  await user().press(screen.getByRole('button', { name: GET_STARTED }));
  expect(store.getState().settings.isLookedSplashEducationScreen).toBe(true);
});

// With radius 40 the ring is about 251.3 long, so value 1 of 3 leaves two thirds, about 167.6,
// undrawn.
it('draws the ring to its share of the full value', () => {
  const circumference = 2 * Math.PI * 40;
  expect(donutDashOffset(0, 3, 40)).toBeCloseTo(circumference);
  expect(donutDashOffset(1, 3, 40)).toBeCloseTo((circumference * 2) / 3);
  expect(donutDashOffset(3, 3, 40)).toBeCloseTo(0);
});
