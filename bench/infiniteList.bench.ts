import { createRequire } from 'node:module';
import type * as ReactModule from 'react';
import type * as ReactNativeModule from 'react-native';
import type * as TestRenderer from 'react-test-renderer';

import type * as InfiniteListModule from '@components/common/lists/InfiniteList';

import type { FlushingRenderer } from './browserBuild';
import { SVG_STAND_IN, installBrowserBuildModules, measureListsAs, restoreModuleResolution } from './browserBuild';
import { bench } from './harness';

// Mounting the infinite list with 1,000 items against the same list with 20: only the rows that fit the window are
// drawn, so the ratio stays near 1 however long the list is. The list runs on the browser build of the UI framework
// and the test renderer, in a window of 400 by 900 with rows 60 high.

// The native drawing module of the loader mark has no browser build that loads outside a bundler; the mark is
// drawn only while a page loads, which these mounts never do.
const STAND_INS: Readonly<Record<string, Record<string, unknown>>> = {
  'react-native-svg': SVG_STAND_IN,
};

const WINDOW = { width: 400, height: 900 };
const ROW_HEIGHT = 60;
// The window holds 15 rows; the list draws a little beyond it, never the whole list.
const MOST_ROWS_DRAWN = 30;

type Mount = () => void;
let mountLong: Mount | undefined;
let mountShort: Mount | undefined;

async function load(): Promise<void> {
  installBrowserBuildModules(STAND_INS);
  // Loaded through `require`, not imported: the module loader's redirection serves only `require`.
  const load = createRequire(__filename);
  measureListsAs(load, WINDOW, { width: WINDOW.width, height: ROW_HEIGHT });

  const React = load('react') as typeof ReactModule;
  const { Text } = load('react-native') as typeof ReactNativeModule;
  const renderer = load('react-test-renderer') as typeof TestRenderer;
  const { InfiniteList } = load('@components/common/lists/InfiniteList') as typeof InfiniteListModule;

  const renderRow = ({ item }: { item: string }) => React.createElement(Text, null, item);
  const loadNextPage = async () => undefined;
  const mountWith = (count: number): Mount => {
    const data = Array.from({ length: count }, (_, index) => `Row ${index}`);
    return () => {
      // Rendered and removed inside a synchronous flush, so that each call times the whole mount. The list measures
      // through the patched functions above; its views only need to exist.
      const root = renderer.create(React.createElement(React.Fragment), {
        createNodeMock: () => ({}),
      }) as FlushingRenderer;
      root.unstable_flushSync(() =>
        root.update(React.createElement(InfiniteList<string>, { data, renderItem: renderRow, loadNextPage })),
      );
      const drawn = root.root.findAllByType(Text).length;
      if (drawn === 0 || drawn > MOST_ROWS_DRAWN) throw new Error(`The list drew ${drawn} of ${count} rows`);
      root.unstable_flushSync(() => root.unmount());
    };
  };
  mountLong = mountWith(1_000);
  mountShort = mountWith(20);
  // Every module the mounts need is loaded now; the benchmarks after this one resolve modules as they are.
  restoreModuleResolution();
}

bench({
  name: 'infinite list: mount with 1,000 items vs 20 items',
  setup: load,
  baseline: () => mountShort?.(),
  subject: () => mountLong?.(),
  iterations: 10,
});
