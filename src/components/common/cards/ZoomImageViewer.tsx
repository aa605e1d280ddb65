/*
 * Shows one picture in a modal over a black screen, inside a scroll view that lets it zoom. It
 * holds no state: the owner sets `visible`, and both ways of closing just call back, so the viewer
 * stays until the owner turns `visible` off.
 */
import { Ionicons } from '@components/common/icons/IconFonts';
import { Image } from 'expo-image';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

export type ZoomImageViewerProps = {
  readonly imageUrl: string;
  readonly visible: boolean;
  readonly onRequestClose: () => void;
};

const MAX_ZOOM = 4;
/**
 * Widens the 24-point cross by 10 on each side, to a touch target of 44 by 44.
 */
const CLOSE_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** One picture over the whole screen, on black, to pinch and zoom; the back button or the cross closes it. */
export function ZoomImageViewer({ imageUrl, visible, onRequestClose }: ZoomImageViewerProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onRequestClose} aria-label="Picture">
      <View testID="zoom-image-viewer" style={styles.screen}>
        <ScrollView
          maximumZoomScale={MAX_ZOOM}
          minimumZoomScale={1}
          centerContent
          contentContainerStyle={styles.content}
        >
          <Image accessible={false} source={{ uri: imageUrl }} contentFit="contain" style={styles.image} />
        </ScrollView>
        <Pressable
          testID="zoom-image-viewer-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={CLOSE_HIT_SLOP}
          onPress={onRequestClose}
          style={styles.close}
        >
          <Ionicons name="close" size={24} color="#FFFFFF" />
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * `flexGrow` lets the content fill the scroll view so that `justifyContent` can centre the
 * picture. The square box takes a picture of any shape, as `contain` fits it whole.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  content: { flexGrow: 1, justifyContent: 'center' },
  image: { width: '100%', aspectRatio: 1 },
  close: { position: 'absolute', right: 16, top: 56 },
});
