/*
 * Presents a newly minted pack, taken from the route params or loaded by its id, and offers to
 * share it or go to the Dashboard. Until a pack is there it shows a loader, or an error with a
 * button out. Sharing starts from a bottom sheet: the image option opens a preview screen, and the
 * link option waits before it calls the system share dialog. The close control, the Dashboard
 * button and the hardware back key all go through the same close function, which resets the stack
 * instead of stepping back into minting.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { BackHandler, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { DeepLinkType, createDeeplink } from '@app/deepLinks/deepLinks';
import { MainStackRoutes } from '@app/navigation/routes';
import type { MintingStackParamList } from '@app/navigation/routeParams';
import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { ShareOptionsSheet } from '@app/sharing/ShareOptionsSheet';
import { simpleSharing } from '@app/sharing/sharing';
import { useRouteParams } from '@app/navigation/useRouteParams';
import { CloseButton } from '@components/common/buttons/CloseButton';
import { ZindoButton } from '@components/common/buttons/ZindoButton';
import { ShareIcon } from '@components/common/icons/ShareIcon';
import { isSmallerDevice } from '@components/common/layout/metrics';
import { ZindoLoader } from '@components/common/loaders/ZindoLoader';
import { CollectionView } from '@components/common/pack/CollectionView';
import type { SheetHandle } from '@components/common/sheets/ZindoBottomSheet';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { useServerRead } from '@data/serverState/useServerRead';
import { getCollection } from '@data/services/assetsService';
import { Analytics } from '@domain/analytics/Analytics';
import type { CollectionEntity } from '@domain/entities/collections';
import { AppTabs } from '@domain/enums/navigation';
import { AppLogger } from '@domain/logger/AppLogger';
import { getString } from '@domain/strings/getString';

/** The wait between the share sheet's closing and the system share dialog. */
const LINK_SHARE_DELAY_MS = 1000;

type Params = MintingStackParamList['MintCollectionSuccessfulScreen'];

