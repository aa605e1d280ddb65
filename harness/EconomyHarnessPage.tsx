import { navigate } from '@app/navigation/navigationService';
import { MainStackRoutes } from '@app/navigation/routes';
import type { RouteName } from '@app/navigation/routes';
import { HarnessApp } from './HarnessApp';
import { startAsMainUser } from './harnessStart';

/*
 * The local build's way into the economy screens before any screen of the app leads there: the seeded main user is
 * signed in past every start-up gate, the media come from the local stand-in of the CDN, and the app opens on the
 * screen that "?screen=" names ("store" or "burn").
 */

const MEDIA_STAND_IN_PATH = '/local-media/';

const SCREENS: Readonly<Record<string, RouteName>> = {
  store: MainStackRoutes.StoreScreen,
  burn: MainStackRoutes.BurningCenterScreen,
};

function storeProducts(mediaBase: string): string {
  const pack = (id: string) => ({
    id,
    kuvs: 0,
    bonus: 0,
    price: 0,
    isHighlited: false,
    iconUrl: `${mediaBase}store_coin.png`,
  });
  return JSON.stringify({
    products: ['zindo_kuvs_29_099', 'zindo_kuvs_63_199', 'zindo_kuvs_170_499', 'zindo_kuvs_350_999'].map(pack),
  });
}

async function prepare(): Promise<void> {
  const products = storeProducts(`${globalThis.location.origin}${MEDIA_STAND_IN_PATH}`);
  await startAsMainUser({ android_store_products: products, ios_store_products: products });
}

export function EconomyHarnessPage() {
  const requested = new URLSearchParams(globalThis.location?.search ?? '').get('screen') ?? '';
  const route = Object.hasOwn(SCREENS, requested) ? SCREENS[requested] : undefined;
  return <HarnessApp prepare={prepare} open={route ? () => navigate(route) : undefined} />;
}
