import { act, render, screen, userEvent } from '@testing-library/react-native';

import { simpleSharing } from '@app/sharing/sharing';
import { BROWSER_STAND_IN_TITLE, LocalStandIns } from '@app/standIns/LocalStandIns';
import { SheetPortalHost } from '@components/common/sheets/SheetPortalHost';
import { openTermsAndConditions } from '@domain/appUtils';
import { getString } from '@domain/strings/getString';
import { shareAsync } from '@platform/fileSharing';
import { shareSheetTesting } from '@platform/shareSheet/testing';

async function renderStandIns() {
  await render(
    <SheetPortalHost>
      <LocalStandIns />
    </SheetPortalHost>,
  );
}

beforeEach(() => shareSheetTesting.reset());

describe('the local stand-ins of the phone', () => {
  it('show a shared link in a sheet with the texts the share sheet was given', async () => {
    await renderStandIns();
    // The listener sets state from outside any press, so the call runs inside act to have the
    // update applied before the screen is read.
    await act(() =>
      simpleSharing({ title: 'Pack Share', message: 'Check out this pack', url: 'https://share.zindo/c/p1' }),
    );
    expect(await screen.findByText('Check out this pack')).toBeTruthy();
    expect(screen.getByText('Pack Share')).toBeTruthy();
    expect(screen.getByText('https://share.zindo/c/p1')).toBeTruthy();
  });

  it('show a shared picture by its file', async () => {
    await renderStandIns();
    await act(() => shareAsync('file:///cache/pack.png', { dialogTitle: 'Share pack' }));
    expect(await screen.findByText('file:///cache/pack.png')).toBeTruthy();
    expect(screen.getByText('Share pack')).toBeTruthy();
  });

  it('show the terms page that the browser would open, until the person is done with it', async () => {
    await renderStandIns();
    // The page's title is absent until an address arrives, which proves that the later check sees
    // a page opened by this call.
    expect(screen.queryByText(BROWSER_STAND_IN_TITLE)).toBeNull();
    await act(async () => openTermsAndConditions());
    expect(screen.getByText(getString('common_terms_and_conditions'))).toBeTruthy();
    await userEvent.press(screen.getByText('Done'));
    expect(screen.queryByText(BROWSER_STAND_IN_TITLE)).toBeNull();
  });
});
