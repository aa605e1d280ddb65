/*
 * Tests the video view and the player view inside it, mounted in a test navigator with expo-video
 * mocked. The mock lists the players it makes, so a test can read their flags and send status
 * events by hand. The usual path is show, then latestPlayer, then an event, a press or a trip to
 * another screen, and then assertions on both the player and the tree. The player list, the audio
 * counter and the platform are shared between tests and are reset around each one.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  cardTestNavigationRef,
  CardTestNavigation,
  OTHER_SCREEN,
  settle,
} from '@components/common/cards/__fixtures__/CardTestNavigation';
import { VideoView } from '@components/common/video/VideoView';
import { audioModeTesting } from '@platform/audioMode/testing';
import { resetPhonePlatformForTesting, setPhonePlatformForTesting } from '@platform/platform';

/**
 * The part of the mocked player the tests rely on: flags to read, play and pause as mocks, and
 * emit to send an event to the component's listener.
 */
interface FakePlayer {
  source: string;
  loop: boolean;
  muted: boolean;
  playing: boolean;
  play: jest.Mock;
  pause: jest.Mock;
  emit(event: string, payload: object): void;
}

/**
 * This is the mock's own array, held by reference. It has to be emptied in place, because
 * replacing it would cut the tests off from newly made players.
 */
const players = (jest.requireMock('expo-video') as { __players: FakePlayer[] }).__players;
/**
 * Takes the newest player and throws when there is none, so a failed mount gives a clear message
 * instead of an undefined access later.
 */
const latestPlayer = (): FakePlayer => {
  const player = players[players.length - 1];
  if (!player) throw new Error('No video player was made');
  return player;
};

/**
 * The props come last in the spread, so a test can override any default, including the badge.
 */
async function show(props: Partial<Parameters<typeof VideoView>[0]> = {}) {
  await render(
    <CardTestNavigation>
      <VideoView videoUri="https://cdn/v.mp4" width={200} height={300} topLeftOverlay={<Text>badge</Text>} {...props} />
    </CardTestNavigation>,
  );
  await settle();
}

/**
 * The check runs while the other screen is on top; assertions placed after this helper see the
 * state once focus has returned.
 */
async function leaveAndReturn(check: () => void) {
  await act(async () => cardTestNavigationRef.navigate(OTHER_SCREEN));
  await settle();
  check();
  await act(async () => cardTestNavigationRef.goBack());
  await settle();
}

beforeEach(() => {
  players.length = 0;
  audioModeTesting.reset();
});
// Undoes the platform chosen in the last test, which would otherwise carry over to the next one.
afterEach(() => resetPhonePlatformForTesting());

describe('VideoView', () => {
  it('with auto start plays at once, looping, with no play button or badge, and shows the loader until loaded', async () => {
    await show({ autoStartVideo: true, mute: true });
    const player = latestPlayer();
    expect(player).toMatchObject({ source: 'https://cdn/v.mp4', loop: true, muted: true, playing: true });
    expect(screen.queryByTestId('video-play-button')).toBeNull();
    expect(screen.queryByText('badge')).toBeNull();
    expect(screen.getByTestId('video-loader')).toBeTruthy();
    // Sent by hand because the mock loads no real video; act lets the resulting state change
    // render before the next query.
    await act(async () => player.emit('statusChange', { status: 'readyToPlay' }));
    expect(screen.queryByTestId('video-loader')).toBeNull();
  });

  it('pauses a playing video while another screen covers it and resumes on return', async () => {
    await show({ autoStartVideo: true });
    const player = latestPlayer();
    // The first expectation looks at the covered state, the next one at the state after going
    // back.
    await leaveAndReturn(() => expect(player.playing).toBe(false));
    expect(player.playing).toBe(true);
  });

  it('keeps a video that was never started stopped, behind its play button and badge, as focus comes and goes', async () => {
    await show();
    const player = latestPlayer();
    expect(screen.getByText('badge')).toBeTruthy();
    // Nothing needs checking midway: the play mock records calls over the whole trip, so the
    // assertion below covers both focus changes.
    await leaveAndReturn(() => undefined);
    expect(player.play).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Play video' })).toBeTruthy();
    // Behind the play button the platform's own controls are not drawn: they come with the playing.
    expect(screen.getByTestId('expo-video-view')).toHaveProp('nativeControls', false);

    await userEvent.press(screen.getByTestId('video-play-button'));
    expect(player.playing).toBe(true);
    expect(screen.getByTestId('expo-video-view')).toHaveProp('nativeControls', true);
    expect(screen.queryByTestId('video-play-button')).toBeNull();
    expect(screen.queryByText('badge')).toBeNull();
  });

  it('hides the loader when the video cannot load, leaving the play button usable', async () => {
    await show();
    // No readyToPlay comes before it, so the error alone has to clear the loader.
    await act(async () => latestPlayer().emit('statusChange', { status: 'error' }));
    expect(screen.queryByTestId('video-loader')).toBeNull();
    expect(screen.getByTestId('video-play-button')).toBeTruthy();
  });

  it('hands a long press to the caller', async () => {
    const onLongPress = jest.fn();
    await show({ onLongPress });
    // The event is fired at the outer pressable, the one that holds the caller's handler.
    fireEvent(screen.getByTestId('video-view'), 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  // Each row gives a platform and the expected number of requests: one from the mount effect on
  // iOS, none on Android, where that effect returns early.
  it.each([
    ['ios', 1],
    ['android', 0],
  ] as const)('on %s asks for sound in silent mode %i times', async (platform, requests) => {
    // Must come before rendering, since the effect reads the platform only when the view mounts.
    setPhonePlatformForTesting(platform);
    await show();
    expect(audioModeTesting.silentModeRequests()).toBe(requests);
  });
});
