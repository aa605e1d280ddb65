import { StyleSheet, View } from 'react-native';

import { TextButton } from '@components/common/buttons/TextButton';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { getGeneralErrorText } from '@domain/errors/errorCodes';
import { getString } from '@domain/strings/getString';

/** What a pack screen shows in place of a pack that did not load: the general error and a retry. */
export function LoadFailure({ onRetry }: { readonly onRetry: () => void }) {
  const { themeColors } = useZindoTheme();
  return (
    <View style={styles.box} testID="pack-load-failure">
      <ZindoText size={14} color={themeColors.text.secondary} style={styles.text}>
        {getGeneralErrorText()}
      </ZindoText>
      <TextButton title={getString('common_try_again')} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  text: { textAlign: 'center' },
});
