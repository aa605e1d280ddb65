/*
 * Renders the report sheet and the card options sheet inside the theme provider and portal host,
 * opens each through its ref and presses what it finds by displayed text. The owner's callbacks
 * are Jest mocks, so each test checks both what is drawn and what the owner was told. Opening and
 * closing run inside an awaited act, because state updates and promise continuations must settle
 * before the next query.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { SheetPortalHost } from '@components/common/sheets/SheetPortalHost';
import type { SheetHandle } from '@components/common/sheets/ZindoBottomSheet';
import { ZindoThemeProvider } from '@components/common/theme/ZindoThemeProvider';
import { ReportAbuseType, ReportContentType } from '@domain/enums/navigation';
import { getString } from '@domain/strings/getString';

import { AssetOptionsSheet, ReportSheet } from './ModerationSheets';

describe('the report sheet', () => {
  it('walks to "Report received" and starts over at the reasons once closed', async () => {
    const sheet = createRef<SheetHandle>();
    // Resolving true takes the walk to its last stage; false would call onDismiss and close the
    // sheet instead.
    const flag = jest.fn().mockResolvedValue(true);
    await render(
      <ZindoThemeProvider>
        <SheetPortalHost>
          <ReportSheet
            ref={sheet}
            reportContentType={ReportContentType.ASSET}
            onFlagContentPressed={flag}
            onDismiss={() => sheet.current?.close()}
          />
        </SheetPortalHost>
      </ZindoThemeProvider>,
    );
    await act(async () => sheet.current?.open());
    fireEvent.press(await screen.findByText(getString('reporting_inappropriate_content')));
    fireEvent.press(screen.getByText(getString('reporting_asset_confirm_button_text')));
    // The empty async act lets the promise awaited in the sheet's send step settle, so the loader
    // has given way to the last stage before the text is looked up.
    await act(async () => undefined);
    expect(flag).toHaveBeenCalledWith(ReportAbuseType.INAPPROPRIATE_CONTENT);
    expect(screen.getByText(getString('reporting_report_received'))).toBeTruthy();
    await act(async () => sheet.current?.close());
    await act(async () => sheet.current?.open());
    expect(await screen.findByText(getString('reporting_asset_why_report'))).toBeTruthy();
  });
});

describe('the card options sheet', () => {
  // Opens the sheet and presses its block row, which leaves it at the yes/cancel question with
  // nothing blocked yet.
  async function openOptions(block: () => Promise<boolean>, blocked: () => void) {
    const sheet = createRef<SheetHandle>();
    await render(
      <ZindoThemeProvider>
        <SheetPortalHost>
          <AssetOptionsSheet
            ref={sheet}
            isJoker={false}
            userOwnsAsset={false}
            isCreator={false}
            onButtonPressed={jest.fn()}
            onBlockUserPressed={block}
            onUserBlocked={blocked}
            onDownloadAssetPressed={jest.fn()}
            onAssetDownloaded={jest.fn()}
            onAssetDownloadFailed={jest.fn()}
          />
        </SheetPortalHost>
      </ZindoThemeProvider>,
    );
    await act(async () => sheet.current?.open());
    fireEvent.press(await screen.findByText(getString('asset_options_block_user')));
  }

  // The last column is how often onUserBlocked must run: once for an answer of true, not at all
  // for false.
  it.each([
    ['went through', true, 1],
    ['was refused', false, 0],
  ])('blocks the creator only after "Yes", and tells the owner when the block %s', async (_, answer, calls) => {
    const block = jest.fn().mockResolvedValue(answer);
    const blocked = jest.fn();
    await openOptions(block, blocked);
    expect(block).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText(getString('common_yes')));
    await act(async () => undefined);
    expect(block).toHaveBeenCalledTimes(1);
    expect(blocked).toHaveBeenCalledTimes(calls);
  });

  it('goes back to its rows when the question is cancelled', async () => {
    const block = jest.fn();
    await openOptions(block, jest.fn());
    fireEvent.press(screen.getByText(getString('common_cancel')));
    // The report row belongs to the list, which is not drawn while the question is up, so finding
    // it shows that the sheet went back.
    expect(screen.getByText(getString('asset_options_report'))).toBeTruthy();
    expect(block).not.toHaveBeenCalled();
  });
});
