import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { DEFAULT_LOADER_SIZE, ZindoLoader } from '@components/common/loaders/ZindoLoader';

/**
 * The loader under a paged list's last row, whose room stays when no page loads: a loader that came and went would
 * change the content's length under a list scrolled to its end, and the browser would move the list to make up for it.
 */
export function ListFootLoader({
  loading,
  testID,
  style,
}: {
  readonly loading: boolean;
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.room, style]} testID={loading ? testID : undefined}>
      {loading ? <ZindoLoader /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  room: { alignItems: 'center', justifyContent: 'center', minHeight: DEFAULT_LOADER_SIZE },
});
