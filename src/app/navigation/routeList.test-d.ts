/*
 * Checked by the type check only: every move below names a route that does not exist or hands a route
 * parameters other than the route list gives it, so each must be refused.
 */
import { useNavigation } from '@react-navigation/native';

import { navigate, resetNavigation } from '@app/navigation/navigationService';
import { BurningStackRoutes, MainStackRoutes, OnboardingStackRoutes } from '@app/navigation/routes';
import type { AppNavigation } from '@app/navigation/useAppNavigation';
import { useRouteParams } from '@app/navigation/useRouteParams';

export function refusedMoves(nav: AppNavigation) {
  // @ts-expect-error -- no route has that name
  nav.navigateToSpecifiedScreen('NoSuchRoute');
  // @ts-expect-error -- the card page cannot open without its card
  nav.navigateToSpecifiedScreen(MainStackRoutes.AssetViewScreen);
  // @ts-expect-error -- the card is named by its id as text
  nav.navigateToSpecifiedScreen(MainStackRoutes.AssetViewScreen, { assetId: 7 });
  // @ts-expect-error -- the pack page takes a pack id, not a card id
  nav.navigateToSpecifiedScreen(MainStackRoutes.CollectionViewScreen, { assetId: 'a1' });
  // @ts-expect-error -- the settings take no parameters
  nav.navigateToSpecifiedScreen(MainStackRoutes.SettingsScreen, { from: 'push' });
  // @ts-expect-error -- the first offer is made on a whole card, not its id
  nav.navigateToSpecifiedScreen(OnboardingStackRoutes.MakeNewOfferScreen, { asset: 'a1' });
  // @ts-expect-error -- a burn option, not its number of cards
  nav.navigateToBurningAssetSelection(3);
  // @ts-expect-error -- the editions to burn go with the option they burn for
  nav.navigateToSpecifiedScreen(BurningStackRoutes.BurnSelectedAssets, { selectedAssets: [] });
  // @ts-expect-error -- a tab of the tab bar that does not exist
  nav.navigateToSpecifiedScreen(MainStackRoutes.Main, { screen: 'NoSuchTab' });
}

export function refusedServiceMoves() {
  // @ts-expect-error -- the offer page takes `offerId`
  navigate(MainStackRoutes.OfferViewScreen, { id: 'o1' });
  // @ts-expect-error -- the share preview cannot open without its card
  resetNavigation({ index: 0, routes: [{ name: MainStackRoutes.AssetSharePreview }] });
}

export function useRefusedLibraryMoves() {
  const navigation = useNavigation();
  // @ts-expect-error -- the library's own navigate takes the same route list
  navigation.navigate(MainStackRoutes.ProfileScreen, { userId: 1 });
}

export function useRefusedReads() {
  const { offerId } = useRouteParams(MainStackRoutes.OfferViewScreen);
  // @ts-expect-error -- an offer id is text
  const asNumber: number | undefined = offerId;
  // @ts-expect-error -- the offer page is handed no card
  const { assetId } = useRouteParams(MainStackRoutes.OfferViewScreen);
  return [asNumber, assetId];
}
