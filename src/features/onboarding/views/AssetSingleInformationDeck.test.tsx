/*
 * Renders the large card inside the navigation and theme providers and checks the texts a person
 * reads: name, whole value and by-line. Each case varies one complete sample card, so a row shows
 * only what differs.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { ZindoThemeProvider } from '@components/common/theme/ZindoThemeProvider';
import { AssetSingleInformationDeck } from '@features/onboarding/views/AssetSingleInformationDeck';
import type { InformationDeckAsset } from '@features/onboarding/views/AssetSingleInformationDeck';

/**
 * The value 41.97 tells cutting from rounding: the card must show 41, where rounding would give
 * 42.
 */
const CARD: InformationDeckAsset = {
  name: 'Sunrise',
  rarity: 'RARE',
  mediaType: 'IMAGE',
  imageURI: 'assets%2Fcard-1.jpg?alt=media',
  estimatedValue: '41.97',
  creatorId: 'ada',
  creator: { displayName: 'Ada Lovelace', imageURI: 'users-profile-photos%2Fada.jpg?alt=media' },
};

async function renderDeck(card: InformationDeckAsset) {
  await render(
    <NavigationContainer>
      <ZindoThemeProvider>
        <AssetSingleInformationDeck assetData={card} />
      </ZindoThemeProvider>
    </NavigationContainer>,
  );
  // The pictures' cache answers a moment later.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
}

// The last column is the expected by-line, with null meaning that no text starting with "by " may
// appear.
it.each<[string, InformationDeckAsset, string | null]>([
  ['a card with its creator', CARD, 'by Ada Lovelace'],
  ['a Joker', { ...CARD, rarity: 'JOKER', creator: undefined }, null],
  ['a card whose creator the holdings lack', { ...CARD, creator: undefined }, null],
])('shows %s with its name, its whole value and the by-line it has', async (_label, card, byLine) => {
  await renderDeck(card);
  expect(screen.getByText('Sunrise')).toBeTruthy();
  expect(screen.getByText('41')).toBeTruthy();
  if (byLine) expect(screen.getByText(byLine)).toBeTruthy();
  else expect(screen.queryByText(/^by /)).toBeNull();
});
