/*
 * Shows a card's details together with the sheets for its options, reporting and sharing.
 * `AssetViewContainer` loads the card and reports back through callbacks; the latest card it
 * reports is kept in `current`, which the header, the sheets and the tracking calls read. The app
 * loader goes up on mount and comes down on the first loaded card, on a failed load, on going back
 * or on unmount. Sheets are opened and closed through refs, and choosing to report passes from the
 * options sheet to the report sheet after a short delay.
 */
import { Entypo } from '@components/common/icons/IconFonts';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { createDeeplink, DeepLinkType } from '@app/deepLinks/deepLinks';
import { MainStackRoutes } from '@app/navigation/routes';
import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { ShareOptionsSheet } from '@app/sharing/ShareOptionsSheet';
import { simpleSharing } from '@app/sharing/sharing';
import { useLinkSharing } from '@app/sharing/useLinkSharing';
import { useRouteParams } from '@app/navigation/useRouteParams';
import { applyHapticFeedback } from '@components/common/empty/applyHapticFeedback';
import { NavHeader } from '@components/common/header/NavHeader';
import { ScreenView } from '@components/common/layout/ScreenContainers';
import { useLoader } from '@components/common/loaders/AppUIContext';
import type { SheetHandle } from '@components/common/sheets/ZindoBottomSheet';
import { showErrorMessage, showInfoMessage } from '@data/notifications/showMessages';
import { selectUserId } from '@data/store/user/userSelectors';
import { Analytics } from '@domain/analytics/Analytics';
import { Rarity } from '@domain/enums/cards';
import { ReportContentType } from '@domain/enums/navigation';
import type { ReportAbuseType } from '@domain/enums/navigation';
import { getShareEnabled } from '@domain/remoteConfig/remoteConfig';
import { AssetHelpers } from '@domain/rules/AssetHelpers';
import { getString } from '@domain/strings/getString';

import { flagAsset } from '@data/services/moderationService';
import { announceUserBlocked, blockCreator, sendReport } from '@components/common/moderation/moderationActions';
import { AssetOption } from '@components/common/moderation/moderationRules';
import { AssetOptionsSheet, ReportSheet } from '@components/common/moderation/ModerationSheets';
import { AssetViewContainer } from './AssetViewContainer';
import { claimedEditions } from '@features/shared/cards/page/cardPageRules';
import type { FullAssetData } from '@features/shared/cards/page/cardPageRules';

/**
 * Wait between closing the options sheet and opening the report sheet, so that the first has time
 * to leave before the second arrives.
 */
const SHEET_TO_SHEET_MS = 200;
const SHARE_TITLE = 'Asset Object Share';

/**
 * Tracking is started without being awaited, so it cannot hold up the page. It reads the creator's
 * display name, so it needs the full card data.
 */
function trackViewed(asset: FullAssetData) {
  void Analytics.trackAssetViewed(asset.id, asset.name, asset.creatorId, asset.creator.displayName);
}

