/*
 * Checks the drawn geometry of the loader cover and the inline loader, then how a page container
 * combines the cover, its children and the theme background. Elements are found by role or test ID
 * and compared by style. Two tests replace platform readings, the window size or the colour
 * scheme, before they render.
 */
import { render, screen } from '@testing-library/react-native';
import { Appearance, Dimensions, Text } from 'react-native';

import { LoadingModal } from '@components/common/loaders/LoadingModal';
import { ZindoLoader } from '@components/common/loaders/ZindoLoader';
import { ZindoPageContainer } from '@components/common/loaders/ZindoPageContainer';
import { ZindoThemeProvider } from '@components/common/theme/ZindoThemeProvider';

// Puts the real Dimensions.get and Appearance.getColorScheme back, so a mocked window or dark
// scheme does not leak into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Call it before rendering, because the cover reads the window size while it renders. The same
 * size is answered whichever dimension is asked for.
 */
function mockWindow(width: number, height: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
}

describe('LoadingModal', () => {
  it('covers the window below its top, with a 36-point loader centred', async () => {
    mockWindow(390, 800);
    await render(<LoadingModal top={100} left={10} />);
    const cover = screen.getByTestId('loading-modal');
    // The height is 800 - 100 = 700, but the width stays the full 390: `left` shifts the cover
    // without narrowing it.
    expect(cover).toHaveStyle({
      position: 'absolute',
      top: 100,
      left: 10,
      width: 390,
      height: 700,
      zIndex: 1000,
      alignItems: 'center',
      justifyContent: 'center',
    });
    expect(screen.getByRole('progressbar')).toHaveStyle({ width: 36, height: 36 });
  });

  it('draws the loader at the size asked for', async () => {
    await render(<LoadingModal width={60} height={48} />);
    expect(screen.getByRole('progressbar')).toHaveStyle({ width: 60, height: 48 });
    expect(screen.getByTestId('loading-modal')).toHaveStyle({ top: 0, left: 0 });
  });
});

describe('ZindoLoader', () => {
  it('is 36 points square by default and takes a size and a style', async () => {
    await render(
      <>
        <ZindoLoader />
        <ZindoLoader width={20} height={24} style={{ marginTop: 3 }} />
      </>,
    );
    // Matches come in tree order, so the first is the loader without props.
    const [plain, sized] = screen.getAllByRole('progressbar');
    expect(plain).toHaveStyle({ width: 36, height: 36 });
    expect(sized).toHaveStyle({ width: 20, height: 24, marginTop: 3 });
  });
});

describe('ZindoPageContainer', () => {
  it('keeps its children drawn and covers them while loading', async () => {
    const { rerender } = await render(
      <ZindoPageContainer isLoading>
        <Text>Offer details</Text>
      </ZindoPageContainer>,
    );
    expect(screen.getByText('Offer details')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();

    // The second render leaves `isLoading` out, so its default of false has to take the cover
    // away.
    await rerender(
      <ZindoPageContainer>
        <Text>Offer details</Text>
      </ZindoPageContainer>,
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('always draws the page background of the set in force, over the caller style', async () => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
    await render(
      <ZindoThemeProvider>
        <ZindoPageContainer styles={{ backgroundColor: 'red', paddingTop: 5 }}>
          <Text>Page</Text>
        </ZindoPageContainer>
      </ZindoThemeProvider>,
    );
    // Climbs two levels from the matched text to the element that carries the page style; a
    // further wrapper around the children would change this count.
    const page = screen.getByText('Page').parent?.parent;
    // The caller's padding survives while its red background loses to the theme's colour, which
    // comes later in the style array.
    expect(page).toHaveStyle({ flex: 1, paddingTop: 5, backgroundColor: '#131313' });
  });
});
