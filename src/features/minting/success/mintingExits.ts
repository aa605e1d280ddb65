/**
 * The ways out of the minting stack once a pack is minted, and what the app remembers of the media it minted.
 */
import { CommonActions } from '@react-navigation/native';

import type { RouteName, RouteParamsArgs } from '@app/navigation/routes';
import type { ScreenNavigation } from '@components/common/navigation/navigationMoves';
import { navigatorHolding, navigatorsOf } from '@components/common/navigation/navigationMoves';

/**
 * Makes the route the only screen of the stack that holds it, so that going back from it leaves that stack (the
 * minting stack's back then returns to whatever opened minting).
 */
export function replaceStackWith<Name extends RouteName>(
  navigation: ScreenNavigation,
  name: Name,
  ...[params]: RouteParamsArgs<Name>
): boolean {
  const navigator = navigatorHolding(navigatorsOf(navigation), name);
  if (!navigator) return false;
  navigation.dispatch({
    ...CommonActions.reset({ ...navigator, routes: [{ key: `${name}-${Date.now()}`, name, params }], index: 0 }),
    target: navigator.key,
  });
  return true;
}

// The storage ids of the media of packs minted in this run: a draft that still holds them was minted already.
const mintedMedia = new Set<string>();

export function rememberMintedMedia(ids: readonly (string | undefined)[]): void {
  for (const id of ids) if (id) mintedMedia.add(id);
}

export function isMintedMedia(ids: readonly (string | undefined)[]): boolean {
  return ids.some((id) => id !== undefined && mintedMedia.has(id));
}

/** Forgets what was minted; for tests. */
export function forgetMintedMedia(): void {
  mintedMedia.clear();
}
