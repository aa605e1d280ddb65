import { useEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MainActionButton } from '@components/common/buttons/MainActionButton';
import { SheetPortalHost } from '@components/common/sheets/SheetPortalHost';
import { ZindoBottomSheet } from '@components/common/sheets/ZindoBottomSheet';
import type { SheetHandle } from '@components/common/sheets/ZindoBottomSheet';
import { ZindoText } from '@components/common/text/ZindoText';
import {
  fileSharingRequests as fileSharingTesting,
  linkOpenings as linkingTesting,
  shareSheetRequests as shareSheetTesting,
} from '@platform/standInRequests';

/** What the share sheet was handed: the texts of a link share, or the address of a picture. */
export interface SharedContent {
  title?: string;
  message?: string;
  url?: string;
  /** The picture's file, for a picture share. */
  file?: string;
}

const SHARE_STAND_IN_TITLE = 'Share';
export const BROWSER_STAND_IN_TITLE = 'Opens in the browser';
const DONE = 'Done';

/**
 * Where a phone would leave the app, for its share sheet or its browser, the local browser build shows what it was
 * handed, above the whole screen: a sheet with the shared texts or picture, and a page with the address the browser
 * would open (never loaded: it lies outside the machine). Nothing is shared or opened for real.
 */
export function LocalStandIns() {
  const shareSheet = useRef<SheetHandle>(null);
  const [shared, setShared] = useState<SharedContent>({});
  const [opened, setOpened] = useState<string | null>(null);

  useEffect(() => {
    const show = (content: SharedContent) => {
      setShared(content);
      shareSheet.current?.open();
    };
    const stops = [
      shareSheetTesting.onRequest((content) => show(content)),
      fileSharingTesting.onRequest((request) => show({ title: request.options.dialogTitle, file: request.url })),
      linkingTesting.onOpen((opening) => {
        if (opening.kind === 'url') setOpened(opening.url);
      }),
    ];
    return () => stops.forEach((stop) => stop());
  }, []);

  const lines = [shared.title, shared.message, shared.url, shared.file].filter(
    (line): line is string => typeof line === 'string' && line !== '',
  );

  return (
    <>
      <ZindoBottomSheet ref={shareSheet} accessibilityLabel={SHARE_STAND_IN_TITLE} testID="local-share-sheet">
        <View style={styles.sheet}>
          <ZindoText medium size={17}>
            {SHARE_STAND_IN_TITLE}
          </ZindoText>
          {lines.map((line, index) => (
            <ZindoText key={`${index}:${line}`} size={15} style={styles.line}>
              {line}
            </ZindoText>
          ))}
          <MainActionButton title={DONE} onPress={() => shareSheet.current?.close()} />
        </View>
      </ZindoBottomSheet>
      <Modal
        visible={opened !== null}
        animationType="slide"
        onRequestClose={() => setOpened(null)}
        aria-label={opened ?? undefined}
        testID="local-browser-page"
      >
        <SafeAreaView style={styles.page}>
          <ZindoText medium size={17}>
            {BROWSER_STAND_IN_TITLE}
          </ZindoText>
          <ZindoText size={15} style={styles.line} selectable>
            {opened ?? ''}
          </ZindoText>
          <MainActionButton title={DONE} onPress={() => setOpened(null)} />
        </SafeAreaView>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: 16, paddingBottom: 32, gap: 12 },
  line: { flexShrink: 1 },
  page: { flex: 1, padding: 16, gap: 16, backgroundColor: '#FFFFFF' },
});

/** The stand-ins under a sheet host of their own, beside the app's content. */
export function LocalStandInsLayer() {
  return (
    <SheetPortalHost>
      <LocalStandIns />
    </SheetPortalHost>
  );
}
