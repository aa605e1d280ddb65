/*
 * Plays whole burns on fake time, from the route with the chosen editions to the result or failure
 * view and the ways out of it. The animation player, the backend call and the picture download are
 * replaced, so each test sets when the answer arrives and reads which animations were played and
 * which picture went into which slot. Both clocks matter: the outcome waits for the burning
 * animation as well as for the answer. Times passed to settle therefore lie just before and just
 * after the moment at which something should show.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { AnimationObject } from 'lottie-react-native';
import type * as ReactModule from 'react';
import type * as ReactNativeModule from 'react-native';

import { navigationRef } from '@app/navigation/navigationService';
import { MainStackRoutes } from '@app/navigation/routes';
import { BurningNavigator } from '@app/navigation/navigators/BurningNavigator';
import { burnAssets } from '@data/services/assetsService';
import { Rarity } from '@domain/enums/cards';
import { AppError } from '@domain/errors/AppError';
import { heldCard, user } from '@domain/rules/__fixtures__/builders';
import { segmentRecorder } from '@platform/segment/testing';
import * as animationObjects from '@features/economy/execution/animationObjects';
import type { EditionEntry } from '@features/economy/selection/selectionRules';
import { renderEconomy, settle } from '@features/shared/__fixtures__/economyTesting';

// A player that reports the end of a single play once the animation's own length has passed.
jest.mock('lottie-react-native', () => {
  // The mock factory is hoisted above the imports, so it has to fetch React and View itself.
  const React = jest.requireActual<typeof ReactModule>('react');
  const { View } = jest.requireActual<typeof ReactNativeModule>('react-native');
  const played: unknown[] = [];
  function LottieView(props: {
    source: { ip: number; op: number; fr: number };
    autoPlay?: boolean;
    loop?: boolean;
    onAnimationFinish?: (isCancelled: boolean) => void;
    testID?: string;
  }) {
    const { source, autoPlay, loop, onAnimationFinish } = props;
    React.useEffect(() => {
      // Looping animations are not recorded, so the list holds single plays only.
      if (!autoPlay || loop) return undefined;
      played.push(source);
      // Frames divided by the frame rate give the length: a source from frame 0 to 240 at 30
      // frames a second would end after 8000 ms. Passing false reports a finished play, not a
      // cancelled one.
      const timer = setTimeout(() => onAnimationFinish?.(false), ((source.op - source.ip) / source.fr) * 1000);
      return () => clearTimeout(timer);
      // One play per mounted player, as the real one starts once on mount.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return React.createElement(View, { testID: props.testID });
  }
  // The list is exported with the component so that the tests can read what was played.
  return { __esModule: true, default: LottieView, played };
});

jest.mock('@data/services/assetsService', () => ({ burnAssets: jest.fn() }));

// Pictures are "downloaded" as texts that name their address, so that a slot shows which card went into it.
jest.mock('@features/economy/execution/burnImages', () => ({
  ...jest.requireActual('@features/economy/execution/burnImages'),
  // Only the download is replaced; the rest of the module stays real, so the choice of pictures
  // and the placeholder are tested too.
  fetchImageAndBase64Encode: (address: string) => Promise.resolve(`picture of ${address}`),
}));

const played = (jest.requireMock('lottie-react-native') as { played: AnimationObject[] }).played;
const burn = burnAssets as jest.MockedFunction<typeof burnAssets>;

const NEW_CARD = {
  ...heldCard({ id: 'joker', name: 'Mystery Joker', rarity: Rarity.JOKER, imageURI: 'assets/joker.png' }),
  creator: user('zindo', { displayName: 'Zindo' }),
};

/**
 * The number in the id also appears in the picture's address, which lets a test tell from a slot's
 * text which edition fills it.
 */
function editions(count: number): EditionEntry[] {
  return Array.from({ length: count }, (_, i) => ({
    ...heldCard({ id: `card${i}`, imageURI: `assets/card${i}.jpg` }),
    creator: { displayName: 'c1', imageURI: '' },
    gridIdentifier: i,
  }));
}

function answerAfter(ms: number, outcome: () => Promise<typeof NEW_CARD>) {
  // The outcome is created only when the time is up. A rejected promise made in advance would
  // count as unhandled while it waits. Each call of the backend function starts its own delay, so
  // a retry waits again.
  burn.mockImplementation(
    () => new Promise((resolve, reject) => setTimeout(() => outcome().then(resolve, reject), ms)),
  );
}

/**
 * Starts with all three burning routes on the stack and the burn on top, so going back has the
 * selection beneath it. The chosen editions can be passed separately to make their number differ
 * from the option's.
 */
