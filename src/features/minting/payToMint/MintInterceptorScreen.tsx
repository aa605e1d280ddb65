/*
 * Offers a mint at the configured price and sends the purchase when the app's balance allows it. A
 * press goes through onBuy: too low a balance opens the sheet that leads to buying currency,
 * otherwise the service is asked and its answer decides between the minting center and an error
 * message. While the request runs, the button is disabled and the loader is shown, and both are
 * undone however it ends.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MainStackRoutes } from '@app/navigation/routes';
import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { BackButton } from '@components/common/header/BackButton';
import { useLoader } from '@components/common/loaders/AppUIContext';
import { CashIcon } from '@components/common/numbers/CashIcon';
import { InsufficientBalanceSheet } from '@components/common/sheets/InsufficientBalanceSheet';
import type { SheetHandle } from '@components/common/sheets/ZindoBottomSheet';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { showErrorMessage } from '@data/notifications/showMessages';
import { storePurchaseMint } from '@data/services/purchasesService';
import { selectBalance } from '@data/store/user/userSelectors';
import { Analytics } from '@domain/analytics/Analytics';
import { getPayToMintPrice } from '@domain/remoteConfig/remoteConfig';
import { getString } from '@domain/strings/getString';

import { InterceptorMintPicture } from '@components/common/minting/MintingPictures';
import { canPayToMint } from './payToMintRules';

/** Sells one mint for currency to a creator who may not mint now. */
export function MintInterceptorScreen() {
  const navigation = useAppNavigation();
  const { themeColors } = useZindoTheme();
  const { showLoader, hideLoader } = useLoader();
  const balance = selectBalance();
  // The price shown is the price sent; the backend checks it against its own.
  const price = getPayToMintPrice();
  // True while a purchase is under way; it blocks the press and is also what accessibility tools
  // are told.
  const [disabled, setDisabled] = useState(false);
  // The sheet is opened and closed through this handle, not by state, so doing so does not render
  // the screen again.
  const sheet = useRef<SheetHandle>(null);

  // The empty dependency list counts one view per mount, not one per render. The void marks a
  // promise that nobody waits for.
  useEffect(() => {
    void Analytics.trackMintInterceptorScreenViewed();
  }, []);

  // Balance and price are those of the render that made this handler, so the amount checked and
  // sent is the amount on the button.
  const onBuy = async () => {
    // Counted before the balance check, so presses that end in the sheet are included.
    void Analytics.trackMintNowButtonPressed();
    // The balance must exceed the price: at a price of 39, a balance of 39.00 opens the sheet and
    // 39.5 goes on.
    if (!canPayToMint(balance, price)) {
      void Analytics.trackMintFailedInsufficientKuvs();
      sheet.current?.open();
      // Returns before the loader and the disabled state are set, so there is nothing to undo on
      // this path.
      return;
    }
    // Set before the request is awaited, so that further presses are blocked while it runs and one
    // purchase is not sent twice.
    setDisabled(true);
    showLoader();
    try {
      // An answer other than 200 is shown with its own message, or the general one if it has none;
      // a rejected call goes to the catch and shows nothing here.
      const answer = await storePurchaseMint(price);
      if (answer.status === 200) navigation.navigateToMintCollectionScreen();
      else showErrorMessage(answer.errorMessage ?? getString('error_general'));
    } catch {
      // Logged by the service; the button simply works again.
    } finally {
      // Runs after success as well: without it, a creator who comes back from the minting center
      // to this screen would find the button dead and the loader still up.
      setDisabled(false);
      hideLoader();
    }
  };

  // The button label is put together from two texts, with the trailing space in the first keeping
  // the price apart, as in 'Create now 39'. The callback handed to the sheet for buying currency
  // does no more than track the press, with 'payToMint' as its source.
  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: themeColors.background.pageBack }]}
      testID="mint-interceptor-screen"
    >
      <View>
        <BackButton />
        <View style={styles.picture}>
          <InterceptorMintPicture />
        </View>
      </View>
      <View style={styles.bottom}>
        <ZindoText bold size={24} style={styles.centred}>
          {getString('mint_interceptor_screen_title')}
        </ZindoText>
        <ZindoText size={15} color={themeColors.text.secondary} style={[styles.centred, styles.line]}>
          {getString('mint_interceptor_screen_subtitle1')}
        </ZindoText>
        <ZindoText
          size={15}
          medium
          underline
          style={[styles.centred, styles.line]}
          onPress={() => navigation.navigateToSpecifiedScreen(MainStackRoutes.MintingStoryFlowScreenModal)}
          testID="mint-interceptor-learn-more"
        >
          {getString('Learn more')}
        </ZindoText>
        <ZindoText size={15} color={themeColors.text.secondary} style={[styles.centred, styles.line]}>
          {getString('mint_interceptor_screen_subtitle2')}
        </ZindoText>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={() => void onBuy()}
          style={[styles.buy, { backgroundColor: themeColors.text.primary }]}
          testID="mint-interceptor-buy"
        >
          <ZindoText size={15} medium color={themeColors.text.primaryInverse}>
            {`${getString('mint_interceptor_screen_mint_now')} `}
          </ZindoText>
          <ZindoText size={15} medium color={themeColors.text.third}>
            {String(price)}
          </ZindoText>
          <CashIcon width={15} height={15} style={styles.priceIcon} />
        </TouchableOpacity>
      </View>
      <InsufficientBalanceSheet
        ref={sheet}
        onClose={() => sheet.current?.close()}
        onBuyKuvsPress={() => void Analytics.trackBuyKuvsButtonPressed('payToMint')}
      />
    </SafeAreaView>
  );
}

/**
 * The page spreads its two blocks apart, so the picture stays at the top and the texts and button
 * at the bottom on any screen height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'space-between' },
  picture: { alignItems: 'center', marginTop: 16 },
  bottom: { alignItems: 'center', paddingHorizontal: 24, paddingBottom: 32 },
  centred: { textAlign: 'center' },
  line: { marginTop: 12 },
  buy: {
    marginTop: 24,
    width: 190,
    height: 51,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  priceIcon: { marginLeft: 4 },
});
