import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { MainActionButton } from '@components/common/buttons/MainActionButton';
import { TextButton } from '@components/common/buttons/TextButton';
import { ZindoBottomSheet } from '@components/common/sheets/ZindoBottomSheet';
import type { SheetHandle } from '@components/common/sheets/ZindoBottomSheet';
import { ZindoText } from '@components/common/text/ZindoText';
import { isiOS } from '@platform/platform';

const DEFAULT_HEADER_TEXT = 'Confirm';

export type ConfirmationSheetProps = {
  readonly ref?: Ref<SheetHandle>;
  readonly headerText?: string;
  readonly titleText?: string;
  readonly numberOfLines?: number;
  readonly detailsText?: string;
  readonly additionalUI?: ReactNode;
  /** Drawn in place of the default action button. */
  readonly actionButton?: ReactNode;
  readonly buttonTitle?: string;
  readonly onButtonPressed?: () => void;
  readonly buttonStyle?: StyleProp<ViewStyle>;
  /** The dismiss button shows only with both a non-empty text and an action. */
  readonly dismissText?: string;
  readonly onDismiss?: () => void;
  readonly minHeight?: number;
  /** False makes the backdrop transparent. */
  readonly defaultWrapperBackground?: boolean;
};

/**
 * The sheet that asks the user to confirm an action. Its buttons do not close it: the screen that owns it closes
 * it in their actions. The user closes it by dragging it down, pressing beside it or the system back button; Escape
 * in the browser does what the dismiss button does, or closes the sheet where there is none.
 */
export function ConfirmationSheet({
  ref,
  headerText = DEFAULT_HEADER_TEXT,
  titleText,
  numberOfLines = 2,
  detailsText,
  additionalUI,
  actionButton,
  buttonTitle,
  onButtonPressed,
  buttonStyle,
  dismissText,
  onDismiss,
  minHeight = 300,
  defaultWrapperBackground = true,
}: ConfirmationSheetProps) {
  const showDismiss = typeof dismissText === 'string' && dismissText !== '' && onDismiss !== undefined;
  return (
    <ZindoBottomSheet
      ref={ref}
      minHeight={minHeight}
      handleColor="#000"
      dimmedBackground={defaultWrapperBackground}
      testID="confirmation-sheet"
      accessibilityLabel={titleText ?? headerText}
      onEscape={showDismiss ? onDismiss : undefined}
    >
      <View style={styles.content}>
        <View style={styles.header}>
          <ZindoText color="lightgrey">{headerText}</ZindoText>
        </View>
        <ZindoText size={19} medium numberOfLines={numberOfLines} adjustsFontSizeToFit={isiOS()}>
          {titleText}
        </ZindoText>
        {detailsText !== undefined ? (
          <View style={styles.row}>
            <ZindoText>{detailsText}</ZindoText>
          </View>
        ) : null}
        {additionalUI}
        <View style={[styles.centredRow, styles.actionRow]}>
          {actionButton ?? <MainActionButton title={buttonTitle} onPress={onButtonPressed} style={buttonStyle} />}
        </View>
        {showDismiss ? (
          <View style={styles.centredRow}>
            <TextButton title={dismissText} onPress={onDismiss} />
          </View>
        ) : null}
      </View>
    </ZindoBottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16 },
  header: { height: 18, marginBottom: 24, flexDirection: 'row' },
  row: { flexDirection: 'row' },
  centredRow: { width: '100%', flexDirection: 'row', justifyContent: 'center' },
  actionRow: { marginTop: 24 },
});
