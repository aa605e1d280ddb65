/*
 * Loads the stored first offer and then the card it asked for, and celebrates them in one of two
 * layouts chosen when the screen mounts. While the read runs, the app-wide overlay is up and only
 * the close button is rendered; a failed read takes the overlay away and leaves that same bare
 * page. Without notification permission the person can allow it or leave, and both ways navigate
 * back. With permission already granted, the screen names the receiver and leads to the assets
 * tab.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MainStackRoutes } from '@app/navigation/routes';
import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { ZindoButton } from '@components/common/buttons/ZindoButton';
import { CloseButton } from '@components/common/buttons/CloseButton';
import { ScreenMetrics, isSmallerDevice } from '@components/common/layout/metrics';
import { ZindoPageContainer } from '@components/common/loaders/ZindoPageContainer';
import { Avatar } from '@components/common/media/Avatar';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { useServerRead } from '@data/serverState/useServerRead';
import { getOffer } from '@data/services/offersService';
import { useNotificationsPermissionFlow, useSetting } from '@data/store/settings/useSettings';
import type { AssetAndCreatorEntity } from '@domain/entities/assets';
import type { OfferEntity } from '@domain/entities/offers';
import { AppTabs, PortfolioTabIndex } from '@domain/enums/navigation';
import { getString } from '@domain/strings/getString';
import { getAssetAndCreator } from '@features/shared/cards/data/assetScreenInformation';
import { useOverlayFlag } from '@features/onboarding/finish/useFinishOnboarding';
import { AssetSingleInformationDeck } from '@features/onboarding/views/AssetSingleInformationDeck';
import { OneShotAnimation } from '@features/onboarding/views/OneShotAnimation';

/**
 * Both halves arrive as one value, so the render never has an offer without its card.
 */
interface Accepted {
  readonly offer: OfferEntity;
  readonly card: AssetAndCreatorEntity;
}

/** The first offer and the card it asked for; no stored id, or an offer that asked for no card, is a failure. */
async function loadAccepted(offerId: string): Promise<Accepted> {
  // An empty id is falsy and stops here, before any request is made.
  if (!offerId) throw new Error('No first offer is stored');
  const offer = await getOffer(offerId);
  // Only the first entry counts; an empty list gives undefined and ends in the error below.
  const cardId = offer.publicAssetOwners[0]?.id;
  if (!cardId) throw new Error('The first offer asked for no card');
  // The reads run one after the other because the card's id is known only from the offer. If
  // either rejects, the whole load fails and no partial result is kept.
  return { offer, card: await getAssetAndCreator(cardId) };
}

/**
 * The celebration of the first offer's acceptance, over the tab bar: the new card, and either a request to turn on
 * notifications or who accepted, with the way to the card in the portfolio.
 */
