/*
 * Maps the names that the `harness` query parameter accepts to the page components that answer
 * them. It also defines the page for the name "1", which combines the start placeholder with the
 * live local cloud profile. A new harness page needs an import and an entry in the map here.
 */
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { CardPageHarnessPage } from './CardPageHarnessPage';
import { CardsHarnessPage } from './CardsHarnessPage';
import { EconomyHarnessPage } from './EconomyHarnessPage';
import { HeaderHarnessPage } from './HeaderHarnessPage';
import { KitHarnessPage } from './KitHarnessPage';
import { MintingHarnessPage } from './MintingHarnessPage';
import { OffersHarnessPage } from './OffersHarnessPage';
import { PackPageHarnessPage } from './PackPageHarnessPage';
import { PacksHarnessPage } from './PacksHarnessPage';
import { ProfileHarnessPage } from './ProfileHarnessPage';
import { ProfileScreensHarnessPage } from './ProfileScreensHarnessPage';
import { SetsHarnessPage } from './SetsHarnessPage';
import { LocalCloudHarnessScreen } from './LocalCloudHarnessScreen';
import { StartPlaceholderScreen } from '@app/screens/StartPlaceholderScreen';

/**
 * Both screens are mounted together, so the profile starts its listener at once, without any
 * navigation.
 */
function LocalCloudHarness() {
  return (
    <View style={styles.harness}>
      <StartPlaceholderScreen />
      <LocalCloudHarnessScreen />
    </View>
  );
}

/**
 * Pages the local browser build shows in place of the app when opened with "?harness=<name>", so that journeys can
 * reach widgets whose screens are not built yet. Only names listed here open anything.
 */
export const HARNESS_PAGES: Readonly<Record<string, ComponentType>> = {
  '1': LocalCloudHarness,
  cardpage: CardPageHarnessPage,
  cards: CardsHarnessPage,
  economy: EconomyHarnessPage,
  header: HeaderHarnessPage,
  kit: KitHarnessPage,
  packs: PacksHarnessPage,
  packpage: PackPageHarnessPage,
  minting: MintingHarnessPage,
  profile: ProfileHarnessPage,
  profilescreens: ProfileScreensHarnessPage,
  offers: OffersHarnessPage,
  sets: SetsHarnessPage,
};

/**
 * With `flex: 1` the wrapper fills its parent, so the white background is not limited to the
 * height of the two screens.
 */
const styles = StyleSheet.create({
  harness: { flex: 1, backgroundColor: '#ffffff' },
});