async function openBurn(amountOfAssetsToBurn: number, selected = editions(amountOfAssetsToBurn)) {
  const burnOption = { rarity: 'COMMON', amountOfAssetsToBurn };
  await renderEconomy(
    { [MainStackRoutes.BurningCenterScreen]: BurningNavigator },
    MainStackRoutes.BurningCenterScreen,
    {
      initialState: {
        routes: [
          {
            name: MainStackRoutes.BurningCenterScreen,
            state: {
              index: 2,
              routes: [
                { name: 'BurningCenter' },
                { name: 'BurningAssetSelection', params: { burnOption } },
                { name: 'BurnSelectedAssets', params: { burnOption, selectedAssets: selected } },
              ],
            },
          },
        ],
      },
    },
  );
}

/**
 * Finds a numbered image slot of a played animation; a missing animation or slot gives undefined,
 * which then fails the match.
 */
const slot = (animation: AnimationObject | undefined, n: number) =>
  animation?.assets?.find((asset) => asset.id === `image_${n}`) as { p: string } | undefined;
const playedNames = () => played.map((animation) => animation.nm);
const routeName = () => navigationRef.getCurrentRoute()?.name;
/**
 * Keeps the properties of the burn events alone, so that an empty list means none was sent.
 */
const burnedEvents = () =>
  segmentRecorder.events().flatMap((e) => (e.type === 'track' && e.event === 'assets burned' ? [e.properties] : []));

// Fake time has to start before the screen renders, or its timers would run on the real clock.
beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the mocked player adds to this same array.
  played.length = 0;
  burn.mockReset();
  segmentRecorder.reset();
});

afterEach(() => {
  jest.useRealTimers();
  // Undoes the spy that makes preparing the animation fail, so later tests get the real function
  // back.
  jest.restoreAllMocks();
});

describe('a burn', () => {
  it('shows the new card only once the 8 s burning animation has played, however fast the backend answers', async () => {
    answerAfter(1000, () => Promise.resolve(NEW_CARD));
    await openBurn(3);
    expect(burn).toHaveBeenCalledWith(['card0', 'card1', 'card2']);
    // At 7.9 s the answer has long arrived but the animation is still running; the next 200 ms
    // take it past its end.
    await settle(7900);
    expect(screen.queryByText('Your new Card')).toBeNull();
    await settle(200);
    expect(screen.getByText('Your new Card')).toBeTruthy();
    expect(screen.getByText('Editions burned were removed from circulation.')).toBeTruthy();
    expect(playedNames()).toEqual(['three-card burn', 'burn result']);
    expect([0, 1, 2].map((n) => slot(played[0], n)?.p)).toEqual(
      [0, 1, 2].map((n) => expect.stringMatching(new RegExp(`picture of .*card${n}\\.jpg`))),
    );
    // The result animation takes the new card's picture in slot 1.
    expect(slot(played[1], 1)?.p).toMatch(/picture of .*joker\.png/);
    expect(burnedEvents()).toEqual([expect.objectContaining({ num_assets_burned: 3 })]);
  });

  // Ten editions still play the three-card burn; from 15 on, the fifteen-card burn is used. Its
  // cards start at slot 3, so slot 17 holds card 14, the fifteenth one, also when 20 were chosen.
  it.each([
    [10, 'three-card burn', 2],
    [15, 'fifteen-card burn', 17],
    [20, 'fifteen-card burn', 17],
  ])('for %d editions plays the %s with the first editions chosen', async (amount, name, lastSlot) => {
    answerAfter(0, () => Promise.resolve(NEW_CARD));
    await openBurn(amount);
    await settle(100);
    expect(playedNames()).toEqual([name]);
    // The last slot filled holds the third or the fifteenth edition chosen, never a later one.
    expect(slot(played[0], lastSlot)?.p).toMatch(lastSlot === 2 ? /card2\.jpg$/ : /card14\.jpg$/);
    if (lastSlot === 17) {
      expect(slot(played[0], 3)?.p).toMatch(/card0\.jpg$/);
      // The animation's own pictures stay in slots 0 to 2.
      expect(slot(played[0], 0)?.p).toMatch(/^data:image\/png;base64,/);
    }
    // The animation shows at most 15 cards, but the backend gets the ids of all chosen editions.
    expect(burn.mock.calls[0]?.[0]).toHaveLength(amount);
  });

  it('fills every slot with the placeholder when a picture address cannot be made', async () => {
    answerAfter(0, () => Promise.resolve(NEW_CARD));
    // Two editions for a three-slot animation leave the third slot without an address. The
    // placeholder is then expected in all three, not just in the empty one.
    const [first, second] = editions(2);
    await openBurn(
      3,
      [first, second].filter((e): e is EditionEntry => e !== undefined),
    );
    await settle(100);
    expect([0, 1, 2].map((n) => slot(played[0], n)?.p)).toEqual(
      [0, 1, 2].map(() => expect.stringMatching(/^data:image\/png;base64,iVBOR/)),
    );
  });

  it('goes straight to the result when the burning animation cannot be prepared', async () => {
    // Without an animation only the answer is awaited: nothing shows at 2.9 s, and the result
    // follows once the 3 s have passed.
    jest.spyOn(animationObjects, 'createBurningAnimationObject').mockRejectedValue(new Error('broken data'));
    answerAfter(3000, () => Promise.resolve(NEW_CARD));
    await openBurn(3);
    await settle(2900);
    expect(screen.queryByText('Your new Card')).toBeNull();
    expect(screen.queryByTestId('burn-animation')).toBeNull();
    await settle(200);
    expect(screen.getByText('Your new Card')).toBeTruthy();
    expect(playedNames()).toEqual(['burn result']);
  });
});

