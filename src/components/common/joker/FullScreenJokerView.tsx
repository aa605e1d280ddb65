/*
 * Shows one animation in a modal that covers the app, taking its address from the route's
 * parameters. The address must pass the media host check before a web view is created for it. The
 * close button and the system's close request both go back in navigation, which removes the screen
 * and the modal with it.
 */
import { Ionicons } from '@components/common/icons/IconFonts';
import { useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { isAllowedJokerAddress, jokerWebViewSettings } from '@components/common/joker/jokerWebViewSafety';
import { useKitNavigation } from '@components/common/navigation/KitNavigation';
import { PlatformWebView } from '@platform/webView';

// The entry of the app's route list, as the app hands the list to the navigation library: the kit cannot import it.
type JokerRoute = RouteProp<Pick<ReactNavigation.RootParamList, 'FullScreenJokerView'>, 'FullScreenJokerView'>;

/**
 * Extends the touch area by 10 on all sides, so the icon of size 20 answers to about 40 by 40.
 */
const CLOSE_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** A Joker's animation over the whole screen, on black, with a close button. */
export function FullScreenJokerView() {
  const { params } = useRoute<JokerRoute>();
  const { goBack } = useKitNavigation();
  // The route may arrive without parameters; the address is then undefined, the string check below
  // fails, and the black screen with its close button is what remains.
  const jokerUrl = params?.jokerUrl;

  return (
    <Modal visible transparent animationType="none" onRequestClose={goBack} aria-label="Joker">
      <View testID="full-screen-joker" style={styles.screen}>
        <Pressable
          testID="full-screen-joker-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={CLOSE_HIT_SLOP}
          onPress={goBack}
          style={styles.close}
        >
          <Ionicons name="close" size={20} color="#FFFFFF" />
        </Pressable>
        {typeof jokerUrl === 'string' && isAllowedJokerAddress(jokerUrl) ? (
          <PlatformWebView
            testID="full-screen-joker-web-view"
            source={{ uri: jokerUrl }}
            {...jokerWebViewSettings()}
            scrollEnabled={false}
            style={styles.webView}
          />
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * The close button is positioned absolutely with a high zIndex because the web view comes later in
 * the tree and fills the screen; it would otherwise cover the button. The web view's transparent
 * background lets the black show through.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, margin: 0, backgroundColor: '#000000' },
  close: { position: 'absolute', right: 16, top: 56, zIndex: 100 },
  webView: { width: '100%', height: '100%', backgroundColor: 'transparent' },
});
