/*
 * Renders the screen containers and checks the style that results once their own and the caller's
 * styles are merged. The platform override, the status bar height and the colour scheme are global
 * to the file's tests, so each test sets what it needs before rendering and the shared cleanup
 * puts it back.
 */
import { render, screen } from '@testing-library/react-native';
import { Appearance, FlatList, StatusBar, Text } from 'react-native';

import {
  FullWidthFlatListStyle,
  FullWidthScreenBody,
  FullWidthScreenSection,
  ScreenBody,
  ScreenSection,
  ScreenView,
  TabScreenView,
} from '@components/common/layout/ScreenContainers';
import { ZindoThemeProvider } from '@components/common/theme/ZindoThemeProvider';
import { resetPhonePlatformForTesting, setPhonePlatformForTesting } from '@platform/platform';

const ANDROID_STATUS_BAR_HEIGHT = 24;
/**
 * Read while the file loads, before a test overwrites it, so the cleanup has the real value to
 * restore.
 */
const originalStatusBarHeight = StatusBar.currentHeight;

// The status bar height is a plain assignment that restoreAllMocks does not know about, so it
// needs its own reset.
afterEach(() => {
  resetPhonePlatformForTesting();
  StatusBar.currentHeight = originalStatusBarHeight;
  jest.restoreAllMocks();
});

describe('ScreenView and TabScreenView', () => {
  it('on Android insets a screen by the status bar but not a tab screen', async () => {
    setPhonePlatformForTesting('android');
    StatusBar.currentHeight = ANDROID_STATUS_BAR_HEIGHT;
    await render(
      <>
        <ScreenView testID="screen" />
        <TabScreenView testID="tab" />
      </>,
    );
    expect(screen.getByTestId('screen')).toHaveStyle({ paddingTop: ANDROID_STATUS_BAR_HEIGHT, flex: 1 });
    // TabScreenView hands its zero down as an additional style, which comes after the inset of 24
    // that ScreenView computes and so wins.
    expect(screen.getByTestId('tab')).toHaveStyle({ paddingTop: 0, flex: 1, width: '100%' });
  });

  it('on iOS leaves the top to the safe area', async () => {
    setPhonePlatformForTesting('ios');
    // A height is set on iOS too, so the zero below comes from the platform check and not from a
    // missing height.
    StatusBar.currentHeight = ANDROID_STATUS_BAR_HEIGHT;
    await render(<ScreenView testID="screen" />);
    expect(screen.getByTestId('screen')).toHaveStyle({ paddingTop: 0 });
  });

  it('draws the themed screen background under the caller style', async () => {
    // Fixes the scheme before the provider renders, since the expected background belongs to the
    // light theme.
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
    await render(
      <ZindoThemeProvider>
        <ScreenView testID="plain" />
        <ScreenView testID="custom" additionalStyles={{ backgroundColor: '#123456' }} accessibilityLabel="Profile" />
      </ZindoThemeProvider>,
    );
    expect(screen.getByTestId('plain')).toHaveStyle({ backgroundColor: '#FCFCFC', flexDirection: 'column' });
    // Finding the view by its label also shows that ordinary view props get through to it.
    expect(screen.getByLabelText('Profile')).toHaveStyle({ backgroundColor: '#123456' });
  });
});

describe('ScreenBody', () => {
  it('insets its content from the top and the sides, then applies the caller style', async () => {
    await render(<ScreenBody testID="body" additionalStyles={{ paddingTop: 4 }} />);
    // The caller's 4 replaces only the top inset of 16; the side insets stay.
    expect(screen.getByTestId('body')).toHaveStyle({ flex: 1, paddingTop: 4, paddingHorizontal: 16 });
  });

  it('lets a plain style replace its whole style', async () => {
    // ScreenBody spreads its props after its own style, so a style prop replaces the whole array,
    // insets and flex included, whereas additionalStyles merges into it.
    await render(<ScreenBody testID="body" style={{ margin: 2 }} />);
    const body = screen.getByTestId('body');
    expect(body).toHaveStyle({ margin: 2 });
    expect(body).not.toHaveStyle({ paddingHorizontal: 16 });
  });

  it('in full width has no side inset, and with a zero top neither top nor side insets', async () => {
    await render(
      <>
        <FullWidthScreenBody testID="full">
          <Text>content</Text>
        </FullWidthScreenBody>
        <FullWidthScreenBody testID="flush" additionalStyle={{ paddingTop: 0 }} />
      </>,
    );
    expect(screen.getByTestId('full')).toHaveStyle({ paddingHorizontal: 0, paddingTop: 16 });
    // The side inset is zeroed by FullWidthScreenBody and the top one by the caller, whose style
    // comes last.
    expect(screen.getByTestId('flush')).toHaveStyle({ paddingHorizontal: 0, paddingTop: 0 });
    expect(screen.getByText('content')).toBeTruthy();
  });
});

describe('sections and lists', () => {
  it('keeps a section off the sides, a full-width one only with its own style', async () => {
    await render(
      <>
        <ScreenSection testID="section" additionalStyles={{ marginTop: 8 }} />
        <FullWidthScreenSection testID="full" additionalStyles={{ marginTop: 8 }} />
      </>,
    );
    expect(screen.getByTestId('section')).toHaveStyle({ marginHorizontal: 16, marginTop: 8 });
    expect(screen.getByTestId('full')).toHaveStyle({ marginTop: 8 });
    expect(screen.getByTestId('full')).not.toHaveStyle({ marginHorizontal: 16 });
  });

  it('gives a full-width list the screen inset on its content', async () => {
    await render(
      <FlatList
        testID="list"
        data={['a']}
        renderItem={({ item }) => <Text>{item}</Text>}
        {...FullWidthFlatListStyle}
      />,
    );
    // Reads the prop directly because toHaveStyle looks at the list's style, not at the style of
    // its content container.
    expect(screen.getByTestId('list').props.contentContainerStyle).toEqual({ marginHorizontal: 16 });
  });
});
