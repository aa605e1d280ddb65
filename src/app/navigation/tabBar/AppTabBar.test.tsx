/*
 * Renders the app with its providers around a real store and judges the tab bar by what is drawn
 * and where navigation ends up. A test prepares its store and launch link first, then calls
 * renderMain, which returns once navigation is ready and at rest; presses, dispatches and emitted
 * links follow from there. The captured deep link context, navigationRef and the platform
 * recorders live at module level and are shared by the tests, so beforeEach clears what it can
 * before each one. The browser and phone cases differ only in a spy on isWeb, which has to be in
 * place before rendering.
 */
import { act, render, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { AppContainer } from '@app/AppContainer';
import { DeepLinkProvider, useDeepLinking } from '@app/deepLinks/DeepLinkProvider';
import type { DeepLinkContextValue } from '@app/deepLinks/DeepLinkProvider';
import type { DeepLinkType } from '@app/deepLinks/deepLinks';
import { navigationRef } from '@app/navigation/navigationService';
import { storeAt, settleTransitions } from '@app/navigation/__fixtures__/appTesting';
import { AppUIContextProvider } from '@components/common/loaders/AppUIContext';
import { SheetPortalHost } from '@components/common/sheets/SheetPortalHost';
import { ZindoThemeProvider } from '@components/common/theme/ZindoThemeProvider';
import { setReceivedOffers } from '@data/store/appData/appDataSlice';
import type { AppStore } from '@data/store/createAppStore';
import {
  markCheckedOnOffers,
  setFinishedAuthFlow,
  setFinishedOnboardingFlow,
} from '@data/store/settings/settingsSlice';
import { loggedInUser } from '@data/store/__fixtures__/storeTesting';
import { setUser } from '@data/store/user/userSlice';
import { DeviceEmitingEvents } from '@domain/enums/deviceEvents';
import { privateOffer } from '@domain/rules/__fixtures__/builders';
import { attributionTesting } from '@platform/attribution/testing';
import { crashlyticsRecorder } from '@platform/firebase/crashlytics/testing';
import { linkSourceTesting } from '@platform/linkSource/testing';
import * as platform from '@platform/platform';

import type * as ReactModule from 'react';
import type * as ReactNativeModule from 'react-native';
import type * as LoopingViewModule from '@platform/loopingView';
import type * as SeenModule from '@platform/seen';

// Beside each looping view, a mark of whether it runs, read the way the view itself reads it.
jest.mock('@platform/loopingView', () => {
  // Jest hoists this factory above the imports, so it fetches what it needs through requireActual
  // instead of using the bindings at the top of the module.
  const { createElement, Fragment } = jest.requireActual<typeof ReactModule>('react');
  const { View } = jest.requireActual<typeof ReactNativeModule>('react-native');
  const { useIsSeen } = jest.requireActual<typeof SeenModule>('@platform/seen');
  // The unmocked module: its other exports pass through unchanged, and the replacement can render
  // the real LoopingView without calling itself.
  const actual = jest.requireActual<typeof LoopingViewModule>('@platform/loopingView');
  return {
    ...actual,
    // useIsSeen runs inside this component's own render, so it reads the same surrounding context
    // as the view beside it. A view with testID "tab-icon-minting-animation" gets the mark
    // "tab-icon-minting-animation-running" while seen; one without a testID gets "loop-running" or
    // "loop-resting".
    LoopingView: (props: LoopingViewModule.LoopingViewProps) =>
      createElement(
        Fragment,
        null,
        createElement(actual.LoopingView, props),
        createElement(View, { testID: `${props.testID ?? 'loop'}-${useIsSeen() ? 'running' : 'resting'}` }),
      ),
  };
});

/**
 * The context value from the probe's latest render, which lets tests read and set the instruction
 * from outside the tree.
 */
let deepLinking: DeepLinkContextValue | undefined;
function DeepLinkProbe() {
  deepLinking = useDeepLinking();
  return null;
}

/**
 * Call this again after each change instead of keeping its result: a kept value is the one from an
 * earlier render.
 */
function deepLinkContext(): DeepLinkContextValue {
  if (!deepLinking) throw new Error('not rendered');
  return deepLinking;
}

/**
 * The default store is built anew at each call, so tests that pass none share no state. The store
 * is returned for dispatches after the render, which belong inside act.
 */
async function renderMain(store: AppStore = storeAt('signedIn')): Promise<AppStore> {
  await render(
    <Provider store={store}>
      <DeepLinkProvider>
        <ZindoThemeProvider>
          <AppUIContextProvider>
            <DeepLinkProbe />
            <SheetPortalHost>
              <AppContainer />
            </SheetPortalHost>
          </AppUIContextProvider>
        </ZindoThemeProvider>
      </DeepLinkProvider>
    </Provider>,
  );
  // The first mount evaluates the signed-in stacks, which come after the first screen: seconds on a cold cache.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true), { timeout: 10000 });
  await settleTransitions();
  return store;
}

/**
 * getCurrentRoute gives the innermost focused route: with the first tab open the name is
 * "Discover", neither "Main" nor "DiscoverTab". Both fields are undefined while there is no route.
 */
function currentRoute() {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}

beforeEach(() => {
  linkSourceTesting.reset();
  attributionTesting.reset();
  crashlyticsRecorder.reset();
  // Makes deepLinkContext throw in a test that has not rendered yet, where it would otherwise hand
  // out the previous test's context.
  deepLinking = undefined;
});

describe('AppTabBar', () => {
  it('shows the five tabs in order with their icons, the discover tab focused', async () => {
    await renderMain();
    for (const title of ['Discover', 'Feed', 'Dashboard', 'Offers', 'Portfolio']) {
      // getAllByText accepts a title that is drawn more than once, where getByText would throw.
      expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    }
    expect(screen.getByTestId('tab-icon-DiscoverTab-selected')).toBeTruthy();
    // The dashboard tab is missing from this list because its icon has test ids of its own, which
    // depend on whether the user may mint.
    for (const tab of ['FeedTab', 'OffersTab', 'AssetsTab'])
      expect(screen.getByTestId(`tab-icon-${tab}-normal`)).toBeTruthy();
    expect(screen.getByTestId('tab-icon-minting-non-eligible-normal')).toBeTruthy();
  });

  it('shows the minting invitation to a user who may mint, and the plain image once the tab is focused', async () => {
    const store = storeAt('signedIn');
    // Dispatched before rendering, so the first draw already takes the branch for an eligible,
    // unfocused tab.
    store.dispatch(setUser(loggedInUser('me', { eligableToMint: true })));
    await renderMain(store);
    expect(screen.getByTestId('tab-icon-minting-animation')).toBeTruthy();
    // The icon sits in its own tab's navigation, which is not focused while the invitation shows.
    expect(screen.getByTestId('tab-icon-minting-animation-running')).toBeTruthy();
    await userEvent.press(screen.getByText('Dashboard'));
    expect(await screen.findByTestId('tab-icon-minting-selected')).toBeTruthy();
  });

  it('counts received offers updated after the last look at the offers list, none while never looked', async () => {
    const store = storeAt('signedIn');
    store.dispatch(
      setReceivedOffers([
        privateOffer({ id: 'old', updatedAt: '2026-01-01T00:00:00.000Z' }),
        privateOffer({ id: 'new', updatedAt: '2026-03-01T00:00:00.000Z' }),
      ]),
    );
    // With 0 editions badgeOf gives undefined and Portfolio has no badge, so a digit found below
    // can only come from the Offers tab.
    store.dispatch(setUser(loggedInUser('me', { numUnclaimedEditions: 0 })));
    await renderMain(store);
    expect(screen.queryByText('1')).toBeNull();
    expect(screen.queryByText('2')).toBeNull();

    await act(async () => {
      // The action is put together by hand so that the test picks the time. 1 February lies
      // between the two offers' updates of 1 January and 1 March, so only "new" counts and the
      // badge reads 1.
      store.dispatch({ type: markCheckedOnOffers.type, payload: Date.parse('2026-02-01T00:00:00.000Z') });
    });
    expect(screen.getByText('1')).toBeTruthy();

    await act(async () => {
      // 1 April is later than both updates, so the offers count falls to 0 and its badge goes,
      // while the 5 shows on the Portfolio tab.
      store.dispatch({ type: markCheckedOnOffers.type, payload: Date.parse('2026-04-01T00:00:00.000Z') });
      store.dispatch(setUser(loggedInUser('me', { numUnclaimedEditions: 5 })));
    });
    expect(screen.queryByText('1')).toBeNull();
    expect(screen.getByText('5')).toBeTruthy();
  });

  it('announces every press of the discover tab, also while it is focused, and of the feed tab', async () => {
    const events: string[] = [];
    const subscriptions = [DeviceEmitingEvents.DiscoverTabPressed, DeviceEmitingEvents.FeedTabPressed].map((name) =>
      DeviceEventEmitter.addListener(name, () => events.push(name)),
    );
    try {
      await renderMain();
      // Discover is already the focused tab, so this press changes no route, yet its tabPress
      // listener must still emit.
      await userEvent.press(screen.getByText('Discover'));
      await userEvent.press(screen.getByText('Feed'));
      // Offers has no pressEvent in MAIN_TABS, so this press must add nothing to the list.
      await userEvent.press(screen.getByText('Offers'));
      expect(events).toEqual(['DiscoverTabPressed', 'FeedTabPressed']);
    } finally {
      // DeviceEventEmitter is shared by the whole module registry; listeners left on it would go
      // on collecting in later tests, also when an assertion above throws.
      for (const subscription of subscriptions) subscription.remove();
    }
  });
});

/** Whether the element or a view around it is kept out of the page's layout. */
function outOfLayout(element: ReturnType<typeof screen.getByTestId>): boolean {
  // The hiding style sits on the scene around a tab, not on the element asked about, so the walk
  // goes up through the parents to the root. flatten resolves style arrays, and gives undefined
  // for a view without a style.
  for (let node: typeof element | null = element; node; node = node.parent) {
    if (StyleSheet.flatten(node.props.style)?.contentVisibility === 'hidden') return true;
  }
  return false;
}

describe('tabs not shown', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['the browser', true],
    ['a phone', false],
  ])('stay mounted, and in %s out of the layout until shown again', async (_, web) => {
    // AppTabBar asks isWeb while it renders, so the spy has to come before renderMain.
    jest.spyOn(platform, 'isWeb').mockReturnValue(web);
    const store = await renderMain();
    await userEvent.press(screen.getByText('Feed'));
    // Each visited tab has a header with this halo as long as help has not been viewed, so the
    // halos stand for the mounted tabs, in tab order. Hidden elements must be included, or the
    // query could skip the tab that is not shown.
    const [discover, feed] = screen.getAllByTestId('help-question-animation', { includeHiddenElements: true });
    if (!discover || !feed) throw new Error('each visited tab has its header');
    // The case's flag doubles as the expected value: [true, false] in the browser, [false, false]
    // on a phone.
    expect([outOfLayout(discover), outOfLayout(feed)]).toEqual([web, false]);

    await userEvent.press(screen.getByText('Discover'));
    const [shown, left] = screen.getAllByTestId('help-question-animation', { includeHiddenElements: true });
    if (!shown || !left) throw new Error('both tabs stay mounted');
    expect([outOfLayout(shown), outOfLayout(left)]).toEqual([false, web]);

    // A screen over the tabs leaves the shown one drawn beneath it, also when the tab bar draws again meanwhile.
    await act(async () => navigationRef.navigate('HelpCenterScreen'));
    await settleTransitions();
    await act(async () => {
      // The edition count feeds a badge, so this makes AppTabBar work out its screen options again
      // while no tab has focus. isShownTab goes by the index in the tabs' state, which the opened
      // screen leaves alone, so Discover stays in the layout.
      store.dispatch(setUser(loggedInUser('me', { numUnclaimedEditions: 3 })));
    });
    expect(currentRoute().name).toBe('HelpCenterScreen');
    expect([outOfLayout(shown), outOfLayout(left)]).toEqual([false, web]);
  });
});

