import Module, { createRequire } from 'node:module';
import path from 'node:path';
import type * as TestRenderer from 'react-test-renderer';

/*
 * What the benchmarks of lists need to mount the browser build of the UI framework with the test renderer outside a
 * bundler: the framework resolved to its browser build, stand-ins for the native modules that have none, and the
 * globals of a React Native test environment.
 */

type Resolver = (request: string, ...rest: unknown[]) => string;
type LocalForm = (filePath: string, request: string, platform?: string) => string | undefined;
const loader = Module as unknown as { _resolveFilename: Resolver; _cache: Record<string, unknown> };
const resolveFilename = loader._resolveFilename;
// The benchmarks measure the local build, as Jest runs it: a module with a local form beside it takes that one.
const { localForm } = createRequire(__filename)('../scripts/build-environment.cjs') as { localForm: LocalForm };

class NativeStandIn {}

const drawsNothing = () => null;
/** The native drawing module has no browser build that loads outside a bundler; no list here draws a vector. */
export const SVG_STAND_IN: Record<string, unknown> = {
  __esModule: true,
  default: drawsNothing,
  Circle: drawsNothing,
  Path: drawsNothing,
  Rect: drawsNothing,
};

/** The synchronous flush that the renderer offers beside its typed surface. */
export type FlushingRenderer = TestRenderer.ReactTestRenderer & { unstable_flushSync: (work: () => void) => void };

/**
 * Installed when a case is set up; `restoreModuleResolution` puts the resolver back once its modules are loaded,
 * so that the benchmarks beside it see the modules as they are. Modules must then be loaded through `require`:
 * the redirection serves only `require`.
 */
export function installBrowserBuildModules(standIns: Readonly<Record<string, Record<string, unknown>>>): void {
  for (const [name, exports] of Object.entries(standIns)) {
    const filename = `/bench-stand-in/${name}.js`;
    loader._cache[filename] = { id: filename, filename, loaded: true, exports, children: [], paths: [] };
  }
  loader._resolveFilename = function resolveForTheBrowserBuild(this: unknown, request: string, ...rest: unknown[]) {
    if (Object.hasOwn(standIns, request)) return `/bench-stand-in/${request}.js`;
    const resolved = resolveFilename.call(this, request === 'react-native' ? 'react-native-web' : request, ...rest);
    return resolved.includes(`${path.sep}node_modules${path.sep}`)
      ? resolved
      : (localForm(resolved, request) ?? resolved);
  };
  // The Expo modules that lists reach (strings, logger) look for their native host at load; none runs here.
  // The test renderer renders synchronously (its legacy root) only in a React Native test environment. The frames
  // that a list asks for after a mount (its load report) never come: what is timed ends with the mount.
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

export function restoreModuleResolution(): void {
  loader._resolveFilename = resolveFilename;
}

/** The recycling list measures its window, its first child and each item through these, patched to fixed boxes. */
export function measureListsAs(
  load: NodeJS.Require,
  window: { width: number; height: number },
  item: { width: number; height: number },
): void {
  const measure = load('@shopify/flash-list/dist/recyclerview/utils/measureLayout') as Record<string, unknown>;
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  measure.measureParentSize = box(window.width, window.height);
  measure.measureFirstChildLayout = box(window.width, window.height);
  measure.measureItemLayout = box(item.width, item.height);
}
