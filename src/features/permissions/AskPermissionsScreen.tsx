import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { CloseButton } from '@components/common/buttons/CloseButton';
import { MainActionButton } from '@components/common/buttons/MainActionButton';
import { SecondaryActionButton } from '@components/common/buttons/SecondaryActionButton';
import { useEscapeKey } from '@components/common/focus/useKeyboardLayer';
import { FillingScrollView } from '@components/common/layout/ScreenContainers';
import { ZindoPageContainer } from '@components/common/loaders/ZindoPageContainer';
import { ZindoText } from '@components/common/text/ZindoText';
import { PermissionImages } from '@features/permissions/permissionImages';

const MAYBE_LATER_TEXT = 'Maybe later';

export interface AskPermissionsScreenProps {
  readonly title: string;
  readonly body?: string;
  readonly image?: ImageSourcePropType;
  readonly acceptButtonTitle: string;
  readonly onAccept: () => Promise<void>;
  readonly onReject?: () => void;
  /** Shown in place of the title and the body. */
  readonly additionalComponent?: ReactNode;
  readonly isLoading?: boolean;
}

/**
 * A full page that explains a permission before the phone asks for it: only the accept button leads to the
 * phone's request; closing (also by Escape in the browser) and "Maybe later" decline without it. Every answer closes
 * the page.
 */
export function AskPermissionsScreen({
  title,
  body,
  image = PermissionImages.img_permissions,
  acceptButtonTitle,
  onAccept,
  onReject,
  additionalComponent,
  isLoading = false,
}: AskPermissionsScreenProps) {
  const navigation = useNavigation();
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  const reject = () => {
    onReject?.();
    goBack();
  };
  const accept = () => {
    onAccept().then(goBack, goBack);
  };
  useEscapeKey(useIsFocused(), reject);

  return (
    <ZindoPageContainer isLoading={isLoading}>
      <FillingScrollView contentStyle={styles.column}>
        <View style={styles.closeRow}>
          <CloseButton size={20} onPress={reject} accessibilityLabel="Close" />
        </View>
        <View style={styles.imageRow}>
          <Image accessible={false} source={image} style={styles.image} accessibilityIgnoresInvertColors />
        </View>
        <View style={styles.textRow}>
          <View style={styles.centred}>
            {additionalComponent ?? (
              <>
                <ZindoText bold size={24} style={styles.title}>
                  {title}
                </ZindoText>
                {body ? (
                  <ZindoText size={15} style={styles.body}>
                    {body}
                  </ZindoText>
                ) : null}
              </>
            )}
          </View>
        </View>
        <View style={styles.buttonsRow}>
          <MainActionButton title={acceptButtonTitle} onPress={accept} />
          <SecondaryActionButton title={MAYBE_LATER_TEXT} onPress={reject} containerStyle={styles.transparent} />
        </View>
      </FillingScrollView>
    </ZindoPageContainer>
  );
}

const styles = StyleSheet.create({
  column: { marginHorizontal: 16 },
  closeRow: { width: '100%', height: 50, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  imageRow: { width: '100%', height: 340, flexDirection: 'row', justifyContent: 'center' },
  image: { width: 263, height: 302 },
  textRow: { flexDirection: 'row', justifyContent: 'center' },
  // As wide as the row: a text in a row is otherwise as wide as its longest line, and runs past the window.
  centred: { flex: 1, alignItems: 'center' },
  title: { textAlign: 'center' },
  body: { textAlign: 'center', lineHeight: 24, padding: '10%' },
  // Takes the room left below the texts, and no less than its buttons need.
  buttonsRow: { flexGrow: 1, width: '100%', alignItems: 'center', justifyContent: 'space-around' },
  transparent: { backgroundColor: 'transparent' },
});