describe('the help halo', () => {
  afterEach(() => jest.restoreAllMocks());

  /** The halo rings that loop in each visited tab's header, in the tabs' order. */
  function runningRings() {
    // Counts the "loop-running" marks that the mocked LoopingView adds beside views without a
    // testID, one number per visited tab.
    return screen
      .getAllByTestId('help-question-animation', { includeHiddenElements: true })
      .map((halo) => within(halo).queryAllByTestId('loop-running', { includeHiddenElements: true }).length);
  }

  it.each([
    ['the browser', true],
    ['a phone', false],
  ])(
    'in %s loops only in the header of the shown tab, and nowhere under a screen opened over the tabs',
    async (_, web) => {
      jest.spyOn(platform, 'isWeb').mockReturnValue(web);
      await renderMain();
      const [rings = 0] = runningRings();
      // Guards the comparisons below: with 0 rings, [0, rings] would hold even if nothing ever
      // looped.
      expect(rings).toBeGreaterThan(0);

      await userEvent.press(screen.getByText('Feed'));
      await settleTransitions();
      expect(runningRings()).toEqual([0, rings]);

      await userEvent.press(screen.getByText('Discover'));
      await settleTransitions();
      expect(runningRings()).toEqual([rings, 0]);

      await act(async () => navigationRef.navigate('HelpCenterScreen'));
      await settleTransitions();
      // Loops follow focus, unlike the layout checked above: the shown tab is still drawn under
      // the help screen, but its rings rest.
      expect(runningRings()).toEqual([0, 0]);

      await act(async () => navigationRef.goBack());
      await settleTransitions();
      expect(runningRings()).toEqual([rings, 0]);
    },
  );
});

