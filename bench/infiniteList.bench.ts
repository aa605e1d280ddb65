import Module, { createRequire } from 'node:module';
import type * as ReactModule from 'react';
import type * as ReactNativeModule from 'react-native';
import type * as TestRenderer from 'react-test-renderer';

import type * as InfiniteListModule from '@components/common/lists/InfiniteList';

import { bench } from './harness';

// Mounting the infinite list with 1,000 items against the same list with 20: only the rows that fit the window are
// drawn, so the ratio stays near 1 however long the list is. The list runs on the browser build of the UI framework
// and the test renderer, in a window of 400 by 900 with rows 60 high.

type Resolver = (request: string, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: Resolver; _cache: Record<string, unknown> };
const resolveFilename = loader._resolveFilename;

class NativeStandIn {}
// The native drawing module of the loader mark has no browser build that loads outside a bundler; the mark is
// drawn only while a page loads, which these mounts never do.
const STAND_INS: Readonly<Record<string, Record<string, unknown>>> = {
  'react-native-svg': { __esModule: true, default: () => null, Circle: () => null, Path: () => null },
};
// Installed when this case is set up and the resolver put back once the list is loaded, so that the benchmarks
// beside it see the modules as they are.
export function installBrowserBuildModules(): void {
  for (const [name, exports] of Object.entries(STAND_INS)) {
    const filename = `/bench-stand-in/${name}.js`;
    loader._cache[filename] = { id: filename, filename, loaded: true, exports, children: [], paths: [] };
  }
  loader._resolveFilename = function resolveForTheBrowserBuild(this: unknown, request: string, ...rest: unknown[]) {
    if (Object.hasOwn(STAND_INS, request)) return `/bench-stand-in/${request}.js`;
    return resolveFilename.call(this, request === 'react-native' ? 'react-native-web' : request, ...rest);
  };
  // The Expo modules that the list reaches (strings, logger) look for their native host at load; none runs here.
  // The test renderer renders synchronously (its legacy root) only in a React Native test environment. The frames
  // that the list asks for after a mount (its load report) never come: what is timed ends with the mount.
  Object.assign(globalThis, {
    IS_REACT_NATIVE_TEST_ENVIRONMENT: true,
    requestAnimationFrame: () => 0,
    cancelAnimationFrame: () => undefined,
    __DEV__: false,
    expo: {
      EventEmitter: NativeStandIn,
      NativeModule: NativeStandIn,
      SharedObject: NativeStandIn,
      SharedRef: NativeStandIn,
      modules: {},
    },
  });
}

const WINDOW = { width: 400, height: 900 };
const ROW_HEIGHT = 60;
// The window holds 15 rows; the list draws a little beyond it, never the whole list.
const MOST_ROWS_DRAWN = 30;

// The synchronous flush that the renderer offers beside its typed surface.
type FlushingRenderer = TestRenderer.ReactTestRenderer & { unstable_flushSync: (work: () => void) => void };
type Mount = () => void;
let mountLong: Mount | undefined;
let mountShort: Mount | undefined;

async function load(): Promise<void> {
  installBrowserBuildModules();
  // Loaded through `require`, not imported: the module loader's redirection above serves only `require`.
  const load = createRequire(__filename);
  const measure = load('@shopify/flash-list/dist/recyclerview/utils/measureLayout') as Record<string, unknown>;
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  measure.measureParentSize = box(WINDOW.width, WINDOW.height);
  measure.measureFirstChildLayout = box(WINDOW.width, WINDOW.height);
  measure.measureItemLayout = box(WINDOW.width, ROW_HEIGHT);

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

/** Puts the module resolver back once a case has loaded what it needs from the browser build. */
export function restoreModuleResolution(): void {
  loader._resolveFilename = resolveFilename;
}

bench({
  name: 'infinite list: mount with 1,000 items vs 20 items',
  setup: load,
  baseline: () => mountShort?.(),
  subject: () => mountLong?.(),
  iterations: 10,
});
