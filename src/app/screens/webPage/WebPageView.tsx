import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { WebPageNavigationState, WebPageViewProps } from '@app/screens/webPage/webPageViewTypes';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';

/*
 * The app's own stand-in for a web view where the platform one is not part of the build (phones and Jest):
 * it keeps a page history, reports loads and navigation like a web view, and shows the address it is on.
 * Tests follow links inside the page through `webPageViewTesting`.
 */

interface MountedView {
  follow(url: string): void;
  currentUrl(): string | undefined;
}

const mountedViews: MountedView[] = [];
let holdLoads = false;
let heldLoads: (() => void)[] = [];

export function WebPageView({
  source,
  accessibilityLabel,
  onLoadStart,
  onLoadEnd,
  onNavigationStateChange,
  onShouldStartLoadWithRequest,
  style,
  ref,
}: WebPageViewProps) {
  const { themeColors } = useZindoTheme();
  const history = useRef<string[]>([]);
  const loadCount = useRef(0);
  // The load that is still running, 0 when none is.
  const pendingLoad = useRef(0);
  const handlers = useRef({ onLoadStart, onLoadEnd, onNavigationStateChange, onShouldStartLoadWithRequest });
  handlers.current = { onLoadStart, onLoadEnd, onNavigationStateChange, onShouldStartLoadWithRequest };

  const view = useRef<{ load(url: string, commit: () => void): void; stopLoading(): void } | null>(null);
  if (view.current === null) {
    const report = (url: string, loading: boolean) => {
      const state: WebPageNavigationState = { url, loading, canGoBack: history.current.length > 1 };
      handlers.current.onNavigationStateChange?.(state);
    };
    view.current = {
      // A page joins the history only once it has loaded, so a stopped load leaves the page that was shown.
      load(url, commit) {
        const load = ++loadCount.current;
        pendingLoad.current = load;
        handlers.current.onLoadStart?.();
        report(url, true);
        const finish = () => {
          if (pendingLoad.current !== load) return;
          pendingLoad.current = 0;
          commit();
          handlers.current.onLoadEnd?.();
          report(url, false);
        };
        // A page finishes loading after the step that started it, as a real one does.
        if (holdLoads) heldLoads.push(finish);
        else void Promise.resolve().then(finish);
      },
      stopLoading() {
        pendingLoad.current = 0;
      },
    };
  }

  useImperativeHandle(
    ref,
    () => ({
      goBack() {
        const previous = history.current[history.current.length - 2];
        if (previous === undefined) return;
        view.current?.load(previous, () => {
          history.current = history.current.slice(0, -1);
        });
      },
      stopLoading() {
        view.current?.stopLoading();
      },
    }),
    [],
  );

  const uri = source.uri;
  useEffect(() => {
    history.current = [];
    view.current?.load(uri, () => {
      history.current = [uri];
    });
    const mounted: MountedView = {
      follow(url) {
        const allowed = handlers.current.onShouldStartLoadWithRequest?.({ url }) ?? true;
        if (!allowed) return;
        view.current?.load(url, () => {
          history.current = [...history.current, url];
        });
      },
      currentUrl: () => history.current[history.current.length - 1],
    };
    mountedViews.push(mounted);
    return () => {
      pendingLoad.current = 0;
      mountedViews.splice(mountedViews.indexOf(mounted), 1);
    };
  }, [uri]);

  return (
    <View testID="web-page-view" accessibilityLabel={accessibilityLabel} style={[{ flex: 1, padding: 16 }, style]}>
      <ZindoText size={12} color={themeColors.text.secondary} numberOfLines={2}>
        {uri}
      </ZindoText>
    </View>
  );
}

function latestView(): MountedView {
  const view = mountedViews[mountedViews.length - 1];
  if (!view) throw new Error('No web page view is mounted');
  return view;
}

/** Test control of the most recently mounted web page view. */
export const webPageViewTesting = {
  /** Follows a link inside the page, as a tap would. */
  follow(url: string): void {
    latestView().follow(url);
  },
  currentUrl(): string | undefined {
    return latestView().currentUrl();
  },
  mountedCount(): number {
    return mountedViews.length;
  },
  /** While on, pages keep loading until `finishHeldLoads`, like a slow network. */
  setHoldLoads(hold: boolean): void {
    holdLoads = hold;
  },
  finishHeldLoads(): void {
    const loads = heldLoads;
    heldLoads = [];
    loads.forEach((finish) => finish());
  },
};
