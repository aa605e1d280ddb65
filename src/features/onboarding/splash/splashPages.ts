import { getVideoAssetUrl } from '@domain/media/mediaAddresses';
import type { StringsKey } from '@domain/strings/StringsTable';

export const SPLASH_PAGE_COUNT = 3;
export const GET_STARTED = 'Get Started';
const SPLASH_BACK = 'Back';

/** The pages' sentences, first page first. */
export const SPLASH_PAGE_TEXT_KEYS: readonly StringsKey[] = [
  'splash_edu_text_1',
  'splash_edu_text_2',
  'splash_edu_text_3',
];

/** The first-run videos on the media CDN, one per page. */
export function splashVideoAddress(page: number): string {
  return getVideoAssetUrl(`app/first-run/first_run_${page + 1}.mp4`);
}

/** "1/3" and so on. */
export function pageCounter(page: number): string {
  return `${page + 1}/${SPLASH_PAGE_COUNT}`;
}

/** The back button has a title, and works, from the second page on. */
export function backTitle(page: number): string {
  return page > 0 ? SPLASH_BACK : '';
}

export function isLastPage(page: number): boolean {
  return page >= SPLASH_PAGE_COUNT - 1;
}

/** The sentence of the first page, what a fresh install shows first. */
export const SPLASH_FIRST_PAGE_TEXT = 'Have you ever wanted to create personal trading Cards?';
