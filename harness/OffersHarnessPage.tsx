import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { ShellNavigationPort } from '@app/navigation/shellNavigationPort';
import { navigate } from '@app/navigation/navigationService';
import { MainStackRoutes } from '@app/navigation/routes';
import { AppProviders } from '@app/providers/AppProviders';
import { HarnessApp } from './HarnessApp';
import { startAsMainUser } from './harnessStart';
import { NotAvailableScreen } from '@app/screens/NotAvailableScreen';
import { NO_HEADER } from '@app/navigation/navigators/stackOptions';
import { SheetPortalHost } from '@components/common/sheets/SheetPortalHost';
import { getOffer } from '@data/services/offersService';
import { selectUser } from '@data/store/user/userSelectors';
import type { OfferEntity } from '@domain/entities/offers';
import { AppTabs } from '@domain/enums/navigation';
import { OfferParticipantType } from '@domain/enums/offers';
import { buildInitialPrivateOffer } from '@domain/rules/offerBuilders';
import { NegotiationDeckScreenV2 } from '@features/offers/deck/NegotiationDeckScreenV2';
import { OfferSideViewV2 } from '@features/shared/offers/sides/OfferSideViewV2';
import { OfferViewV2 } from '@features/shared/offers/view/OfferViewV2';

/*
 * The local build's offer widgets before the offer screens lead there: the seeded main user signed in, the offer
 * that "?offer=" names drawn on request (so that a journey can first change it in the local cloud), and an offer
 * being composed to its other side, whose sides pick cards from the deck picker.
 */

const Stack = createStackNavigator();
const HARNESS_SCREEN = 'OffersHarness';

function OffersHarness() {
  const offerId = new URLSearchParams(globalThis.location?.search ?? '').get('offer') ?? '';
  const me = selectUser();
  const [shown, setShown] = useState<OfferEntity | string>();
  const [composed, setComposed] = useState<OfferEntity>();

  const show = () => {
    getOffer(offerId).then(
      (offer) => {
        setShown(offer);
        const other = offer.receiver?.user ?? offer.bidder.user;
        if (other && me.id) {
          const bidder = { id: me.id, displayName: me.displayName ?? '', imageURI: me.imageURI ?? '' };
          setComposed(buildInitialPrivateOffer(bidder, other));
        }
      },
      (error: unknown) => setShown(error instanceof Error ? error.message : String(error)),
    );
  };

  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text accessibilityRole="button" onPress={show} style={styles.button}>
        Show offer
      </Text>
      {typeof shown === 'string' ? <Text>{shown}</Text> : null}
      {shown && typeof shown !== 'string' ? <OfferViewV2 offer={shown} /> : null}
      {composed ? (
        <>
          <OfferSideViewV2
            offer={composed}
            displayParticipant={OfferParticipantType.BIDDER}
            isEditable
            onOfferSideChanged={(bidder) => setComposed({ ...composed, bidder })}
          />
          <Text testID="composed-editions">{`${composed.bidder.offersAssets.reduce((n, c) => n + c.amountOffered, 0)} editions given`}</Text>
        </>
      ) : null}
    </ScrollView>
  );
}

function OffersHarnessApp() {
  return (
    <AppProviders>
      <ShellNavigationPort>
        {/* The app keeps its sheet host around its signed-in stacks, which these pages go without. */}
        <SheetPortalHost>
          <NavigationContainer>
            <Stack.Navigator screenOptions={NO_HEADER}>
              <Stack.Screen name={HARNESS_SCREEN} component={OffersHarness} />
              <Stack.Screen name={MainStackRoutes.NegotiationDeckScreenV2} component={NegotiationDeckScreenV2} />
              <Stack.Screen name={MainStackRoutes.AssetViewScreen} component={NotAvailableScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </SheetPortalHost>
      </ShellNavigationPort>
    </AppProviders>
  );
}

/** With "&screen=1" the page opens the app's own offer screen on the offer named, over the signed-in app. */
function OfferScreenHarness({ offerId }: { readonly offerId: string }) {
  const prepare = async () => {
    // The journey opens a card's page from here after a trade, to read its owners.
    Object.assign(globalThis, {
      zindoOpenCard: (assetId: string) => navigate(MainStackRoutes.AssetViewScreen, { assetId }, assetId),
    });
    await startAsMainUser();
  };
  return <HarnessApp prepare={prepare} open={() => navigate(MainStackRoutes.OfferViewScreen, { offerId }, offerId)} />;
}

/** With "&tab=1" the page opens the signed-in app on its Offers tab. */
function OffersTabHarness() {
  return (
    <HarnessApp prepare={startAsMainUser} open={() => navigate(MainStackRoutes.Main, { screen: AppTabs.OFFERS })} />
  );
}

export function OffersHarnessPage() {
  const query = new URLSearchParams(globalThis.location?.search ?? '');
  if (query.get('tab') === '1') return <OffersTabHarness />;
  if (query.get('screen') === '1') return <OfferScreenHarness offerId={query.get('offer') ?? ''} />;
  return <OfferWidgetsHarness />;
}

function OfferWidgetsHarness() {
  const [state, setState] = useState<'preparing' | 'ready' | string>('preparing');
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    startAsMainUser().then(
      () => setState('ready'),
      (error: unknown) => setState(error instanceof Error ? error.message : String(error)),
    );
  }, []);
  if (state === 'preparing') return null;
  if (state !== 'ready') return <Text>{state}</Text>;
  return <OffersHarnessApp />;
}

const styles = StyleSheet.create({
  page: { paddingBottom: 80, backgroundColor: '#ffffff' },
  button: { padding: 12, fontSize: 16 },
});
