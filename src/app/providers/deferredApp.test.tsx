import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { useDeferredApp } from '@app/providers/deferredAppLoader';
import { ZindoBottomSheet } from '@components/common/sheets/ZindoBottomSheet';
import type { SheetHandle } from '@components/common/sheets/ZindoBottomSheet';
import { ZindoThemeProvider } from '@components/common/theme/ZindoThemeProvider';

// The stacks that come with the sheet host play no part here; standing in for them keeps the test small.
jest.mock('@app/navigation/routeTable', () => ({ MAIN_STACK_ROUTE_TABLE: [] }));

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
