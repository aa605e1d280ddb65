import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadingAnimation } from '@components/common/loaders/LoadingAnimation';
import { ZindoTextLogo } from '@components/common/text/ZindoTextLogo';

const ANIMATION_SIZE = 120;

/** What the whole app shows while a long step runs (a pack being minted): the wordmark over a looping mark. */
export function FullScreenLoading() {
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="full-screen-loading"
      style={{
        flex: 1,
        backgroundColor: 'white',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: insets.top,
        paddingBottom: insets.bottom,
      }}
    >
      <ZindoTextLogo style={{ marginTop: 10 }} />
      <View style={{ flex: 1, justifyContent: 'center' }}>
        <LoadingAnimation width={ANIMATION_SIZE} height={ANIMATION_SIZE} />
      </View>
    </View>
  );
}
