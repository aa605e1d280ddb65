/*
 * Loads one offer by the id in the route and shows it with its actions, or an error with a retry
 * when the load fails. The state lives in useServerRead: its loading flag drives the overlay, its
 * data the title and body, its failed flag the error, and its reload the retry button. Leaving
 * happens through the back button, a completed hide or a completed accept, and the overlay is
 * taken down on the way out.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { useRouteParams } from '@app/navigation/useRouteParams';
import { EmptyState } from '@components/common/empty/EmptyState';
import { NavHeader } from '@components/common/header/NavHeader';
import { ScreenView } from '@components/common/layout/ScreenContainers';
import { useLoader } from '@components/common/loaders/AppUIContext';
import { useLoaderWhile } from '@components/common/loaders/useLoaderWhile';
import { showSuccessMessage } from '@data/notifications/showMessages';
import { useServerRead } from '@data/serverState/useServerRead';
import { getOffer } from '@data/services/offersService';
import { selectUserId } from '@data/store/user/userSelectors';
import { Analytics } from '@domain/analytics/Analytics';
import type { OfferEntity } from '@domain/entities/offers';
import { AppLogger } from '@domain/logger/AppLogger';
import { getString } from '@domain/strings/getString';

import { OfferActionsViewContainerV2 } from '@features/offers/actions/OfferActionsViewContainerV2';
import { offerScreenTitle } from '@features/offers/actions/offerActionRules';
import { OfferViewV2 } from '@features/shared/offers/view/OfferViewV2';

const LOAD_FAILED = 'This offer could not be loaded.';

/** One offer by its id, with the actions the viewer can take on it. */
export function OfferViewScreen() {
  // A route without an id falls back to the empty string, for which no read function is passed
  // below, so getOffer is not called with an empty id.
  const { offerId = '' } = useRouteParams('OfferViewScreen');
  const viewerId = selectUserId() ?? '';
  const navigation = useAppNavigation();
  const { hideLoader } = useLoader();
  const read = useServerRead<OfferEntity | undefined>(offerId === '' ? undefined : () => getOffer(offerId), [offerId], {
    initial: undefined,
    logFailure: (error) => AppLogger.tError('The offer could not be loaded', error),
    onAnswer: (loaded) => {
      // An answer can be undefined, in which case no view is tracked and only the header is drawn.
      // The tracking promise is not awaited, so it holds nothing up.
      if (loaded) void Analytics.trackOfferViewed(loaded);
    },
  });
  const { data: offer, failed } = read;

  // The overlay stands while the offer is on its way and goes with the screen however it closes.
  useLoaderWhile(read.loading);
  // hideLoader is returned as the cleanup, not called here: it runs on unmount, which also covers
  // leaving by a gesture.
  useEffect(() => hideLoader, [hideLoader]);

  // Also called while there is no offer yet, so the header has a title during the load and after a
  // failure.
  const { title, color } = offerScreenTitle(offer, viewerId);
  return (
    <ScreenView>
      <NavHeader
        title={title}
        color={color}
        onBack={() => {
          hideLoader();
          navigation.navigateBack();
        }}
      />
      {offer ? (
        <ScrollView contentContainerStyle={styles.body}>
          <OfferViewV2 offer={offer} />
          <OfferActionsViewContainerV2
            offer={offer}
            style={styles.actions}
            onOfferHideComplete={navigation.navigateBack}
            onOfferAcceptCompleted={() => {
              // Only an accept is announced here; a completed hide goes back without a message.
              showSuccessMessage('Offer accepted successfully');
              navigation.navigateBack();
            }}
          />
        </ScrollView>
      ) : failed ? (
        <EmptyState
          heading={LOAD_FAILED}
          showButton
          buttonText={getString('common_try_again')}
          onButtonPressed={read.reload}
        />
      ) : null}
    </ScreenView>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: 40 },
  actions: { marginTop: 16 },
});
