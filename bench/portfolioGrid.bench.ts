import { createRequire } from 'node:module';
import type * as ReactModule from 'react';
import type * as ReactNativeModule from 'react-native';
import type * as TestRenderer from 'react-test-renderer';

import type { AssetFullData } from '@domain/rules/AssetHelpers';
import type * as GridListModule from '@components/common/grid/AssetsGridList';
import type * as GridRulesModule from '@components/common/grid/gridRules';

import type { FlushingRenderer } from './browserBuild';
import { SVG_STAND_IN, installBrowserBuildModules, measureListsAs, restoreModuleResolution } from './browserBuild';
import { bench } from './harness';

// The portfolio's card grid with 1,000 cards against the same grid with 20: mounted, and then given another sort.
// The grid pages its cards 50 at a time into a recycling list that draws only the tiles near the window, so both
// ratios stay near 1 however many cards are held. The list runs on the browser build of the UI framework and the
// test renderer, in a phone's window of 390 by 844 with rows of tiles 127 high (a tile side of 115 and the gap
// below it), which 20 cards and the Joker tile already fill.

// The sort icons' drawing module has no browser build that loads outside a bundler, and the card rules reach the
// device's file and photo services for downloads; no icon is drawn and nothing is downloaded here.
const STAND_INS: Readonly<Record<string, Record<string, unknown>>> = {
  'react-native-svg': SVG_STAND_IN,
  '@platform/media': { __esModule: true },
};

const WINDOW = { width: 390, height: 844 };
const ROW_HEIGHT = 127;
// The window holds 7 rows of 3 tiles; the list draws a little beyond it, never a whole page of 50.
const MOST_TILES_DRAWN = 40;
const SORT_KEYS = ['unique_first', 'most_valuable', 'common_first', 'newest'] as const;
const RARITIES = ['COMMON', 'RARE', 'UNIQUE', 'JOKER'] as const;

interface GridCase {
  mount: () => void;
  resort: () => void;
}
let long: GridCase | undefined;
let short: GridCase | undefined;

function card(index: number): AssetFullData {
  return {
    id: `card${index}`,
    name: `Card ${index}`,
    rarity: RARITIES[index % RARITIES.length] ?? 'COMMON',
    mediaType: 'IMAGE',
    imageURI: `media/${index}.jpg`,
    estimatedValue: String((index * 7) % 50),
    totalSupply: 10,
    totalStaked: 0,
    isActive: true,
    createdAt: '2024-01-01T00:00:00.000Z',
    creatorId: `creator${index % 20}`,
    ownership: {
      total: 1,
      available: 1,
      unclaimed: 0,
      staked: 0,
      updatedAt: new Date(Date.UTC(2024, 0, 1) + index * 60_000).toISOString(),
    },
    creator: { displayName: `Creator ${index % 20}`, imageURI: '' },
  };
}

async function load(): Promise<void> {
  installBrowserBuildModules(STAND_INS);
  const load = createRequire(__filename);
  measureListsAs(load, WINDOW, { width: WINDOW.width / 3, height: ROW_HEIGHT });

  const React = load('react') as typeof ReactModule;
  const { Text } = load('react-native') as typeof ReactNativeModule;
  const renderer = load('react-test-renderer') as typeof TestRenderer;
  const { AssetsGridList } = load('@components/common/grid/AssetsGridList') as typeof GridListModule;
  const rules = load('@components/common/grid/gridRules') as typeof GridRulesModule;

  type Entry = GridRulesModule.GridEntry;
  const renderTile = (entry: Entry) => React.createElement(Text, null, entry === rules.JOKER_TILE ? entry : entry.name);
  const keyOf = (entry: Entry) => (entry === rules.JOKER_TILE ? entry : entry.id);
  // What the grid shows for a sort: the sorted cards behind the Joker tile, cut to the first page.
  const page = (cards: readonly AssetFullData[], key: (typeof SORT_KEYS)[number]) =>
    rules.gridEntries(rules.sortGridCards(cards, key, 'creator0').sorted, true).slice(0, rules.GRID_PAGE_SIZE);
  const element = (entries: Entry[]) =>
    React.createElement(AssetsGridList<Entry>, { entries, renderTile, keyOf, onEndReached: () => undefined });
  const checkDrawn = (root: FlushingRenderer, count: number) => {
    const drawn = root.root.findAllByType(Text).length;
    if (drawn === 0 || drawn > MOST_TILES_DRAWN) throw new Error(`The grid drew ${drawn} of ${count} cards`);
  };

  const gridWith = (count: number): GridCase => {
    const cards = Array.from({ length: count }, (_, index) => card(index));
    const create = () =>
      renderer.create(React.createElement(React.Fragment), { createNodeMock: () => ({}) }) as FlushingRenderer;
    // A grid that stays mounted, for the sort changes.
    const kept = create();
    kept.unstable_flushSync(() => kept.update(element(page(cards, 'newest'))));
    let turn = 0;
    return {
      mount: () => {
        const root = create();
        root.unstable_flushSync(() => root.update(element(page(cards, 'newest'))));
        checkDrawn(root, count);
        root.unstable_flushSync(() => root.unmount());
      },
      resort: () => {
        turn = (turn + 1) % SORT_KEYS.length;
        const key = SORT_KEYS[turn] ?? 'newest';
        kept.unstable_flushSync(() => kept.update(element(page(cards, key))));
        checkDrawn(kept, count);
      },
    };
  };
  long = gridWith(1_000);
  short = gridWith(20);
  restoreModuleResolution();
}

let loaded: Promise<void> | undefined;
const setup = () => (loaded ??= load());

bench({
  name: 'card grid: mount with 1,000 cards vs 20 cards',
  setup,
  baseline: () => short?.mount(),
  subject: () => long?.mount(),
  iterations: 10,
});

bench({
  name: 'card grid: sort change on 1,000 cards vs 20 cards',
  setup,
  baseline: () => short?.resort(),
  subject: () => long?.resort(),
  iterations: 10,
});
