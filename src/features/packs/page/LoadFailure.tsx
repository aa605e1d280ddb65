import { StyleSheet, View } from 'react-native';

import { TextButton } from '@components/common/buttons/TextButton';
import { NavHeader } from '@components/common/header/NavHeader';
import { ZindoPageContainer } from '@components/common/loaders/ZindoPageContainer';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { getGeneralErrorText } from '@domain/errors/errorCodes';
import { getString } from '@domain/strings/getString';

import { SCREEN_FRAME } from './screenFrame';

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

/** A pack screen opened without what it shows (a bad link): its header, so the user can go back, and nothing else. */
export function MissingRouteData({ title }: { readonly title?: string }) {
  return (
    <ZindoPageContainer styles={SCREEN_FRAME}>
      <NavHeader title={title} withDivider />
    </ZindoPageContainer>
  );
}
