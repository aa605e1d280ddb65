/*
 * Runs the kit's navigation moves against the app's routes and compares the stack they leave
 * behind. Each case is a list of moves, which the moves helper plays one after another on a
 * freshly rendered navigation. A last test holds the route names used by the kit's own widget
 * tests against the app's names.
 */
import { act, render } from '@testing-library/react-native';

import {
  TestNavigation,
  focusedKitMoves,
  settleTransitions,
  stackOf,
} from '@app/navigation/__fixtures__/TestNavigation';
import { MainStackRoutes } from '@app/navigation/routes';
import type { KitNavigation } from '@components/common/navigation/KitNavigation';
import { KitTestRoutes } from '@components/common/navigation/__fixtures__/KitTestNavigation';

async function moves(...steps: ((kit: KitNavigation) => void)[]) {
  await render(<TestNavigation />);
  await settleTransitions();
  for (const step of steps) {
    // The kit's moves are fetched anew for each step, since the step before may have put another
    // screen in focus.
    await act(async () => step(focusedKitMoves()));
    await settleTransitions();
  }
  // Leaves out the route at the bottom of the stack, so a case lists only what its moves opened.
  return stackOf().slice(1);
}

describe('the kit moves on the app routes', () => {
  it.each<[string, ((kit: KitNavigation) => void)[], object[]]>([
    [
      'opens one profile per user, returning to it',
      [(kit) => kit.openProfile('ann'), (kit) => kit.openCard('A'), (kit) => kit.openProfile('ann')],
      [{ name: 'ProfileScreen', key: 'ProfileScreen-ann', params: { userId: 'ann' } }],
    ],
    [
      'pushes a further profile even over the same one',
      [(kit) => kit.pushProfile('ann'), (kit) => kit.pushProfile('ann')],
      [
        expect.objectContaining({ name: 'ProfileScreen', params: { userId: 'ann' } }),
        expect.objectContaining({ name: 'ProfileScreen', params: { userId: 'ann' } }),
      ],
    ],
    [
      'navigates to the profile on top, handing it the other user',
      [(kit) => kit.navigateToProfile('ann'), (kit) => kit.navigateToProfile('bob')],
      [expect.objectContaining({ name: 'ProfileScreen', params: { userId: 'bob' } })],
    ],
    [
      'keys cards and packs by their ids, and goes back',
      [(kit) => kit.openCard('A'), (kit) => kit.openPack('P'), (kit) => kit.openCard('B'), (kit) => kit.goBack()],
      [
        { name: 'AssetViewScreen', key: 'AssetViewScreen-A', params: { assetId: 'A' } },
        { name: 'CollectionViewScreen', key: 'CollectionViewScreen-P', params: { collectionId: 'P' } },
      ],
    ],
    [
      'opens a route named by the caller',
      [(kit) => kit.openRoute('SettingsScreen', { from: 'empty' })],
      [expect.objectContaining({ name: 'SettingsScreen', params: { from: 'empty' } })],
    ],
  ])('%s', async (_case, steps, expected) => {
    // Keyed moves are compared with their exact key; the other cases use objectContaining, as
    // their keys are generated.
    expect(await moves(...steps)).toEqual(expected);
  });

  it("gives the kit's widget tests the app's own route names", () => {
    const appNames: Record<string, string> = MainStackRoutes;
    // Comparing pairs puts the route into the failure message. A name the app lacks reads as
    // undefined and fails too.
    for (const [route, name] of Object.entries(KitTestRoutes)) expect([route, appNames[route]]).toEqual([route, name]);
  });
});
