import { resetNavigation } from '@app/navigation/navigationService';
import { MainStackRoutes, MintingStackRoutes, BurningStackRoutes, TabStackRoutes } from '@app/navigation/routes';
import type { RouteMove } from '@app/navigation/routes';
import { currentRouteName, renderAppContainer, step, storeAt } from '@app/navigation/__fixtures__/appTesting';
import { MAIN_STACK_ROUTE_TABLE } from '@app/navigation/routeTable';

// The least each screen needs to open; every other route opens without parameters.
const LEAST_PARAMS: Partial<Record<string, object>> = {
  [MainStackRoutes.WebViewScreen]: { url: 'https://zindo.local/terms' },
};

// What the first screen of each nested navigator is.
const NESTED_FIRST_ROUTE: Partial<Record<string, string>> = {
  [MainStackRoutes.Main]: TabStackRoutes.Discover,
  [MainStackRoutes.MintCollectionScreen]: MintingStackRoutes.MintCollectionScreenHome,
  [MainStackRoutes.BurningCenterScreen]: BurningStackRoutes.BurningCenter,
};

export function openOverMain(name: string, params?: object) {
  // Each route is opened with the least it needs, most with none of the parameters the route list gives them.
  const opened = { name, params } as RouteMove;
  return step(() =>
    resetNavigation({
      index: name === MainStackRoutes.Main ? 0 : 1,
      routes:
        name === MainStackRoutes.Main ? [{ name: MainStackRoutes.Main }] : [{ name: MainStackRoutes.Main }, opened],
    }),
  );
}

// In runs of a few routes, so that each run has its own time limit however many screens the app grows.
const ROUTES_PER_RUN = 10;
const RUNS = Array.from({ length: Math.ceil(MAIN_STACK_ROUTE_TABLE.length / ROUTES_PER_RUN) }, (_, index) =>
  MAIN_STACK_ROUTE_TABLE.slice(index * ROUTES_PER_RUN, (index + 1) * ROUTES_PER_RUN).map((entry) => entry.name),
);

/**
 * Opens every route of the main stack with the least parameters it needs, in the runs of this share of them: the
 * runs are spread over a few test files, so that Jest's workers open them side by side.
 */
export function opensEveryRouteOfShare(share: number, shares: number) {
  const mine = RUNS.filter((_, index) => index % shares === share);
  it.each(mine.map((names) => [names[0], names]))(
    'opens every route with the least parameters it needs, from %s on',
    async (_first, names) => {
      const errors = jest.spyOn(console, 'error');
      await renderAppContainer(storeAt('signedIn'));
      for (const name of names) {
        await openOverMain(name, LEAST_PARAMS[name]);
        expect({ name, shown: currentRouteName() }).toEqual({ name, shown: NESTED_FIRST_ROUTE[name] ?? name });
      }
      expect(errors).not.toHaveBeenCalled();
      errors.mockRestore();
    },
    60_000,
  );
}
