import type { ReactElement } from 'react';

import { renderEconomy } from '@features/shared/__fixtures__/economyTesting';
import type { EconomyRender } from '@features/shared/__fixtures__/economyTesting';
import type { AssetsData } from '@domain/entities/assets';

const HOST = 'OffersTestHost';

/** Renders the element as the first screen of the test stack, signed in as "me", with the other screens it opens. */
export function renderInStack(
  element: () => ReactElement,
  options: { balance?: string; holdings?: AssetsData; screens?: Record<string, React.ComponentType> } = {},
): Promise<EconomyRender> {
  return renderEconomy({ [HOST]: element, ...options.screens }, HOST, options);
}