describe('a failed burn', () => {
  // Three codes have a text of their own; 100 stands for a code without one and gets the general
  // sentence.
  it.each([
    [1008, 'Something went wrong. A Card you chose to burn may have been recently traded.'],
    [1009, 'Something went wrong. Chosen Cards to burn do not match any option available, please try again later.'],
    [1010, 'Something went wrong. There is no card to give, please try again later.'],
    [100, 'Something went wrong.'],
  ])('with code %d shows its text after the burning animation', async (code, text) => {
    // The failure arrives after half a second but is held back like a success, until the animation
    // ends.
    answerAfter(500, () => Promise.reject(new AppError('Problem burning assets', code)));
    await openBurn(3);
    await settle(7900);
    expect(screen.queryByText('Burning Cards Failed')).toBeNull();
    await settle(200);
    expect(screen.getByText('Burning Cards Failed')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // A failed burn must not be reported as cards burned.
    expect(burnedEvents()).toEqual([]);
  });

  it('shows as soon as a failure arrives after the animation, and "Try again" sends the same ids again', async () => {
    // Here the answer is the slower one: at 9 s the animation is over and the request still open,
    // so nothing shows until the failure comes at 10 s.
    answerAfter(10000, () => Promise.reject(new Error('network')));
    await openBurn(3);
    await settle(9000);
    expect(screen.queryByText('Burning Cards Failed')).toBeNull();
    await settle(1100);
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    // Set before the press, because the retry calls the backend function again and takes the
    // behaviour in force at that moment.
    answerAfter(100, () => Promise.resolve(NEW_CARD));
    fireEvent.press(screen.getByText('Try again'));
    await settle(100);
    expect(screen.queryByText('Burning Cards Failed')).toBeNull();
    expect(burn.mock.calls).toEqual([[['card0', 'card1', 'card2']], [['card0', 'card1', 'card2']]]);
    await settle(8100);
    expect(screen.getByText('Your new Card')).toBeTruthy();
    // The retry plays the burning animation anew, and the result waits for this second play.
    expect(playedNames()).toEqual(['three-card burn', 'three-card burn', 'burn result']);
  });
});

describe('leaving the burn', () => {
  it('is refused until the outcome shows, then returns to the selection', async () => {
    answerAfter(100, () => Promise.resolve(NEW_CARD));
    await openBurn(3);
    // The answer is due after 100 ms, yet going back is still refused: what releases the screen is
    // the outcome being shown, not its arrival.
    await act(async () => navigationRef.goBack());
    await settle(100);
    expect(routeName()).toBe('BurnSelectedAssets');
    await settle(8100);
    await act(async () => navigationRef.goBack());
    await settle(100);
    expect(routeName()).toBe('BurningAssetSelection');
  });

  it.each([
    ['Burn More', 'BurningCenter'],
    ['Close', MainStackRoutes.Main],
  ])('by "%s" after a success goes to %s', async (button, route) => {
    answerAfter(100, () => Promise.resolve(NEW_CARD));
    await openBurn(3);
    await settle(8200);
    // The close control is found by its accessibility label, the other button by its visible text.
    fireEvent.press(button === 'Close' ? screen.getByLabelText('Close') : screen.getByText(button));
    await settle(100);
    expect(routeName()).toBe(route);
  });

  it('by "Cancel" after a failure returns to the burning center', async () => {
    answerAfter(100, () => Promise.reject(new Error('network')));
    await openBurn(3);
    await settle(8200);
    fireEvent.press(screen.getByText('Cancel'));
    await settle(100);
    // Cancelling skips the selection that lies directly beneath and lands on the burning center.
    expect(routeName()).toBe('BurningCenter');
  });

  it('opens the creator’s profile from the result', async () => {
    answerAfter(100, () => Promise.resolve(NEW_CARD));
    await openBurn(3);
    await settle(8200);
    // The line shows the creator's display name, while the profile route gets the creator's id.
    fireEvent.press(screen.getByText('by Zindo'));
    await settle(100);
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: MainStackRoutes.ProfileScreen,
      params: { userId: 'zindo' },
    });
  });
});
