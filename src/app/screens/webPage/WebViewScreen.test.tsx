/*
 * Opens the web page screen with various route params and checks which of three ways the address
 * takes: loaded in the app, handed to the browser, or refused with a message. `webPageViewTesting`
 * shows what the page view loaded and `linkingTesting` what was sent outside. Most cases check
 * both, so that an address taking two ways at once would be noticed.
 */
import { screen } from '@testing-library/react-native';

import { navigateToNamedRoute } from '@app/navigation/navigationService';
import { MainStackRoutes, TabStackRoutes } from '@app/navigation/routes';
import {
  currentRouteName,
  renderAppContainer,
  settleTransitions,
  step,
  storeAt,
} from '@app/navigation/__fixtures__/appTesting';
import { webPageViewTesting } from '@app/screens/webPage/WebPageView';
import {
  WEB_PAGE_BROWSER_FAILED_TEXT,
  WEB_PAGE_IN_BROWSER_TEXT,
  WEB_PAGE_REFUSED_TEXT,
} from '@app/screens/webPage/WebViewScreen';
import { linkingTesting } from '@platform/linking/testing';

/**
 * Counts as the product's own page because `zindo.local` is among the allowed hosts of the build
 * setting.
 */
const OWN_PAGE = 'https://zindo.local/news/spring';

/**
 * Takes any object and navigates by name, so that params the route list would not allow, such as
 * an undefined address, can reach the screen.
 */
async function openWebPage(params: object) {
  await renderAppContainer(storeAt('signedIn'));
  await step(() => navigateToNamedRoute(MainStackRoutes.WebViewScreen, params));
  await settleTransitions();
}

// Opened addresses and a failure set by one test would otherwise carry over to the next.
beforeEach(() => linkingTesting.reset());

describe('WebViewScreen', () => {
  it('shows a page of the product under its title', async () => {
    await openWebPage({ url: OWN_PAGE, title: 'Spring drop' });
    expect(screen.getByRole('header', { name: 'Spring drop' })).toBeTruthy();
    expect(screen.getByTestId('web-page-view')).toBeTruthy();
    expect(webPageViewTesting.currentUrl()).toBe(OWN_PAGE);
    expect(linkingTesting.openedUrls()).toEqual([]);
  });

  it('shows an empty title, which is no heading, when none is given', async () => {
    await openWebPage({ url: OWN_PAGE });
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByTestId('web-page-view')).toBeTruthy();
  });

  it('opens another https page in the browser and closes', async () => {
    await openWebPage({ url: 'https://news.example.com/story', title: 'News' });
    expect(linkingTesting.openedUrls()).toEqual(['https://news.example.com/story']);
    // The screen goes back only after the browser has accepted the address, which returns to the
    // tab it was opened over.
    expect(currentRouteName()).toBe(TabStackRoutes.Discover);
  });

  it('stays with a message when the browser cannot open the page', async () => {
    // Set before the screen opens, because it calls the browser from an effect on mount, without
    // any press.
    linkingTesting.setFailure(new Error('no browser'));
    await openWebPage({ url: 'https://news.example.com/story' });
    // Awaited because the failure text replaces the first message only once the rejected open has
    // come back and set the state.
    expect(await screen.findByText(WEB_PAGE_BROWSER_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByText(WEB_PAGE_IN_BROWSER_TEXT)).toBeNull();
    expect(currentRouteName()).toBe(MainStackRoutes.WebViewScreen);
  });

  // The second address has the product's own host and is still refused, because the scheme is
  // checked before the host.
  it.each([['javascript:alert(document.cookie)'], ['http://zindo.local/news'], ['file:///data/app.db'], [undefined]])(
    'refuses %j without loading or opening anything',
    async (url) => {
      await openWebPage({ url, title: 'Offer' });
      expect(screen.getByText(WEB_PAGE_REFUSED_TEXT)).toBeTruthy();
      expect(screen.queryByTestId('web-page-view')).toBeNull();
      expect(linkingTesting.openedUrls()).toEqual([]);
    },
  );

  it('keeps links to the product inside and sends other pages to the browser', async () => {
    await openWebPage({ url: OWN_PAGE });

    await step(() => webPageViewTesting.follow('https://www.zindo.local/faq'));
    expect(webPageViewTesting.currentUrl()).toBe('https://www.zindo.local/faq');

    await step(() => webPageViewTesting.follow('https://tracker.example/?ref=zindo'));
    // Both links are kept from loading, but only the https one before it goes to the browser; this
    // one is dropped, so a single address is recorded.
    await step(() => webPageViewTesting.follow('javascript:void(0)'));
    expect(webPageViewTesting.currentUrl()).toBe('https://www.zindo.local/faq');
    expect(linkingTesting.openedUrls()).toEqual(['https://tracker.example/?ref=zindo']);
  });
});
