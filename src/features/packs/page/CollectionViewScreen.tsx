/*
 * Frames the pack page with a header and the sheets for options, reporting and sharing. The
 * container below loads the pack and passes it up, and this screen uses that copy to decide
 * whether to offer options and whom to block. Sheets are opened and closed through refs, so moving
 * between them causes no state change here. Going from options to report is the one timed step:
 * the first sheet is closed, and the second opens after a short delay.
 */
import { Entypo } from '@components/common/icons/IconFonts';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { createDeeplink, DeepLinkType } from '@app/deepLinks/deepLinks';
import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { ShareOptionsSheet } from '@app/sharing/ShareOptionsSheet';
import { useLinkSharing } from '@app/sharing/useLinkSharing';
import { useRouteParams } from '@app/navigation/useRouteParams';
import { NavHeader } from '@components/common/header/NavHeader';
import { ZindoPageContainer } from '@components/common/loaders/ZindoPageContainer';
import type { SheetHandle } from '@components/common/sheets/ZindoBottomSheet';
import { selectUserId } from '@data/store/user/userSelectors';
import { Analytics } from '@domain/analytics/Analytics';
import type { CollectionEntity } from '@domain/entities/collections';
import { ReportContentType } from '@domain/enums/navigation';
import type { ReportAbuseType } from '@domain/enums/navigation';
import { getShareEnabled } from '@domain/remoteConfig/remoteConfig';
import { getString } from '@domain/strings/getString';
import { flagCollection } from '@data/services/moderationService';
import { announceUserBlocked, blockCreator, sendReport } from '@components/common/moderation/moderationActions';
import { CollectionOption } from '@components/common/moderation/moderationRules';
import type { CollectionOption as CollectionOptionValue } from '@components/common/moderation/moderationRules';
import { ReportSheet } from '@components/common/moderation/ModerationSheets';

import { CollectionContainerView } from './CollectionContainerView';
import { CollectionOptionsSheet } from './CollectionOptionsSheet';
import { SCREEN_FRAME } from './screenFrame';

/**
 * The wait between closing the options sheet and opening the report sheet, so that the two do not
 * change over in the same moment.
 */
const SHEET_TO_SHEET_MS = 200;
const SHARE_TITLE = 'Collection Share';

/** One pack: its cards, likes, comments and value, with sharing, reporting and blocking its creator. */
export function CollectionViewScreen() {
  const { collectionId = '' } = useRouteParams('CollectionViewScreen');
  const viewerId = selectUserId() ?? '';
  const navigation = useAppNavigation();
  // Undefined until the container reports a loaded pack. Likes and comments made afterwards change
  // the container's state and not this copy, so read just stable facts such as the creator from
  // it.
  const [collection, setCollection] = useState<CollectionEntity>();
  const optionsSheet = useRef<SheetHandle>(null);
  const reportSheet = useRef<SheetHandle>(null);
  const shareSheet = useRef<SheetHandle>(null);
  // The hook receives the share sheet's ref along with its job of sharing, so the link handler
  // below does not touch the sheet itself.
  const shareLink = useLinkSharing(shareSheet);
  // Holds the timer of a report sheet that is due to open, or null when none is waiting. A ref
  // fits because nothing on screen depends on it.
  const pendingReport = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Leaving the screen during the delay cancels the timer, so its callback does not run after
  // unmount.
  useEffect(
    () => () => {
      if (pendingReport.current !== null) clearTimeout(pendingReport.current);
    },
    [],
  );

  const closeOptions = () => optionsSheet.current?.close();
  // Options stay hidden until the pack has loaded, because its creator is unknown before that, and
  // they stay hidden on the viewer's own pack.
  const showOptions = collection !== undefined && collection.creator?.id !== viewerId;

  // The tracking promise is not awaited here or in the two share handlers below, so the sheet, the
  // preview and the link do not wait for analytics.
  const onSharePress = () => {
    void Analytics.trackShareCollection(collectionId);
    shareSheet.current?.open();
  };
  const onImageSharePress = () => {
    void Analytics.trackShareCollectionImage(collectionId);
    // The share sheet is closed before navigating, so it is not left open over this screen when
    // the user comes back from the preview.
    shareSheet.current?.close();
    navigation.navigateToCollectionSharePreview(collectionId);
  };
  const onLinkSharePress = () => {
    void Analytics.trackShareCollectionLink(collectionId);
    shareLink({
      title: SHARE_TITLE,
      message: getString('share_newly_minted_collection'),
      url: createDeeplink(DeepLinkType.COLLECTION, collectionId),
    });
  };
  const onOptionPressed = (option: CollectionOptionValue) => {
    // Reporting is the one option handled here. Blocking runs inside the options sheet, which
    // calls back through onBlockUserPressed and onUserBlocked.
    if (option !== CollectionOption.REPORT) return;
    closeOptions();
    pendingReport.current = setTimeout(() => {
      // Cleared first, so the unmount cleanup does not treat a timer that has already fired as
      // waiting.
      pendingReport.current = null;
      reportSheet.current?.open();
    }, SHEET_TO_SHEET_MS);
  };
  // The request is wrapped in a function, so it starts when sendReport calls it and not while the
  // arguments are being built.
  const onFlagContentPressed = (reason: ReportAbuseType) => sendReport(() => flagCollection(collectionId, reason));

  return (
    <ZindoPageContainer styles={SCREEN_FRAME}>
      <NavHeader
        title={getString('collection_details')}
        withDivider
        onBack={navigation.navigateBack}
        isShareEnabled={getShareEnabled()}
        onSharePress={onSharePress}
        rightView={
          showOptions ? (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={getString('collection_options_header')}
              testID="collection-options-button"
              style={styles.options}
              onPress={() => optionsSheet.current?.open()}
            >
              <Entypo name="dots-three-vertical" size={16} color="black" />
            </TouchableOpacity>
          ) : undefined
        }
      />
      <CollectionContainerView collectionId={collectionId} onCollectionLoaded={setCollection} />
      <CollectionOptionsSheet
        ref={optionsSheet}
        onButtonPressed={onOptionPressed}
        onBlockUserPressed={() => blockCreator(collection?.creator?.id ?? '', closeOptions)}
        onUserBlocked={() => announceUserBlocked(closeOptions)}
      />
      <ReportSheet
        ref={reportSheet}
        reportContentType={ReportContentType.COLLECTION}
        onFlagContentPressed={onFlagContentPressed}
        onDismiss={() => reportSheet.current?.close()}
      />
      <ShareOptionsSheet ref={shareSheet} onImagePress={onImageSharePress} onLinkPress={onLinkSharePress} />
    </ZindoPageContainer>
  );
}

const styles = StyleSheet.create({
  options: { paddingHorizontal: 12, height: '100%', justifyContent: 'center' },
});
