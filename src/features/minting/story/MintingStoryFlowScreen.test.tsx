/*
 * Runs the minting story inside a test navigator, over a named screen, against freshly written
 * remote config, a new user and emptied key-value storage. Page turns are followed on fake timers
 * by counting lit indicator bars. Closing is checked both in storage and on the screen that shows
 * afterwards. The edition counter is called directly, without rendering, under two sets of config
 * numbers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigationRef } from '@app/navigation/navigationService';
import { MainStackRoutes } from '@app/navigation/routes';
import { Rarity } from '@domain/enums/cards';
import { KeyValueStorage } from '@platform/keyValueStorage';

import { setMintingConfig } from '@features/minting/__fixtures__/mintingConfig';
import { freshMintingWorld, renderMinting, settle } from '@features/minting/__fixtures__/mintingTesting';
import { MintingStoryFlowScreen, storyEditionsText } from './MintingStoryFlowScreen';
import { isMintingStoryFlowOpenedBefore } from './mintingStoryStorage';

const STORY = MainStackRoutes.MintingStoryFlowScreenModal;
const BELOW = MainStackRoutes.MintInterceptorScreen;
let me: string;

beforeEach(async () => {
  await setMintingConfig();
  me = await freshMintingWorld();
  await KeyValueStorage.clear();
});

afterEach(() => jest.useRealTimers());

/** The page on show: the indicator lights every bar up to it. */
function currentPage(): number {
  // A bar counts as lit when its background is a seven-character string, the length of #RRGGBB. A
  // missing colour turns into "undefined", nine characters, and is left out. Three lit bars
  // therefore give page index 2.
  const lit = screen
    .getAllByTestId(/^page-indicator-/)
    .filter((bar) => String(StyleSheet.flatten(bar.props.style).backgroundColor).length === 7);
  return lit.length - 1;
}

async function openStory(eligableToMint = true) {
  await renderMinting({ [STORY]: MintingStoryFlowScreen }, BELOW, me, undefined, { eligableToMint });
  await act(async () => navigationRef.navigate(STORY as never));
  await settle();
}

describe('the minting story', () => {
  it('advances every 5 s over its five pages and stays on the last', async () => {
    jest.useFakeTimers();
    await openStory();
    expect(currentPage()).toBe(0);
    // Opening took a few milliseconds of the first page's time already.
    for (const page of [1, 2, 3, 4]) {
      // 4800 and 200 ms add up to one 5 s page. The check before the last 200 ms proves the page
      // did not turn early, while leaving room for the time already spent on opening.
      await settle(4800);
      expect(currentPage()).toBe(page - 1);
      await settle(200);
      expect(currentPage()).toBe(page);
    }
    await settle(20000);
    expect(currentPage()).toBe(4);
  });

  it('closes back to the screen below and remembers it was opened', async () => {
    await openStory();
    expect(await isMintingStoryFlowOpenedBefore()).toBe(false);
    fireEvent.press(screen.getByTestId('story-close'));
    await settle(50);
    // Reads the raw key and value, so renaming either in the storage module fails here even if its
    // own reader still agrees.
    expect(await KeyValueStorage.getItem('isMintingStoryFlowOpenedBefore')).toBe('yes');
    expect(screen.getByText(`${BELOW} {}`)).toBeTruthy();
    expect(screen.queryByTestId('minting-story-screen')).toBeNull();
  });

  it.each([
    [false, true],
    [true, false],
  ])('with eligableToMint %s shows "You can\'t create at this time.": %s', async (eligible, shown) => {
    await openStory(eligible);
    expect(screen.queryByText("You can't create at this time.") !== null).toBe(shown);
  });

  it('counts the creator and gifted editions of each rarity', async () => {
    expect([Rarity.UNIQUE, Rarity.RARE, Rarity.COMMON].map((rarity) => storyEditionsText(rarity))).toEqual([
      '1 Edition',
      '5 Editions',
      '10 Editions',
    ]);
    // The sums are now 0 + 0, 2 + 3 and 1 + 0, which covers the plural for zero and the singular
    // for exactly one.
    await setMintingConfig({
      minting_unique_user_editions: 0,
      minting_unique_app_editions: 0,
      minting_rare_user_editions: 2,
      minting_rare_app_editions: 3,
      minting_common_user_editions: 1,
      minting_common_app_editions: 0,
    });
    expect([Rarity.UNIQUE, Rarity.RARE, Rarity.COMMON].map((rarity) => storyEditionsText(rarity))).toEqual([
      '0 Editions',
      '5 Editions',
      '1 Edition',
    ]);
  });
});
