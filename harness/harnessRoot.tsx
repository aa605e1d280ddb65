import { useEffect } from 'react';
import type { ComponentType } from 'react';

import { startPlatformServices } from '@app/providers/startUpServices';
import { useAppFonts } from '@app/providers/useAppFonts';
import { HARNESS_PAGES } from './harnessPages';

const HARNESS_QUERY = 'harness';

/**
 * The root for the harness page that an address's query names ("?harness=<name>"), or none when it names no page:
 * only the listed names open anything. Like the app's own root, it starts the platform services and shows nothing
 * until the fonts have settled.
 */
export function harnessRootFor(search: string): ComponentType | undefined {
  const name = new URLSearchParams(search).get(HARNESS_QUERY);
  const Page = name !== null && Object.hasOwn(HARNESS_PAGES, name) ? HARNESS_PAGES[name] : undefined;
  if (!Page) return undefined;
  const Shown = Page;
  function HarnessRoot() {
    const fontsSettled = useAppFonts();
    useEffect(() => {
      startPlatformServices();
    }, []);
    return fontsSettled ? <Shown /> : null;
  }
  return HarnessRoot;
}
