import { FlashList } from '@shopify/flash-list';
import { Profiler } from 'react';
import type { ProfilerOnRenderCallback } from 'react';
import { act, fireEvent, renderAsync, screen, userEvent } from '@testing-library/react-native';

import { App } from '@app/App';
import { scrollEventAt } from '@components/common/lists/__fixtures__/personScroll';
import { navigationRef } from '@app/navigation/navigationService';
import { MainStackRoutes } from '@app/navigation/routes';
import { DEFAULT_STORE_STATE } from '@data/store/defaultStoreState';
import { APP_STATE_KEY } from '@data/store/persistence/stateText';
import { setHasViewedHelp } from '@data/store/settings/settingsSlice';
import { getStore } from '@data/store/store';
import { AppTabs } from '@domain/enums/navigation';
import { getString } from '@domain/strings/getString';
import { FeedView } from '@features/feed/FeedView';
import { resetLocalCloud } from '@local-cloud/cloud';
import { localCloudTestControls } from '@platform/firebase/testing';
import { KeyValueStorage } from '@platform/keyValueStorage';
import { preventAutoHideAsync } from '@platform/splashScreen';

import { measureListsAs } from './browserBuild';

// Which components render for each interaction of a signed-in person, measured with React's profiler on the whole
// app in the Jest renderer, with its in-process local cloud: the components that rendered (each once per commit it
// rendered in), the commits, and the time React spent rendering them. Beside the count, the components that read
// the change: those mounted by it, and those that rendered with the props they had, so for their own state, a
// context or the store; the rest rendered only because a parent did. Each interaction runs on a fresh app
// RUNS times; the counts are the median, the time the mean without the fastest and the slowest run.
// Run by `npm run bench` (scripts/bench.mjs); it has no goal to fail, only figures to print.

jest.mock('expo-font', () => ({
  ...jest.requireActual<object>('expo-font'),
  loadAsync: jest.fn(() => Promise.resolve()),
  isLoaded: jest.fn(() => false),
}));

// The Jest renderer lays nothing out: the recycling lists measure a phone's window and items of a fixed height, or
// they draw again and again, looking for the size of items that have none.
measureListsAs(require, { width: 390, height: 844 }, { width: 390, height: 120 });

const RUNS = process.env.BENCH_ONCE === '1' ? 1 : 5;
/** BENCH_RENDERS_ONLY=<part of a name> measures only the interactions whose name holds it. */
const ONLY = process.env.BENCH_RENDERS_ONLY ?? '';

/** The parts of React's fibers that the count reads. */
interface Fiber {
  tag: number;
  type: unknown;
  flags: number;
  memoizedProps: unknown;
  alternate: Fiber | null;
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
  stateNode: unknown;
}

// React's kinds of fibers that are components of the app (function, class, forwardRef, memo), and its flag of a
// fiber whose render ran in the last commit.
const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
const PERFORMED_WORK = 1;
const HOST_ROOT = 3;

function nameOf(fiber: Fiber): string {
  const type = fiber.type as { displayName?: string; name?: string; render?: { name?: string } } | null;
  return type?.displayName ?? type?.name ?? type?.render?.name ?? 'anonymous';
}

interface Tally {
  rendered: number;
  readers: number;
  commits: number;
  ms: number;
  names: Map<string, number>;
  /** The components that read the change, by name: where each needless redraw below them starts. */
  readerNames: Map<string, number>;
}

const emptyTally = (): Tally => ({
  rendered: 0,
  readers: 0,
  commits: 0,
  ms: 0,
  names: new Map(),
  readerNames: new Map(),
});
let tally = emptyTally();
let fiberRoot: { current: Fiber } | undefined;
/**
 * The fibers of the tree as the last commit left it. A fiber that is there again was not rendered since, and
 * neither was anything below it: React copies every fiber on the way to one it renders.
 */
const lastTree = new Set<Fiber>();

/** The fibers of the tree that the last commit made, each put in the place of the one it took over from. */
function changedFibers(root: Fiber): Fiber[] {
  const changed: Fiber[] = [];
  const stack: Fiber[] = [root];
  while (stack.length > 0) {
    const fiber = stack.pop();
    if (!fiber) break;
    if (fiber.sibling) stack.push(fiber.sibling);
    if (lastTree.has(fiber)) continue;
    changed.push(fiber);
    if (fiber.child) stack.push(fiber.child);
  }
  return changed;
}

