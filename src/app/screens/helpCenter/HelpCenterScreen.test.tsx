/*
 * Runs the help center inside the whole app container and steers its page through
 * `webPageViewTesting`, which acts on the most recently mounted web page view. Each test signs in,
 * navigates to the screen and lets the transition settle before it looks at anything. The checks
 * then compare three things: the address on show, the loader, and the current route.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { navigate } from '@app/navigation/navigationService';
import { MainStackRoutes, TabStackRoutes } from '@app/navigation/routes';
import {
  currentRouteName,
  renderAppContainer,
  settleTransitions,
  step,
  storeAt,
} from '@app/navigation/__fixtures__/appTesting';
import { HELP_CENTER_TITLE, howToPlayUrl } from '@app/screens/helpCenter/HelpCenterScreen';
import { webPageViewTesting } from '@app/screens/webPage/WebPageView';

/**
 * The container must be rendered before `navigate` is called, and the transition settled before a
 * header button is looked up.
 */
async function openHelpCenter() {
  await renderAppContainer(storeAt('signedIn'));
  await step(() => navigate(MainStackRoutes.HelpCenterScreen));
  await settleTransitions();
}

function pressHeaderBack() {
  // The help center's own header is the one on top; the tab screen below keeps its own.
  const backButtons = screen.getAllByRole('button', { name: 'Go back' });
  const back = backButtons[backButtons.length - 1];
  if (!back) throw new Error('No back button');
  return userEvent.press(back);
}

// The hold flag lives in the web page view's module, not in a mounted view, so a test that leaves
// it on would keep the next test's pages loading.
afterEach(() => webPageViewTesting.setHoldLoads(false));

describe('HelpCenterScreen', () => {
  it('shows the how-to-play page under its title, with the loader while a page loads', async () => {
    // Set before the screen opens, because a load reads the flag as it starts, and the first one
    // starts on mount.
    webPageViewTesting.setHoldLoads(true);
    await openHelpCenter();
    expect(screen.getByRole('header', { name: HELP_CENTER_TITLE })).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();

    await step(() => webPageViewTesting.finishHeldLoads());
    expect(howToPlayUrl()).toBe('https://zindo.local/how-to-play');
    expect(webPageViewTesting.currentUrl()).toBe(howToPlayUrl());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('steps back through the pages with the header back, then closes', async () => {
    await openHelpCenter();
    await step(() => webPageViewTesting.follow('https://zindo.local/how-to-play/packs'));
    expect(webPageViewTesting.currentUrl()).toBe('https://zindo.local/how-to-play/packs');

    // Two pages are in the history here, so back loads the first one again. That leaves one page,
    // `canGoBack` is reported as false, and the next press closes the screen.
    await pressHeaderBack();
    expect(webPageViewTesting.currentUrl()).toBe(howToPlayUrl());
    expect(currentRouteName()).toBe(MainStackRoutes.HelpCenterScreen);

    await pressHeaderBack();
    await settleTransitions();
    expect(currentRouteName()).toBe(TabStackRoutes.Discover);
  });

  it('plays the app education video for a mobile YouTube watch link and keeps the page it showed', async () => {
    await openHelpCenter();
    // The screen stops this load while its start is being reported, so the address never joins the
    // history and `currentUrl` stays on the how-to-play page.
    await step(() => webPageViewTesting.follow('https://m.youtube.com/watch?v=abc123'));
    await settleTransitions();

    expect(currentRouteName()).toBe(MainStackRoutes.VideoPlayerScreenFromHelpCenter);
    expect(webPageViewTesting.currentUrl()).toBe(howToPlayUrl());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
