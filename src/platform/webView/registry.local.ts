import type { PlatformWebViewProps, WebViewNavigation } from './types';

/*
 * The mounted web views, newest last, so that tests can read what each was given and play the page's own
 * navigation (a link followed inside the page) through the handlers the app passed.
 */

type PropsReader = () => PlatformWebViewProps;

const mounted: PropsReader[] = [];

export function registerWebView(read: PropsReader): () => void {
  mounted.push(read);
  return () => {
    const index = mounted.indexOf(read);
    if (index >= 0) mounted.splice(index, 1);
  };
}

function viewAt(index: number): PlatformWebViewProps {
  const read = index < 0 ? mounted[mounted.length + index] : mounted[index];
  if (!read) throw new Error('No web view is mounted there');
  return read();
}

export const webViewTesting = {
  mountedCount(): number {
    return mounted.length;
  },
  /** The properties of a mounted view (the newest by default). */
  props(index = -1): PlatformWebViewProps {
    return viewAt(index);
  },
  /**
   * The page moves to an address, as after a tap on a link: the view asks its load check and, when allowed,
   * reports the new navigation state. Answers whether the view went there.
   */
  navigate(url: string, index = -1): boolean {
    const props = viewAt(index);
    if (props.onShouldStartLoadWithRequest && !props.onShouldStartLoadWithRequest({ url })) return false;
    const state: WebViewNavigation = { url, loading: false, canGoBack: true };
    props.onNavigationStateChange?.(state);
    return true;
  },
};
