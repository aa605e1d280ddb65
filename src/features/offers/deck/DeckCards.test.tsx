/*
 * Checks two controls through what they render: when a deck card offers its add arrow, and how the
 * button for buying Jokers follows a remote config flag. Config is reset and initialised before
 * each test, so a server value set by one test does not carry over into the next.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { fetchRemoteConfig, initializeConfig } from '@domain/remoteConfig/remoteConfig';
import { heldCard } from '@domain/rules/__fixtures__/builders';
import { remoteConfigTesting } from '@platform/firebase/remoteConfig/testing';

import { renderInStack } from '@features/shared/__fixtures__/offersTesting';
import { AssetEditionDeckCardV2 } from '@components/common/deck/DeckCards';
import { BuyJokersButton } from '@components/common/joker/JokerButtons';

const card = { ...heldCard({ id: 'a' }), creator: { displayName: 'Cleo', imageURI: '' } };

beforeEach(async () => {
  remoteConfigTesting.reset();
  await initializeConfig();
});

describe('AssetEditionDeckCardV2', () => {
  // From the first row, each later row breaks one condition: no editions, adding disabled, or the
  // card out of focus. A count of 3 still shows no arrow when either of the other two fails.
  it.each([
    [1, false, true, true],
    [0, false, true, false],
    [3, true, true, false],
    [3, false, false, false],
  ])(
    'editionCount %s, disableAdding %s, in focus %s: add arrow %s',
    async (count, disableAdding, isSelected, shown) => {
      await renderInStack(() => (
        <AssetEditionDeckCardV2
          asset={card}
          editionCount={count}
          disableAdding={disableAdding}
          isSelected={isSelected}
        />
      ));
      expect(screen.queryByTestId('deck-card-add-a') !== null).toBe(shown);
    },
  );
});

describe('BuyJokersButton', () => {
  it('is faded and inert while buying Jokers is off, and pressable once it is on', async () => {
    const onPress = jest.fn();
    await renderInStack(() => <BuyJokersButton onPress={onPress} />);
    expect(screen.getByTestId('buy-jokers-gradient-faded')).toBeTruthy();
    await userEvent.press(screen.getByText('Buy Jokers'));
    expect(onPress).not.toHaveBeenCalled();

    // Setting the server value is followed by a fetch before the second render. That button has
    // its own label, so the query cannot match the faded one, and the shared mock proves that only
    // the second press counted.
    remoteConfigTesting.setServerValues({ enable_buy_jokers: 'true' });
    await fetchRemoteConfig();
    await renderInStack(() => <BuyJokersButton onPress={onPress} text="Get Jokers" />);
    expect(screen.getByTestId('buy-jokers-gradient')).toBeTruthy();
    await userEvent.press(screen.getByText('Get Jokers'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
