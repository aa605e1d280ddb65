/*
 * Renders one unlabelled and one labelled picture with the platform reported as web, and checks
 * that only the labelled one is exposed to assistive readers.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { Rect } from 'react-native-svg';

import { AppPicture } from '@components/common/numbers/AppPicture';

const draw = () => <Rect width={10} height={10} />;

describe('AppPicture', () => {
  it('in the browser leaves an unnamed picture out of what is read, and names a named one as an image', async () => {
    // Replaced before rendering, because the hidden flag is worked out while the picture renders.
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    try {
      await render(
        <>
          <AppPicture name="img_find_rare" width={40} height={40} viewBox="0 0 10 10">
            {draw}
          </AppPicture>
          <AppPicture name="icon_currency" width={16} height={16} viewBox="0 0 10 10" accessibilityLabel="Kuvs">
            {draw}
          </AppPicture>
        </>,
      );
      // The default query passes over elements hidden from accessibility, so a miss here and a hit
      // with hidden elements included show that the picture is drawn but not read.
      expect(screen.queryByTestId('img_find_rare')).toBeNull();
      expect(screen.getByTestId('img_find_rare', { includeHiddenElements: true })).toBeTruthy();
      expect(screen.getByTestId('icon_currency')).toHaveProp('accessibilityLabel', 'Kuvs');
    } finally {
      // Restored even when an expectation throws, so that later tests don't run as web.
      os.restore();
    }
  });
});