function remember(fibers: readonly Fiber[]): void {
  for (const fiber of fibers) {
    if (fiber.alternate) lastTree.delete(fiber.alternate);
    lastTree.add(fiber);
  }
}

const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
  if (!fiberRoot) return;
  const changed = changedFibers(fiberRoot.current);
  tally.commits += 1;
  tally.ms += actualDuration;
  for (const fiber of changed) {
    if (!COMPONENT_TAGS.has(fiber.tag) || (fiber.flags & PERFORMED_WORK) === 0) continue;
    tally.rendered += 1;
    const name = nameOf(fiber);
    tally.names.set(name, (tally.names.get(name) ?? 0) + 1);
    const previous = fiber.alternate;
    if (!previous || !lastTree.has(previous) || previous.memoizedProps === fiber.memoizedProps) {
      tally.readers += 1;
      tally.readerNames.set(name, (tally.readerNames.get(name) ?? 0) + 1);
    }
  }
  remember(changed);
};

/** The app's root fiber, found from the rendered tree's top. */
function findFiberRoot(): { current: Fiber } {
  let fiber = (screen.UNSAFE_root as unknown as { _fiber: Fiber })._fiber;
  while (fiber.return) fiber = fiber.return;
  if (fiber.tag !== HOST_ROOT) throw new Error('the rendered tree has no root fiber');
  return fiber.stateNode as { current: Fiber };
}

async function settle(ms = 300): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

/** A signed-in start, as a person who signed in on an earlier run: past every start-up gate, on Discover. */
async function startSignedIn(): Promise<{ unmountAsync: () => Promise<void> }> {
  resetLocalCloud();
  const uid = localCloudTestControls.world()?.mainUserId ?? '';
  const settings = {
    ...DEFAULT_STORE_STATE.settings,
    isLookedSplashEducationScreen: true,
    finishAuthFlow: true,
    finishedOnboardingFlow: true,
    pushPermissionStatus: 'granted' as const,
  };
  // The saved user holds the id, as after a sign-in on an earlier run: what the app reads of the user follows it.
  const user = { ...DEFAULT_STORE_STATE.user, user: { id: uid } };
  await KeyValueStorage.setItem(APP_STATE_KEY, JSON.stringify({ ...DEFAULT_STORE_STATE, settings, user }));
  await localCloudTestControls.signIn(uid);
  await preventAutoHideAsync();
  fiberRoot = undefined;
  const rendered = await renderAsync(
    <Profiler id="app" onRender={onRender}>
      <App />
    </Profiler>,
  );
  await screen.findByText('Feed', {}, { timeout: 20_000 });
  await settle(1000);
  lastTree.clear();
  fiberRoot = findFiberRoot();
  remember(changedFibers(fiberRoot.current));
  return rendered;
}

/** Counts what one interaction renders until the app is quiet again. */
async function measure(interaction: () => Promise<unknown>): Promise<Tally> {
  tally = emptyTally();
  await interaction();
  await settle(1000);
  return tally;
}

/** An interaction: what it does, measured, after an unmeasured step that brings the app to where it starts. */
type Interaction = readonly [name: string, run: () => Promise<unknown>, prepare?: () => Promise<unknown>];

// The tab bar's press navigates to the tab; the Portfolio's claim of new editions can draw over the bar's labels.
const TAB_ROUTES = {
  Feed: AppTabs.FEED,
  Offers: AppTabs.OFFERS,
  Portfolio: AppTabs.ASSETS,
  Dashboard: AppTabs.DASHBOARD,
  Discover: AppTabs.DISCOVER,
} as const;
const pressTab = (title: keyof typeof TAB_ROUTES) => () =>
  act(async () => navigationRef.navigate(MainStackRoutes.Main, { screen: TAB_ROUTES[title] }));

/** The first button of that text that a person could press: hidden pages of carousels hold more. */
async function pressFirst(text: string): Promise<void> {
  const [button] = screen.getAllByText(text, { exact: true });
  if (!button) throw new Error(`nothing reads "${text}"`);
  await userEvent.press(button);
}

