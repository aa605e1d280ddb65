import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { WebPageViewProps } from '@app/screens/webPage/webPageViewTypes';

/** The frame's window when its page is on the app's own origin; a page of another origin cannot be read. */
function sameOriginWindow(frame: HTMLIFrameElement | null): Window | undefined {
  try {
    const win = frame?.contentWindow;
    // Reading the address throws for a page of another origin.
    return win && typeof win.location.href === 'string' ? win : undefined;
  } catch {
    return undefined;
  }
}

/*
 * The browser build's web view: a frame. A page on another origin can be neither read nor stopped, and links
 * inside it are the browser's business. A page of the app's own origin (the local build's own pages) is followed as
 * a phone's web view follows it: each link pressed is reported before the frame leaves, so that the screen may
 * stop it, and the frame's back returns through the pages it went to.
 */
export function WebPageView({
  source,
  accessibilityLabel,
  onLoadStart,
  onLoadEnd,
  onNavigationStateChange,
  style,
  ref,
}: WebPageViewProps) {
  const handlers = useRef({ onLoadStart, onLoadEnd, onNavigationStateChange });
  handlers.current = { onLoadStart, onLoadEnd, onNavigationStateChange };
  const uri = source.uri;
  const frame = useRef<HTMLIFrameElement | null>(null);
  // The addresses the frame went to, the page on show last; a step back drops the last one.
  const visited = useRef<string[]>([]);
  const steppingBack = useRef(false);
  const stopped = useRef(false);

  useImperativeHandle(
    ref,
    () => ({
      goBack() {
        const win = sameOriginWindow(frame.current);
        if (!win || visited.current.length < 2) return;
        steppingBack.current = true;
        win.history.back();
      },
      stopLoading() {
        stopped.current = true;
      },
    }),
    [],
  );

  useEffect(() => {
    visited.current = [];
    handlers.current.onLoadStart?.();
    handlers.current.onNavigationStateChange?.({ url: uri, loading: true, canGoBack: false });
  }, [uri]);

  const onFrameClick = (event: MouseEvent) => {
    const target = event.target as Element | null;
    const link = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
    if (!link) return;
    stopped.current = false;
    handlers.current.onLoadStart?.();
    handlers.current.onNavigationStateChange?.({
      url: link.href,
      loading: true,
      canGoBack: visited.current.length > 0,
    });
    if (stopped.current) event.preventDefault();
  };

  const onLoad = () => {
    const win = sameOriginWindow(frame.current);
    const url = win?.location.href ?? uri;
    if (steppingBack.current) visited.current = visited.current.slice(0, -1);
    else if (visited.current.at(-1) !== url) visited.current = [...visited.current, url];
    steppingBack.current = false;
    win?.document.addEventListener('click', onFrameClick, true);
    handlers.current.onLoadEnd?.();
    handlers.current.onNavigationStateChange?.({ url, loading: false, canGoBack: visited.current.length > 1 });
  };

  return (
    <View style={[{ flex: 1 }, style]}>
      <iframe
        ref={frame}
        src={uri}
        title={accessibilityLabel ?? uri}
        onLoad={onLoad}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
}
