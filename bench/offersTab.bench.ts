import { createRequire } from 'node:module';
import type * as ReactModule from 'react';
import type * as ReactNativeModule from 'react-native';
import type * as TestRenderer from 'react-test-renderer';

import type * as ItemsCarouselModule from '@features/offers/tab/ItemsCarousel';

import type { FlushingRenderer } from './browserBuild';
import { SVG_STAND_IN, installBrowserBuildModules, measureListsAs, restoreModuleResolution } from './browserBuild';
import { bench } from './harness';

// The Offers tab's received list with 500 offers against the same list with 20, mounted on its last page: the
// carousel draws only the pages around the one on show, so the ratio stays near 1 however many offers there are.
// Each page stands for an offer by its id; what is measured is the list, not one page's drawing.

type Mount = () => void;
let mountLong: Mount | undefined;
let mountShort: Mount | undefined;

// The loader mark's native drawing module has no browser build that loads outside a bundler; no page loads here.
const STAND_INS: Readonly<Record<string, Record<string, unknown>>> = {
  'react-native-svg': SVG_STAND_IN,
};

const PAGE_WIDTH = 390;
const MOST_PAGES_DRAWN = 12;

async function load(): Promise<void> {
  installBrowserBuildModules(STAND_INS);
  const load = createRequire(__filename);
  // A phone window of 390 by 844, each page as wide as the window.
  measureListsAs(load, { width: PAGE_WIDTH, height: 844 }, { width: PAGE_WIDTH, height: 844 });
  const React = load('react') as typeof ReactModule;
  const { Text } = load('react-native') as typeof ReactNativeModule;
  const renderer = load('react-test-renderer') as typeof TestRenderer;
  const { ItemsCarousel } = load('@features/offers/tab/ItemsCarousel') as typeof ItemsCarouselModule;

  const mountWith = (count: number): Mount => {
    const offers = Array.from({ length: count }, (_, index) => ({ id: `offer-${index}` }));
    return () => {
      const root = renderer.create(React.createElement(React.Fragment), {
        createNodeMock: () => ({}),
      }) as FlushingRenderer;
      root.unstable_flushSync(() =>
        root.update(
          React.createElement(ItemsCarousel<{ id: string }>, {
            items: offers,
            itemsKeyExtractor: (offer) => offer.id,
            renderMethod: ({ item }) => React.createElement(Text, null, item.id),
            initialPageIndex: count - 1,
            itemWidth: PAGE_WIDTH,
          }),
        ),
      );
      const drawn = root.root.findAllByType(Text).length;
      if (drawn === 0 || drawn > MOST_PAGES_DRAWN) throw new Error(`The carousel drew ${drawn} of ${count} pages`);
      root.unstable_flushSync(() => root.unmount());
    };
  };
  mountLong = mountWith(500);
  mountShort = mountWith(20);
  restoreModuleResolution();
}

bench({
  name: 'offers tab: received list of 500 offers vs 20, on its last page',
  setup: load,
  baseline: () => mountShort?.(),
  subject: () => mountLong?.(),
  iterations: 10,
});
