/*
 * Shows the chosen card with a ready-made offer for it and submits that offer. The card from the
 * route is checked first; the gift, the starting net worth and the offer are then fixed on the
 * first render, so the offer on display is the very object that is sent. A timer later raises the
 * displayed net worth by the gift, without touching the store. After a success the offer's id is
 * stored and the screen moves on; after a refusal the person stays and can press again.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { useRouteParams } from '@app/navigation/useRouteParams';
import { ZindoButton } from '@components/common/buttons/ZindoButton';
import { isSmallerDevice } from '@components/common/layout/metrics';
import { useLoader } from '@components/common/loaders/AppUIContext';
import { ZindoPageContainer } from '@components/common/loaders/ZindoPageContainer';
import { CashIcon } from '@components/common/numbers/CashIcon';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { useSettingsChangers } from '@data/store/settings/useSettings';
import { selectBalance, selectEstimatedPortfolioValue, selectUser } from '@data/store/user/userSelectors';
import { addNumbers, decimalToNumber } from '@domain/decimal';
import { OfferParticipantType } from '@domain/enums/offers';
import { getFirstOfferGiftCash } from '@domain/remoteConfig/remoteConfig';
import { getString } from '@domain/strings/getString';
import { OfferSource, useOfferCreation } from '@features/shared/offers/creation/useOfferCreation';
import { OfferSideViewV2 } from '@features/shared/offers/sides/OfferSideViewV2';
import { OfferViewContainer } from '@features/shared/offers/view/OfferViewV2';
import { AssetUnitSimplified } from '@features/onboarding/firstOffer/AssetUnitSimplified';
import { composeFirstOffer, isSuggestedCard } from '@features/onboarding/firstOffer/firstOfferRules';
import { DownArrow } from '@features/onboarding/trade/DownArrow';
import { NetWorthBar } from '@features/onboarding/trade/NetWorthBar';
import { GIFT_ROLL_DELAY_MS } from '@features/onboarding/trade/tradeRules';

/**
 * The first public offer, paid by the gift: the gift, the offer made of it, and the card asked for. It goes out as
 * the onboarding's offer; the backend decides whether the account earns the gift.
 */
export function MakeNewOfferScreen() {
  const { themeColors } = useZindoTheme();
  const offered = useRouteParams('MakeNewOfferScreen').asset;
  // An unusable route parameter becomes undefined instead of throwing. The empty page is returned
  // only after all the hooks have run, since React needs the same hooks in the same order on each
  // render.
  const asset = isSuggestedCard(offered) ? offered : undefined;
  const { navigateToFirstOfferSubmittedScreen } = useAppNavigation();
  const { showLoader, hideLoader } = useLoader();
  const { setFirstOfferSubmittedId } = useSettingsChangers();
  const { createOffer } = useOfferCreation();
  const user = selectUser();
  const cardsValue = selectEstimatedPortfolioValue();
  const balance = selectBalance();
  // Read once per mount, so the text, the offer and the net worth roll all use the same amount
  // even if the configuration changes while the screen is open.
  const [gift] = useState(getFirstOfferGiftCash);
  // The worth before the gift, kept apart from the displayed value so the roll adds to a fixed
  // base. With cards worth 100, a balance of 0 and a gift of 15, the bar goes from 100 to 115.
  const [startWorth] = useState(() => addNumbers(cardsValue, balance));
  const [netWorth, setNetWorth] = useState(startWorth);
  const [offer] = useState(() =>
    asset
      ? composeFirstOffer(
          asset,
          { id: user.id ?? '', displayName: user.displayName ?? '', imageURI: user.imageURI ?? '' },
          gift,
        )
      : undefined,
  );
  // A ref changes at once, so a second press sees it before any new render. A state value would
  // still read false in the handler of the current render, and two offers could go out.
  const isSubmitting = useRef(false);

  // The cleanup cancels the roll when the person leaves before the delay is over, so the timer
  // never fires for a screen that is gone.
  useEffect(() => {
    const timer = setTimeout(() => setNetWorth(addNumbers(startWorth, gift)), GIFT_ROLL_DELAY_MS);
    return () => clearTimeout(timer);
    // Once per mount: the screen is made anew for each card.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onSubmit = async () => {
    if (!offer || isSubmitting.current) return;
    isSubmitting.current = true;
    showLoader();
    const created = await createOffer(offer, undefined, undefined, OfferSource.ONBOARDING, true);
    // Released before the result is looked at, so that a refused offer can be submitted again from
    // the same screen.
    isSubmitting.current = false;
    if (!created) {
      hideLoader();
      return;
    }
    // Only a created offer gets this far, so a refusal leaves the stored id as it was.
    setFirstOfferSubmittedId(created.id);
    // The overlay stays up through the move; the next screen takes it down.
    navigateToFirstOfferSubmittedScreen();
  };

  // Only the card list opens this screen; a route without a card shows an empty page that back leaves.
  if (!asset || !offer) return <ZindoPageContainer />;
  // The submit button sits outside the scroll view and so stays in reach however long the offer
  // is. The card below the arrow gets a press handler that does nothing, because the choice was
  // already made on the screen before.
  return (
    <ZindoPageContainer>
      <NetWorthBar netWorth={decimalToNumber(netWorth)} />
      <ScrollView bounces={false} contentContainerStyle={styles.scroll}>
        <View style={styles.line}>
          <ZindoText size={19} weight={500} color={themeColors.text.primary}>
            {"Here's a "}
          </ZindoText>
          <ZindoText size={19} weight={500} color={themeColors.green.vibrant}>
            {`${gift} `}
          </ZindoText>
          <CashIcon width={17} height={17} tintColor={themeColors.green.vibrant} />
          <ZindoText size={19} weight={500} color={themeColors.text.primary}>
            {' bonus to make your offer.'}
          </ZindoText>
        </View>
        <View style={styles.offer}>
          <OfferViewContainer scrollEnabled={false}>
            <OfferSideViewV2 offer={offer} displayParticipant={OfferParticipantType.BIDDER} />
          </OfferViewContainer>
          <DownArrow />
        </View>
        <AssetUnitSimplified asset={asset} onAssetPress={() => undefined} />
      </ScrollView>
      <View style={[styles.footer, { marginBottom: isSmallerDevice() ? 20 : 40 }]}>
        <ZindoButton text={getString('Submit offer')} onPress={() => void onSubmit()} styles={styles.button} />
      </View>
    </ZindoPageContainer>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 20 },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center' },
  offer: { marginTop: 20, alignItems: 'center' },
  footer: { alignItems: 'center', marginTop: 12 },
  button: { width: 200 },
});