const INTERACTIONS: readonly Interaction[] = [
  ['open the Feed tab', pressTab('Feed')],
  ['open the Offers tab', pressTab('Offers')],
  ['open the Portfolio tab', pressTab('Portfolio')],
  ['open the Dashboard tab', pressTab('Dashboard')],
  ['back to the Discover tab', pressTab('Discover')],
  [
    'open a card page',
    async () => {
      const card = localCloudTestControls.world()?.cards[0]?.id ?? '';
      await act(async () => navigationRef.navigate(MainStackRoutes.AssetViewScreen, { assetId: card }));
    },
  ],
  [
    'a like on the card page',
    () => {
      // The card page is the screen on top: its button is the last one drawn.
      const heart = screen.getAllByTestId('like-button-icon').at(-1);
      if (!heart) throw new Error('the card page shows no like button');
      return userEvent.press(heart);
    },
  ],
  ['a change of one setting (help seen)', async () => act(() => getStore().dispatch(setHasViewedHelp()))],
  [
    'an accept from the Offers tab',
    // The sheet's own button is the last one of the text; the press before it opened the sheet.
    async () => {
      const confirm = screen.getAllByText(getString('accept'), { exact: true }).at(-1);
      if (!confirm) throw new Error('the acceptance sheet shows no button');
      await userEvent.press(confirm);
    },
    async () => {
      if (navigationRef.canGoBack()) await act(async () => navigationRef.goBack());
      await settle();
      await pressTab('Offers')();
      await settle(2000);
      // The carousel draws the pages near the one on show: the first offer that can be accepted is brought there.
      const received = getStore().getState().appData.offers?.received ?? [];
      const acceptable = received.findIndex((offer) => offer.status === 'ACTIVE' && offer.offerType === 'private');
      await userEvent.press(screen.getByTestId(`page-indicator-${acceptable}`));
      const carousel = screen.getByTestId('items-carousel');
      await act(async () =>
        fireEvent.scroll(carousel, {
          nativeEvent: {
            contentOffset: { x: acceptable * 390, y: 0 },
            layoutMeasurement: { width: 390, height: 700 },
            contentSize: { width: received.length * 390, height: 700 },
          },
        }),
      );
      await settle();
      await screen.findAllByText(getString('accept'), { exact: true }, { timeout: 20_000 });
      await pressFirst(getString('accept'));
      await screen.findByText(/Are you sure you want to accept/);
      await settle();
    },
  ],
  [
    'a new Feed page',
    async () => {
      // The person drags the Feed's list to its end: a drag's start, then the scroll it makes.
      const list = screen.UNSAFE_getByType(FeedView).findByType(FlashList);
      await act(async () => {
        list.props.onScrollBeginDrag(scrollEventAt(400));
        list.props.onScroll(scrollEventAt(0));
      });
    },
    async () => {
      await pressTab('Feed')();
      await settle(2000);
    },
  ],
];

const results = new Map<string, Tally[]>();

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
/** The mean without the fastest and the slowest run, when there are enough runs to drop them. */
const trimmedMean = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const kept = sorted.length > 2 ? sorted.slice(1, -1) : sorted;
  return kept.reduce((sum, v) => sum + v, 0) / kept.length;
};

describe('renders per interaction', () => {
  for (let run = 0; run < RUNS; run += 1) {
    it(`run ${run + 1}`, async () => {
      const app = await startSignedIn();
      for (const [name, interaction, prepare] of INTERACTIONS.filter(([name]) => name.includes(ONLY))) {
        await prepare?.();
        const measured = await measure(interaction);
        results.set(name, [...(results.get(name) ?? []), measured]);
      }
      await app.unmountAsync();
    }, 180_000);
  }

  afterAll(() => {
    const lines = [...results].map(([name, runs]) => {
      const rendered = median(runs.map((r) => r.rendered));
      const readers = median(runs.map((r) => r.readers));
      const ratio = readers > 0 ? (rendered / readers).toFixed(2) : 'n/a';
      const top = (names: Map<string, number> | undefined, count: number) =>
        [...(names ?? new Map<string, number>())]
          .sort((a, b) => b[1] - a[1])
          .slice(0, count)
          .map(([component, times]) => `${component} ${times}`)
          .join(', ');
      return (
        `renders, ${name}: ${rendered} components rendered, ${readers} read the change, ratio ${ratio}; ` +
        `${median(runs.map((r) => r.commits))} commits, ${trimmedMean(runs.map((r) => r.ms)).toFixed(1)} ms ` +
        `rendering (${runs.length} runs); most: ${top(runs[0]?.names, 5)}; read by: ${top(runs[0]?.readerNames, 8)}`
      );
    });
    process.stdout.write(`${lines.join('\n')}\n`);
  });
});