export function FirstOfferAccepted() {
  const { themeColors } = useZindoTheme();
  const { navigateBack, navigateToSpecifiedScreen } = useAppNavigation();
  const firstOfferSubmittedId = useSetting('firstOfferSubmittedId');
  const notificationsPermissionsStatus = useSetting('notificationsPermissionsStatus');
  const { onAcceptedNotificationsPermissions } = useNotificationsPermissionFlow();
  // Read once through the lazy initialiser and then kept. If onAllow gets the permission granted,
  // the stored status may change while the screen is still open, and without this the layout would
  // switch to the congratulations just before leaving.
  const [askForNotifications] = useState(() => notificationsPermissionsStatus !== 'granted');
  // Starts as true, so the overlay is up from the first mount until the read has settled.
  const [isLoading, setIsLoading] = useOverlayFlag(true);
  // Used for success and failure alike; without it on failure the overlay would stay until the
  // screen goes.
  const settled = () => setIsLoading(false);
  // Loaded once per opening.
  const { data: accepted } = useServerRead<Accepted | undefined>(() => loadAccepted(firstOfferSubmittedId), [], {
    initial: undefined,
    onAnswer: settled,
    onFailure: settled,
  });

  // The permission flow gets the overlay's setter, so it can show progress through the same flag
  // as the load. The finally block leaves the screen even when the flow rejects.
  const onAllow = async () => {
    try {
      await onAcceptedNotificationsPermissions(setIsLoading);
    } finally {
      navigateBack();
    }
  };
  // Goes to the main stack with the tab and its inner index named, so the portfolio opens on its
  // assets whichever tab was in use before.
  const onSeeCard = () =>
    navigateToSpecifiedScreen(MainStackRoutes.Main, {
      screen: AppTabs.ASSETS,
      params: { selectedTabIndex: PortfolioTabIndex.Assets },
    });

  // Built once and placed in both returns below, so the way out is part of the page before, during
  // and after loading.
  const close = (
    <View style={styles.close}>
      <CloseButton onPress={navigateBack} />
    </View>
  );
  // The two conditions cover different cases: isLoading is true during the read, and again if the
  // permission flow sets it, while a missing result with isLoading false means that the read
  // failed.
  if (isLoading || !accepted) return <ZindoPageContainer>{close}</ZindoPageContainer>;

  const { offer, card } = accepted;
  // An offer without a receiver still shows the congratulations; only the name and avatar are left
  // out.
  const receiver = offer.receiver?.user;
  // Used above the card and again above the texts. A window 800 high gives 80 each time, a small
  // device 10.
  const margin = isSmallerDevice() ? 10 : ScreenMetrics.window.height * 0.1;
  return (
    <ZindoPageContainer>
      {close}
      <View style={[styles.deck, { marginTop: margin }]}>
        <AssetSingleInformationDeck
          assetData={card}
          dontShowCreator={!askForNotifications}
          assetWidth={240}
          assetHeight={320}
        />
      </View>
      <View style={[styles.texts, { marginTop: margin }]}>
        {askForNotifications ? (
          <>
            <ZindoText size={24} weight={700} color={themeColors.text.primary} style={styles.centred}>
              {getString('growth_onboarding_first_offer_accepted_title')}
            </ZindoText>
            <ZindoText size={15} color={themeColors.text.secondary} style={[styles.centred, styles.below]}>
              {getString('growth_onboarding_turn_on_notifications_first_offer_accepted')}
            </ZindoText>
          </>
        ) : (
          <>
            <ZindoText size={24} weight={700} color={themeColors.text.primary} style={styles.centred}>
              {getString('common_congratulations')}
            </ZindoText>
            <ZindoText size={15} color={themeColors.text.secondary} style={[styles.centred, styles.below]}>
              {getString('growth_onboarding_first_offer_accepted')}
            </ZindoText>
            {receiver ? (
              <>
                <ZindoText size={15} weight={500} color={themeColors.text.primary} style={styles.centred}>
                  {receiver.displayName}
                </ZindoText>
                <View style={styles.receiver}>
                  <Avatar size={48} avatarUrl={receiver.imageURI} shouldNavigateToUser={false} />
                </View>
              </>
            ) : null}
          </>
        )}
      </View>
      <View style={[styles.buttons, { marginBottom: isSmallerDevice() ? 20 : 40 }]}>
        {askForNotifications ? (
          <>
            <ZindoButton
              text={getString('growth_onboarding_allow_notifications')}
              onPress={() => void onAllow()}
              styles={styles.button}
            />
            <ZindoText
              size={15}
              weight={500}
              color={themeColors.text.primary}
              style={styles.later}
              onPress={navigateBack}
              accessibilityRole="button"
            >
              {getString('growth_onboarding_maybe_later')}
            </ZindoText>
          </>
        ) : (
          <ZindoButton text={getString('growth_onboarding_see_new_asset')} onPress={onSeeCard} styles={styles.button} />
        )}
      </View>
      <OneShotAnimation />
    </ZindoPageContainer>
  );
}

/**
 * The deck's 240 by 320 repeats the width and height passed to AssetSingleInformationDeck; change
 * them together, or the card no longer fits its box.
 */
const styles = StyleSheet.create({
  close: { alignItems: 'flex-end', paddingRight: 20, paddingTop: 10 },
  deck: { alignSelf: 'center', width: 240, height: 320 },
  texts: { marginHorizontal: 40, alignItems: 'center' },
  centred: { textAlign: 'center' },
  below: { marginTop: 15 },
  receiver: { marginTop: 20 },
  buttons: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  button: { width: 200 },
  later: { marginTop: 25 },
});