/** One card with everything the app knows of it; a card of a pack sits among the pack's other two. */
export function AssetViewScreen() {
  const { assetId = '' } = useRouteParams('AssetViewScreen');
  const viewerId = selectUserId() ?? '';
  const navigation = useAppNavigation();
  const { showLoader, hideLoader } = useLoader();
  // Undefined until the container reports a card, so values derived from it need a fallback. After
  // a change of rarity it is the card on show, and its id may differ from the route's `assetId`.
  const [current, setCurrent] = useState<FullAssetData>();
  const [loading, setLoading] = useState(true);
  const optionsSheet = useRef<SheetHandle>(null);
  const reportSheet = useRef<SheetHandle>(null);
  const shareSheet = useRef<SheetHandle>(null);
  const shareLink = useLinkSharing(shareSheet);
  // Kept in a ref because changing it needs no render and the unmount cleanup must see the latest
  // handle.
  const pendingReport = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    showLoader();
    // The loader belongs to the app's shared context and would outlive this screen if it were not
    // hidden here. Clearing the timer stops a pending report sheet from opening after the user has
    // left. A new identity for either function would run this cleanup and then show the loader
    // again.
    return () => {
      hideLoader();
      if (pendingReport.current !== null) clearTimeout(pendingReport.current);
    };
  }, [showLoader, hideLoader]);

  // Unclaimed editions alone do not make the viewer an owner here. A card counts as inactive only
  // when `isActive` is exactly false; a missing value passes.
  const userOwnsAsset = current !== undefined && claimedEditions(current.ownership) > 0 && current.isActive !== false;
  // False before a card is loaded, even with no signed-in viewer, because undefined does not equal
  // the empty string.
  const isCreator = current?.creatorId === viewerId;
  const showOptions = AssetHelpers.checks.canFlagAsset(current, viewerId) || userOwnsAsset;
  const closeOptions = () => optionsSheet.current?.close();
  const shareMessage = getString('share_asset_object', { assetName: current?.name ?? '' });
  // Built when called, so it points at the card on show; until one is loaded it uses the id from
  // the route.
  const link = () => createDeeplink(DeepLinkType.ASSET, current?.id ?? assetId);

  // Besides recording the card, the first load ends the loading state, which lets the share button
  // be enabled.
  const onInitialAssetLoaded = (asset: FullAssetData) => {
    setCurrent(asset);
    trackViewed(asset);
    hideLoader();
    setLoading(false);
  };
  // Later cards come after the loader is already down, so only the current card and the tracking
  // change.
  const onAssetChanged = (asset: FullAssetData) => {
    setCurrent(asset);
    trackViewed(asset);
  };
  const onLongPress = () => {
    applyHapticFeedback('light');
    void simpleSharing({ title: SHARE_TITLE, message: shareMessage, url: link() });
  };
  const onSharePress = () => {
    // Sharing can be enabled after a failed load, when there is no card to track; the sheet opens
    // either way.
    if (current) void Analytics.trackShareAsset(current.id, current.name, isCreator);
    shareSheet.current?.open();
  };
  const onImageSharePress = () => {
    // The preview route needs the whole card, so there is no fallback here, unlike link sharing,
    // which can work from the route's id alone.
    if (!current) return;
    void Analytics.trackShareAssetImage(current.id, current.name, isCreator);
    shareSheet.current?.close();
    navigation.navigateToSpecifiedScreen(MainStackRoutes.AssetSharePreview, { asset: current });
  };
  const onLinkSharePress = () => {
    void Analytics.trackShareAssetLink(current?.id ?? assetId, current?.name ?? '', isCreator);
    shareLink({ title: SHARE_TITLE, message: shareMessage, url: link() });
  };
  const onAssetOptionSelected = (option: AssetOption) => {
    // Only the report choice is handled here; the sheet's block and download actions arrive
    // through their own callbacks.
    if (option !== AssetOption.REPORT) return;
    closeOptions();
    pendingReport.current = setTimeout(() => {
      // Emptied as the timer fires, so the cleanup finds a handle only while the report sheet is
      // still due to open.
      pendingReport.current = null;
      reportSheet.current?.open();
    }, SHEET_TO_SHEET_MS);
  };
  const onFlagContentPressed = (reason: ReportAbuseType) => sendReport(() => flagAsset(current?.id ?? assetId, reason));
  // Passes the sheet's two callbacks on to the download, which end in the success or error
  // message. With no card loaded it just closes the sheet.
  const onDownloadAssetPressed = async (done: () => void, failed: () => void) => {
    closeOptions();
    if (current) await AssetHelpers.actions.downloadAsset(current, done, failed);
  };

  return (
    <ScreenView>
      <NavHeader
        title={getString('asset_asset_details')}
        withDivider
        onBack={() => {
          // The user may go back while the card is still loading, so the loader comes down before
          // the navigation starts.
          hideLoader();
          navigation.navigateBack();
        }}
        isShareEnabled={!loading && getShareEnabled()}
        onSharePress={onSharePress}
        rightView={
          showOptions ? (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={getString('asset_options_header')}
              testID="asset-options-button"
              style={styles.options}
              onPress={() => (current?.creator ? optionsSheet.current?.open() : undefined)}
            >
              <Entypo name="dots-three-vertical" size={18} color="black" />
            </TouchableOpacity>
          ) : undefined
        }
      />
      <AssetViewContainer
        assetId={assetId}
        onAssetLoaded={onInitialAssetLoaded}
        onAssetChanged={onAssetChanged}
        onAssetLoadFailed={() => {
          // `onInitialAssetLoaded` does not run for a failed load, so the loader has to be hidden
          // here too, or it would cover the retry.
          hideLoader();
          setLoading(false);
        }}
        onLongPress={onLongPress}
      />
      <AssetOptionsSheet
        ref={optionsSheet}
        isJoker={current?.rarity === Rarity.JOKER}
        assetData={current}
        userOwnsAsset={userOwnsAsset}
        isCreator={isCreator}
        onButtonPressed={onAssetOptionSelected}
        onBlockUserPressed={() => blockCreator(current?.creatorId ?? '', closeOptions)}
        onUserBlocked={() => announceUserBlocked(closeOptions)}
        onDownloadAssetPressed={onDownloadAssetPressed}
        onAssetDownloaded={() => showInfoMessage(getString('asset_download_success'))}
        onAssetDownloadFailed={() => showErrorMessage(getString('asset_download_error'))}
      />
      <ReportSheet
        ref={reportSheet}
        reportContentType={ReportContentType.ASSET}
        onFlagContentPressed={onFlagContentPressed}
        onDismiss={() => reportSheet.current?.close()}
      />
      <ShareOptionsSheet ref={shareSheet} onImagePress={onImageSharePress} onLinkPress={onLinkSharePress} />
    </ScreenView>
  );
}

/**
 * Full height and side padding make the touch area larger than the 18-point icon.
 */
const styles = StyleSheet.create({
  options: { paddingHorizontal: 12, height: '100%', justifyContent: 'center' },
});
