import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { EmptyState } from '@components/common/empty/EmptyState';
import { NavHeader } from '@components/common/header/NavHeader';
import { ScreenView } from '@components/common/layout/ScreenContainers';
import { useLoader } from '@components/common/loaders/AppUIContext';
import { showSuccessMessage } from '@data/notifications/showMessages';
import { getOffer } from '@data/services/offersService';
import { selectUserId } from '@data/store/user/userSelectors';
import { Analytics } from '@domain/analytics/Analytics';
import type { OfferEntity } from '@domain/entities/offers';
import { AppLogger } from '@domain/logger/AppLogger';
import { getString } from '@domain/strings/getString';

import { OfferActionsViewContainerV2 } from '../actions/OfferActionsViewContainerV2';
import { offerScreenTitle } from '../actions/offerActionRules';
import { OfferViewV2 } from '@features/shared/offers/view/OfferViewV2';

const LOAD_FAILED = 'This offer could not be loaded.';

/** One offer by its id, with the actions the viewer can take on it. */
export function OfferViewScreen() {
  const { offerId = '' } = (useRoute().params ?? {}) as { offerId?: string };
  const viewerId = selectUserId() ?? '';
  const navigation = useAppNavigation();
  const { showLoader, hideLoader } = useLoader();
  const [offer, setOffer] = useState<OfferEntity>();
  const [failed, setFailed] = useState(false);
  const mounted = useRef(true);

  const load = useCallback(() => {
    if (offerId === '') return;
    setFailed(false);
    showLoader();
    getOffer(offerId)
      .then((loaded) => {
        if (!mounted.current) return;
        setOffer(loaded);
        void Analytics.trackOfferViewed(loaded);
      })
      .catch((error: unknown) => {
        AppLogger.tError('The offer could not be loaded', error);
        if (mounted.current) setFailed(true);
      })
      .finally(() => {
        if (mounted.current) hideLoader();
      });
  }, [offerId, showLoader, hideLoader]);

  // Loaded once per visit (the route is keyed by the offer id); the overlay goes with the screen however it closes.
  useEffect(() => {
    mounted.current = true;
    load();
    return () => {
      mounted.current = false;
      hideLoader();
    };
  }, [load, hideLoader]);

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
          onButtonPressed={load}
        />
      ) : null}
    </ScreenView>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: 40 },
  actions: { marginTop: 16 },
});
