import type { ReactNode } from 'react';
import { createContext, useCallback, useContext, useMemo, useState } from 'react';

import { LoadingModal } from '@components/common/loaders/LoadingModal';

/** Distance from the window's top that the page loader leaves uncovered, so the header stays usable. */
const PAGE_LOADER_TOP = 100;

export type AppUIContextValue = {
  readonly isShowingFullScreenLoader: boolean;
  readonly showFullScreenLoader: (show: boolean) => void;
  readonly isShowingFullScreenDisabler: boolean;
  readonly showFullScreenDisabler: (show: boolean) => void;
  /** Turns the page loader on; it is a flag, not a count. */
  readonly showLoader: () => void;
  readonly hideLoader: () => void;
};

const doNothing = () => {};

const AppUIContext = createContext<AppUIContextValue>({
  isShowingFullScreenLoader: false,
  showFullScreenLoader: doNothing,
  isShowingFullScreenDisabler: false,
  showFullScreenDisabler: doNothing,
  showLoader: doNothing,
  hideLoader: doNothing,
});

export type AppUIContextProviderProps = {
  readonly children?: ReactNode;
};

/** Holds the app-wide waiting state and draws the page loader over every screen while it is on. */
export function AppUIContextProvider({ children }: AppUIContextProviderProps) {
  const [isShowingLoader, setIsShowingLoader] = useState(false);
  const [isShowingFullScreenLoader, setIsShowingFullScreenLoader] = useState(false);
  const [isShowingFullScreenDisabler, setIsShowingFullScreenDisabler] = useState(false);

  // Stable operations, so that screens can list them among their effects' dependencies.
  const showLoader = useCallback(() => setIsShowingLoader(true), []);
  const hideLoader = useCallback(() => setIsShowingLoader(false), []);
  const showFullScreenLoader = useCallback((show: boolean) => setIsShowingFullScreenLoader(show === true), []);
  const showFullScreenDisabler = useCallback((show: boolean) => setIsShowingFullScreenDisabler(show === true), []);

  const value = useMemo<AppUIContextValue>(
    () => ({
      isShowingFullScreenLoader,
      showFullScreenLoader,
      isShowingFullScreenDisabler,
      showFullScreenDisabler,
      showLoader,
      hideLoader,
    }),
    [
      isShowingFullScreenLoader,
      showFullScreenLoader,
      isShowingFullScreenDisabler,
      showFullScreenDisabler,
      showLoader,
      hideLoader,
    ],
  );

  return (
    <AppUIContext.Provider value={value}>
      {isShowingLoader ? <LoadingModal top={PAGE_LOADER_TOP} /> : null}
      {children}
    </AppUIContext.Provider>
  );
}

export function useAppUIContext(): AppUIContextValue {
  return useContext(AppUIContext);
}

/** The page loader's two operations. */
export function useLoader(): Pick<AppUIContextValue, 'showLoader' | 'hideLoader'> {
  const { showLoader, hideLoader } = useAppUIContext();
  return useMemo(() => ({ showLoader, hideLoader }), [showLoader, hideLoader]);
}
