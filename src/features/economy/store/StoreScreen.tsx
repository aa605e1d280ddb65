/*
 * Sells the configured packs: lists them, starts a purchase on a tap and reacts to how it ends.
 * The outcome is not read from the purchase call; it comes back as device events that
 * `usePurchaseOutcomes` listens for while the screen is mounted. A confirmed purchase stores the
 * balance of that moment under its transaction id, and the verified event takes it out again to
 * work out the success screen's two balances. The overlay is shared by the product read, the tap
 * and the event listeners, so each of them shows and hides it for its own wait.
 */
import { useEffect, useRef } from 'react';
import { DeviceEventEmitter, Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { MainStackRoutes } from '@app/navigation/routes';
import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { NavHeader } from '@components/common/header/NavHeader';
import { useLoader } from '@components/common/loaders/AppUIContext';
import { useLoaderWhile } from '@components/common/loaders/useLoaderWhile';
import { ZindoPageContainer } from '@components/common/loaders/ZindoPageContainer';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { showErrorMessage } from '@data/notifications/showMessages';
import { useServerRead } from '@data/serverState/useServerRead';
import { IAPService, PURCHASE_VERIFIED_EVENT, PurchaseOutcome } from '@data/services/purchasesService';
import type { PurchaseVerifiedEvent } from '@data/services/purchasesService';
import { selectBalance } from '@data/store/user/userSelectors';
import { DeviceEmitingEvents } from '@domain/enums/deviceEvents';
import { AppLogger } from '@domain/logger/AppLogger';
import { getStoreProductsConfiguration } from '@domain/remoteConfig/remoteConfig';
import { getString } from '@domain/strings/getString';
import type { Purchase } from '@platform/purchases';
import { EconomyTexts } from '@features/economy/economyTexts';
import { listedProducts, purchaseSuccessBalances, wholeBalance } from '@features/economy/store/storeRules';
import type { ListedProduct } from '@features/economy/store/storeRules';

/**
 * Shared by the icon and by the empty view that stands in for a missing one, so titles line up
 * either way.
 */
const ICON_SIDE = 32;

/** Connects again (a failed connection at start-up is retried here) and lists the configured packs the store sells. */
async function loadProducts(): Promise<ListedProduct[]> {
  // The connection is awaited before the products are asked for; if either call rejects, the whole
  // load rejects and no partial list comes out.
  await IAPService.connectAndListen();
  return listedProducts(getStoreProductsConfiguration().products, await IAPService.getProducts());
}

/**
 * Shows what the purchase service makes of each purchase: it verifies and finishes them itself, so this screen only
 * covers the wait with the overlay and opens the success screen or tells the failure.
 */
function usePurchaseOutcomes(balance: unknown, hideLoader: () => void, showLoader: () => void) {
  const { navigateToSpecifiedScreen } = useAppNavigation();
  // Held in a ref so that the listeners below read the newest balance without having it as a
  // dependency; otherwise each balance change would remove and add all the subscriptions.
  const balanceNow = useRef(balance);
  // The balance before each purchase, taken when its confirmation arrives, by transaction id.
  const balancesBefore = useRef(new Map<string, unknown>());

  useEffect(() => {
    // Runs after the render is committed, so a listener sees the balance last shown on screen.
    balanceNow.current = balance;
  }, [balance]);

  // Subscribes again only when one of the callbacks changes identity. The stored balances live in
  // a ref, so a purchase confirmed before such a change still finds its entry afterwards.
  useEffect(() => {
    const subscriptions = [
      DeviceEventEmitter.addListener(DeviceEmitingEvents.PurchaseConfirmed, (purchase: Purchase) => {
        showLoader();
        // The balance is fixed here because it may already include the pack by the time the
        // verified event arrives. With 120 before and a pack of 29, the success screen gets 120
        // and 149; starting from a credited 149 it would get 149 and 178.
        balancesBefore.current.set(purchase.transactionId, balanceNow.current);
      }),
      DeviceEventEmitter.addListener(DeviceEmitingEvents.PurcahseFailed, () => {
        hideLoader();
        showErrorMessage(EconomyTexts.storeTransactionFailed);
      }),
      DeviceEventEmitter.addListener(PURCHASE_VERIFIED_EVENT, (event: PurchaseVerifiedEvent) => {
        // Tested with `has` because a stored balance may itself be undefined, which `get` alone
        // could not tell from a missing entry. With no entry for the transaction, the current
        // balance stands in.
        const before = balancesBefore.current.has(event.transactionId)
          ? balancesBefore.current.get(event.transactionId)
          : balanceNow.current;
        // Dropped for either outcome, so the map holds only purchases still waiting for their
        // result.
        balancesBefore.current.delete(event.transactionId);
        hideLoader();
        // Any outcome other than Verified ends in the message and leaves the user on the store
        // screen.
        if (event.outcome === PurchaseOutcome.Verified) {
          navigateToSpecifiedScreen(
            MainStackRoutes.PurchaseSuccessScreen,
            purchaseSuccessBalances(before, event.productId),
          );
        } else {
          showErrorMessage(EconomyTexts.storePurchaseNotProcessed);
        }
      }),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [hideLoader, navigateToSpecifiedScreen, showLoader]);
}

/**
 * A pack without an icon gets an empty view of the same size. The label joins title and price, so
 * a screen reader announces both for the whole row.
 */
function ProductRow({ product, onPress }: { readonly product: ListedProduct; readonly onPress: () => void }) {
  const { themeColors } = useZindoTheme();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={`${product.title} ${product.localizedPrice}`}
      onPress={onPress}
      style={[styles.row, { backgroundColor: themeColors.background.primary }]}
    >
      <View style={styles.rowStart}>
        {product.icon ? (
          <Image accessible={false} source={{ uri: product.icon }} style={styles.icon} />
        ) : (
          <View style={styles.icon} />
        )}
        <ZindoText size={16} weight={500} style={styles.title}>
          {product.title}
        </ZindoText>
      </View>
      <View style={styles.priceBadge}>
        <ZindoText size={14} weight={500} color="#FFFFFF">
          {product.localizedPrice}
        </ZindoText>
      </View>
    </TouchableOpacity>
  );
}

/** Sells Kuvs in packs through the app store. */
export function StoreScreen() {
  const { showLoader, hideLoader } = useLoader();
  const { themeColors } = useZindoTheme();
  const balance = selectBalance();

  usePurchaseOutcomes(balance, hideLoader, showLoader);

  // The list starts empty, so the rows below can be mapped before the read has finished or after
  // it has failed. A failure is both logged and shown to the user.
  const productsRead = useServerRead<ListedProduct[]>(() => loadProducts(), [], {
    initial: [],
    logFailure: (error) => {
      AppLogger.logErrorMessage("Can't get products from the store");
      AppLogger.tError('[StoreScreen] products', error);
    },
    onFailure: () => showErrorMessage(EconomyTexts.storeCannotConnect),
  });
  const products = productsRead.data;
  useLoaderWhile(productsRead.loading);

  // The overlay goes up with the tap and comes down once the call settles, resolved or rejected.
  // The wait for verification is covered separately: the listener for a confirmed purchase raises
  // the overlay again.
  const buy = (productId: string) => {
    showLoader();
    void IAPService.purchaseProduct(productId).finally(hideLoader);
  };

  // Rows are keyed by the configuration's id and bought by the store's `productId`;
  // `listedProducts` matches one against the other, so both hold the same value.
  return (
    <ZindoPageContainer>
      <NavHeader withDivider={false} />
      <View style={styles.content}>
        <ZindoText size={24} bold>{`${getString('common_get')} ${getString('common_kus')}`}</ZindoText>
        <ZindoText size={18} style={styles.balance}>
          {`${getString('common_your_balance')}: ${wholeBalance(balance)} `}
        </ZindoText>
        <ScrollView contentContainerStyle={styles.list}>
          <ZindoText size={14} color={themeColors.text.third} style={styles.prompt}>
            {getString('store_prompt_1')}
            <ZindoText size={14} weight={500} color={themeColors.text.third}>
              {getString('store_prompt_2')}
            </ZindoText>
            {getString('store_prompt_3')}
          </ZindoText>
          {products.map((product) => (
            <ProductRow key={product.id} product={product} onPress={() => buy(product.productId)} />
          ))}
        </ScrollView>
      </View>
    </ZindoPageContainer>
  );
}

/**
 * Both `rowStart` and `title` may shrink, so a long title wraps instead of pushing the price badge
 * out of the row.
 */
const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 16 },
  balance: { marginTop: 8 },
  list: { paddingVertical: 16, gap: 12 },
  prompt: { marginBottom: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  rowStart: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  icon: { width: ICON_SIDE, height: ICON_SIDE },
  title: { marginLeft: 12, flexShrink: 1 },
  priceBadge: { backgroundColor: '#000000', borderRadius: 12, paddingHorizontal: 12, paddingVertical: 6 },
});
