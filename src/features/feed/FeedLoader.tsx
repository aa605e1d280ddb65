/*
 * Draws the feed's loading placeholder, two item outlines made of grey bars that fade in and out
 * together. `FeedLoader` owns a single animated opacity, has `useAnimationLoop` drive it with
 * `onePulse`, and hands it down through a context. Every bar reads that same value, which keeps
 * them all in step.
 */
import { createContext, useContext, useRef } from 'react';
import type { ViewStyle } from 'react-native';
import { Animated, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAnimationLoop } from '@platform/motion';
import { isWeb } from '@platform/platform';

const BAR_COLOUR = '#E9ECEF';
/**
 * The length of one fade; down and back up takes twice this, 1600 ms.
 */
const PULSE_MS = 800;

/**
 * Null outside a provider, in which case a bar is drawn without any opacity of its own.
 */
const PulseContext = createContext<Animated.Value | null>(null);

function Bar({ style }: { readonly style: ViewStyle }) {
  const opacity = useContext(PulseContext);
  return <Animated.View style={[styles.bar, style, opacity ? { opacity } : undefined]} />;
}

/** The grey outline of one feed item: the card, its name and price, then the avatars and the sentence. */
function SingleFeedLoader() {
  const { width } = useWindowDimensions();
  // The window's width less the scroll view's padding of 16 on either side. The inner card is a
  // third of this and centred: with a side of 360 it measures 120 and sits at 180 - 60 = 120 from
  // the top and left.
  const side = width - 32;
  return (
    <View testID="single-feed-loader" style={styles.item}>
      <Bar style={{ width: side, height: side, alignItems: 'center', justifyContent: 'center' }} />
      <View style={[styles.card, { top: side / 2 - side / 6, left: side / 2 - side / 6 }]}>
        <Bar
          style={{ width: side / 3, height: side / 3, transform: [{ rotate: '12deg' }], backgroundColor: '#DDE1E5' }}
        />
      </View>
      <View style={styles.row}>
        <View>
          <Bar style={{ width: 120, height: 10 }} />
          <Bar style={{ width: 90, height: 10, marginTop: 8 }} />
        </View>
        <Bar style={{ width: 60, height: 25 }} />
      </View>
      <View style={styles.row}>
        <View style={styles.avatars}>
          <Bar style={styles.avatar} />
          <Bar style={{ ...styles.avatar, ...styles.overlapping }} />
        </View>
        <View style={styles.texts}>
          <Bar style={{ width: width * 0.4, height: 10 }} />
          <Bar style={{ width: width * 0.25, height: 10, marginTop: 8 }} />
        </View>
      </View>
    </View>
  );
}

function onePulse(opacity: Animated.Value) {
  // The browser has no native animation driver, so it is asked for only elsewhere. `isInteraction:
  // false` keeps a pulse that goes on repeating from holding back work queued until interactions
  // end.
  const timing = { duration: PULSE_MS, useNativeDriver: !isWeb(), isInteraction: false };
  // Ends at 1, the value the loader starts from, so repeated pulses join without a jump.
  return Animated.sequence([
    Animated.timing(opacity, { toValue: 0.4, ...timing }),
    Animated.timing(opacity, { toValue: 1, ...timing }),
  ]);
}

/** What the Feed tab shows while it reloads with nothing to show yet: two pulsing item outlines. */
export function FeedLoader() {
  // Kept in a ref so that a render does not replace the value the bars are bound to.
  const opacity = useRef(new Animated.Value(1)).current;
  useAnimationLoop(opacity, 1, onePulse);

  return (
    <PulseContext.Provider value={opacity}>
      <ScrollView testID="feed-loader" style={styles.scroll} showsVerticalScrollIndicator={false}>
        <SingleFeedLoader />
        <View style={styles.last}>
          <SingleFeedLoader />
        </View>
      </ScrollView>
    </PulseContext.Provider>
  );
}

/**
 * `overlapping` draws the second avatar 10 points over the first, with a white edge to set them
 * apart.
 */
const styles = StyleSheet.create({
  scroll: { paddingHorizontal: 16 },
  item: { borderRadius: 10, overflow: 'hidden' },
  bar: { backgroundColor: BAR_COLOUR, borderRadius: 10 },
  card: { position: 'absolute' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 16 },
  avatars: { flexDirection: 'row' },
  avatar: { width: 32, height: 32, borderRadius: 16 },
  overlapping: { marginLeft: -10, borderWidth: 2, borderColor: '#FFFFFF' },
  texts: { flex: 1, marginLeft: 16 },
  last: { marginTop: 16, marginBottom: 20 },
});
