import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { AppProviders } from '@app/providers/AppProviders';
import { useDeferredApp } from '@app/providers/deferredAppLoader';
import { showSuccessMessage } from '@data/notifications/showMessages';
import { ZindoBottomSheet } from '@components/common/sheets/ZindoBottomSheet';
import type { SheetHandle } from '@components/common/sheets/ZindoBottomSheet';
import { ZindoThemeProvider } from '@components/common/theme/ZindoThemeProvider';

// The stacks that come with the sheet host play no part here; standing in for them keeps the test small.
jest.mock('@app/navigation/routeTable', () => ({ MAIN_STACK_ROUTE_TABLE: [] }));

// Which of the overlays' modules have been evaluated, in order.
const mockEvaluated: string[] = [];
jest.mock('@components/notifications/billboard/Billboard', () => {
  mockEvaluated.push('banners');
  return jest.requireActual<object>('@components/notifications/billboard/Billboard');
});
jest.mock('@app/standIns/LocalStandIns', () => {
  mockEvaluated.push('stand-ins');
  return jest.requireActual<object>('@app/standIns/LocalStandIns');
});

/** As the root navigator holds the signed-in stacks: under the sheet host, once the rest of the app is there. */
function UnderDeferredSheetHost({ children }: { readonly children: ReactNode }) {
  const deferred = useDeferredApp();
  return deferred ? <deferred.SheetPortalHost>{children}</deferred.SheetPortalHost> : null;
}

/** A screen that opens its sheet as soon as it shows, as a first-visit prompt does. */
function OpensItsSheetAtOnce() {
  const sheet = useRef<SheetHandle>(null);
  useEffect(() => sheet.current?.open(), []);
  return (
    <ZindoBottomSheet ref={sheet} accessibilityLabel="Sheet">
      <Text>sheet content</Text>
    </ZindoBottomSheet>
  );
}

describe('the rest of the app, loaded after the first screen', () => {
  it('holds a sheet opened before its host is there until the host comes, then shows it', async () => {
    await render(
      <ZindoThemeProvider>
        <UnderDeferredSheetHost>
          <OpensItsSheetAtOnce />
        </UnderDeferredSheetHost>
      </ZindoThemeProvider>,
    );
    expect(screen.queryByText('sheet content')).toBeNull();
    await act(async () => undefined);
    expect(await screen.findByText('sheet content')).toBeTruthy();
  });

  it('gives the same loaded app to every caller, at once once it is there', async () => {
    const seen: unknown[] = [];
    function Reader() {
      seen.push(useDeferredApp());
      return null;
    }
    await render(<Reader />);
    await act(async () => undefined);
    const loaded = seen[seen.length - 1];
    expect(loaded).toBeDefined();
    seen.length = 0;
    await render(<Reader />);
    expect(seen[0]).toBe(loaded);
  });
});

describe('the overlays over every screen', () => {
  /** A first screen drawn from the rest of the app, as the tab bar is; notes what had been evaluated when it drew. */
  function FirstScreen({ onDrawn }: { readonly onDrawn: (evaluated: string[]) => void }) {
    const deferred = useDeferredApp();
    return deferred ? <Drawn onDrawn={onDrawn} /> : null;
  }
  function Drawn({ onDrawn }: { readonly onDrawn: (evaluated: string[]) => void }) {
    useLayoutEffect(() => {
      onDrawn([...mockEvaluated]);
    }, [onDrawn]);
    return <Text>first screen</Text>;
  }

  it('are evaluated and drawn after the first screen, and then show a banner raised before they came', async () => {
    const atFirstScreen: string[][] = [];
    const onDrawn = (evaluated: string[]) => atFirstScreen.push(evaluated);
    showSuccessMessage('Saved before the banners came');
    await render(
      <AppProviders>
        <FirstScreen onDrawn={onDrawn} />
      </AppProviders>,
    );
    expect(await screen.findByText('first screen')).toBeTruthy();
    expect(atFirstScreen).toEqual([[]]);
    expect(await screen.findByText('Saved before the banners came')).toBeTruthy();
    expect(mockEvaluated).toContain('banners');
  });
});