/** The new pack, with its share options and the way to the Dashboard. */
export function MintCollectionSuccessfulScreen() {
  const navigation = useAppNavigation();
  const { themeColors } = useZindoTheme();
  const params: Params = useRouteParams('MintCollectionSuccessfulScreen');
  const sheet = useRef<SheetHandle>(null);
  // The explicit id wins over the entity's own, while the pack drawn on screen is the entity
  // whenever one is passed. A caller that passes both must therefore make them the same pack, or
  // the shared link would differ from what is shown.
  const packId = params?.collectionId ?? params?.collectionEntity?.id ?? '';
  const { collectionEntity, collectionId } = params ?? {};
  // No request is made when the entity came along, since it already serves as the initial data, or
  // when there is no id to ask for. With the empty dependency list, later changes to the params do
  // not start another read.
  const packRead = useServerRead<CollectionEntity | undefined>(
    collectionEntity || !collectionId ? undefined : () => getCollection(collectionId),
    // Read once, when the screen first shows.
    [],
    { initial: collectionEntity, logFailure: (error) => AppLogger.tError('The new pack could not be loaded', error) },
  );
  const collection = packRead.data;
  // With neither an entity nor an id no read is started, so that case has to be turned into a
  // failure here. Otherwise the user would be left with the loader and no button.
  const failed = packRead.failed || (!collectionEntity && !collectionId);

  // The reset comes before the navigation, so that Main opens on an already cleared stack and
  // going back cannot return to the minting screens. The callback is memoised because the focus
  // effect below depends on it and would otherwise subscribe again on every render.
  const close = useCallback(() => {
    navigation.resetStack();
    navigation.navigateToSpecifiedScreen(MainStackRoutes.Main, { screen: AppTabs.DASHBOARD });
  }, [navigation]);

  // The listener lives only while this screen has focus. When the share preview covers it, the
  // cleanup removes it and the back key works normally there; on return it is added again.
  useFocusEffect(
    useCallback(() => {
      // Returning true tells React Native that the press was handled, which stops the default step
      // back into the minting stack.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        close();
        return true;
      });
      return () => subscription.remove();
    }, [close]),
  );

  const onShare = () => {
    void Analytics.trackShareCollection(packId);
    sheet.current?.open();
  };

  // The sheet is closed before navigating, so that it is not still open when the user comes back
  // from the preview. Unlike the link option this needs no delay, as no system dialog follows.
  const onShareImage = () => {
    void Analytics.trackShareCollectionImage(packId);
    sheet.current?.close();
    navigation.navigateToCollectionSharePreview(packId);
  };

  const onShareLink = () => {
    sheet.current?.close();
    // Not cancelled with the screen: a share asked for still opens.
    setTimeout(() => {
      // Tracked when the dialog is requested, not at the tap, so the event comes a full second
      // after the sheet was told to close.
      void Analytics.trackShareCollectionLink(packId);
      void simpleSharing({
        title: 'Collection Share',
        message: getString('share_newly_minted_collection'),
        url: createDeeplink(DeepLinkType.COLLECTION, packId),
      });
    }, LINK_SHARE_DELAY_MS);
  };

  // A loaded pack takes precedence over a failure. This early return has to stay below all the
  // hooks, because React needs the same hooks to run in the same order on each render.
  if (!collection) {
    return (
      <View style={[styles.page, styles.centre]} testID="mint-success-screen">
        {failed ? (
          <>
            <ZindoText size={15} color={themeColors.text.secondary} style={styles.centredText}>
              {getString('common_error')}
            </ZindoText>
            <ZindoButton
              text={getString('minting_center_success_secondary_cta_text')}
              onPress={close}
              styles={styles.share}
              testID="mint-success-dashboard"
            />
          </>
        ) : (
          <ZindoLoader />
        )}
      </View>
    );
  }

  // The content grows to at least the height of the scroll view, and the flexible gap takes up the
  // spare room, pushing the buttons to the bottom. When the pack and texts are taller than the
  // screen, the gap shrinks to 24 and the page scrolls. The share sheet sits outside the scroll
  // view so that it does not scroll along.
  return (
    <View style={styles.page} testID="mint-success-screen">
      <View style={styles.closeRow}>
        <CloseButton
          onPress={close}
          size={20}
          iconColor={themeColors.text.secondary}
          containerStyle={styles.close}
          testID="mint-success-close"
        />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <CollectionView collection={collection} size="large" showFrame={false} />
        <View style={{ marginTop: isSmallerDevice() ? 20 : 40 }}>
          <ZindoText size={24} weight={400} style={styles.centredText}>
            {getString('minting_center_success_content_prefix')}
          </ZindoText>
          <ZindoText size={24} weight={700} style={styles.centredText}>
            {collection.name}
          </ZindoText>
          <ZindoText size={24} weight={400} style={styles.centredText}>
            {getString('minting_center_success_content_suffix')}
          </ZindoText>
        </View>
        <View style={styles.gap} />
        <ZindoButton
          text={getString('minting_center_success_primary_cta_text')}
          textColor={themeColors.text.primaryInverse}
          textSize={15}
          leftIconView={<ShareIcon size={12} tintColor="#FFFFFF" style={styles.shareIcon} />}
          onPress={onShare}
          styles={styles.share}
          testID="mint-success-share"
        />
        <TouchableOpacity onPress={close} style={styles.dashboard} testID="mint-success-dashboard">
          <ZindoText size={15} weight={500} color={themeColors.text.secondary}>
            {getString('minting_center_success_secondary_cta_text')}
          </ZindoText>
        </TouchableOpacity>
      </ScrollView>
      <ShareOptionsSheet ref={sheet} onImagePress={onShareImage} onLinkPress={onShareLink} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingTop: 8 },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 16 },
  centredText: { textAlign: 'center' },
  gap: { flex: 1, minHeight: 24 },
  share: { width: 189, alignSelf: 'center', marginTop: 16 },
  shareIcon: { marginRight: 12 },
  dashboard: { alignSelf: 'stretch', height: 44, alignItems: 'center', justifyContent: 'center', marginBottom: 24 },
});
