import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { SheetPortalHost } from '@components/common/sheets/SheetPortalHost';
import type { SheetHandle } from '@components/common/sheets/ZindoBottomSheet';
import { ZindoThemeProvider } from '@components/common/theme/ZindoThemeProvider';
import { ReportAbuseType, ReportContentType } from '@domain/enums/navigation';
import { getString } from '@domain/strings/getString';

import { ReportSheet } from './ModerationSheets';

describe('the report sheet', () => {
  it('walks to "Report received" and starts over at the reasons once closed', async () => {
    const sheet = createRef<SheetHandle>();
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
    await act(async () => undefined);
    expect(flag).toHaveBeenCalledWith(ReportAbuseType.INAPPROPRIATE_CONTENT);
    expect(screen.getByText(getString('reporting_report_received'))).toBeTruthy();
    await act(async () => sheet.current?.close());
    await act(async () => sheet.current?.open());
    expect(await screen.findByText(getString('reporting_asset_why_report'))).toBeTruthy();
  });
});
