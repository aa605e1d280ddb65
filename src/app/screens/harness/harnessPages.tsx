/*
 * Maps the names accepted in the address to the page components that take the app's place. The
 * pages are rendered without props, so each one has to obtain its own data, user and providers.
 * They are imported statically, so loading this table also runs the top-level code of every page
 * module.
 */
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { CardPageHarnessPage } from '@app/screens/harness/CardPageHarnessPage';
import { CardsHarnessPage } from '@app/screens/harness/CardsHarnessPage';
import { EconomyHarnessPage } from '@app/screens/harness/EconomyHarnessPage';
import { HeaderHarnessPage } from '@app/screens/harness/HeaderHarnessPage';
import { KitHarnessPage } from '@app/screens/harness/KitHarnessPage';
import { MintingHarnessPage } from '@app/screens/harness/MintingHarnessPage';
import { OffersHarnessPage } from '@app/screens/harness/OffersHarnessPage';
import { PackPageHarnessPage } from '@app/screens/harness/PackPageHarnessPage';
import { PacksHarnessPage } from '@app/screens/harness/PacksHarnessPage';
import { ProfileHarnessPage } from '@app/screens/harness/ProfileHarnessPage';
import { ProfileScreensHarnessPage } from '@app/screens/harness/ProfileScreensHarnessPage';
import { SetsHarnessPage } from '@app/screens/harness/SetsHarnessPage';
import { LocalCloudHarnessScreen } from '@app/screens/LocalCloudHarnessScreen';
import { StartPlaceholderScreen } from '@app/screens/StartPlaceholderScreen';

/**
 * The start screen sizes itself by flex, so the wrapping view has to supply the height that it
 * shares with the local cloud screen below it.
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
 * Declared after its use, which works because the styles are read at render time, once the whole
 * module has been evaluated.
 */
const styles = StyleSheet.create({
  harness: { flex: 1, backgroundColor: '#ffffff' },
});