describe('the pending link', () => {
  it.each([
    ['https://zindo.app/u/K7', 'ProfileScreen', { userId: 'K7' }],
    ['https://zindo.app/alice', 'ProfileScreen', { profileName: 'alice' }],
    ['https://zindo.app/c/P1', 'CollectionViewScreen', { collectionId: 'P1' }],
    ['https://zindo.app/a/A1', 'AssetViewScreen', { assetId: 'A1' }],
  ])(
    'from the launch link %s, opens %s once the main screens show, and is marked processed',
    async (link, name, params) => {
      // Set before rendering, because a launch link is one the app finds at its start.
      linkSourceTesting.setInitialURL(link);
      await renderMain();
      await waitFor(() => expect(currentRoute().name).toBe(name));
      expect(currentRoute().params).toMatchObject(params);
      expect(deepLinkContext().deepLinkInstruction?.hasBeenProcessed).toBe(true);
      // A link followed twice could leave a second copy of the screen on the root stack, which the
      // name of the current route would not reveal.
      expect(navigationRef.getRootState()?.routes.filter((route) => route.name === name)).toHaveLength(1);
    },
  );

  it('waits through the sign-in gate and then moves exactly once', async () => {
    linkSourceTesting.setInitialURL('https://zindo.app/u/K7');
    const store = storeAt('signIn');
    await renderMain(store);
    // The instruction is already held at the sign-in gate but not yet followed;
    // useDeepLinkProcessor is called from AppTabBar, the main screen.
    expect(deepLinkContext().deepLinkInstruction).toMatchObject({ hasBeenProcessed: false });

    await act(async () => {
      store.dispatch(setFinishedAuthFlow());
      store.dispatch(setFinishedOnboardingFlow());
    });
    await waitFor(() => expect(currentRoute().name).toBe('ProfileScreen'));
    await settleTransitions();
    // Compares the whole root stack after the transitions have settled, so a second move would
    // show as an extra entry.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Main', 'ProfileScreen']);
  });

  it('follows only the newest of the links that came before the main screens showed', async () => {
    linkSourceTesting.setInitialURL('https://zindo.app/u/first');
    const store = storeAt('signIn');
    await renderMain(store);
    // Arrives while the gate is still up and takes the place of the launch link; the final stack
    // therefore holds no ProfileScreen.
    await act(async () => linkSourceTesting.emitURL('https://zindo.app/c/second'));
    await act(async () => {
      store.dispatch(setFinishedAuthFlow());
      store.dispatch(setFinishedOnboardingFlow());
    });
    await waitFor(() => expect(currentRoute().name).toBe('CollectionViewScreen'));
    await settleTransitions();
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Main', 'CollectionViewScreen']);
  });

  it('makes no move for an unknown type, reports it and leaves it pending', async () => {
    await renderMain();
    // Sets the instruction directly on the context, without a URL, and needs the cast because "x"
    // is not a DeepLinkType.
    await act(async () =>
      deepLinkContext().setDeepLinkInstruction({
        deepLink: { deepLinkType: 'x' as DeepLinkType, id: 'K7' },
        hasBeenProcessed: false,
      }),
    );
    await settleTransitions();
    expect(currentRoute().name).toBe('Discover');
    expect(deepLinkContext().deepLinkInstruction?.hasBeenProcessed).toBe(false);
    // The Discover sections log their own failed reads here (no one is signed in to the backend).
    expect(crashlyticsRecorder.logs.filter((line) => line.includes('[DeepLinkProcessor]'))).toEqual([
      expect.stringContaining('[DeepLinkProcessor] Unable to process unsupported DeepLink operation'),
    ]);
  });
});
