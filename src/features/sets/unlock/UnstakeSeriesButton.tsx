/*
 * Puts a confirmation step between the unlock button and the unlock itself. Pressing the button
 * only opens the sheet, and confirming there closes the sheet and navigates with the set. No
 * request is sent from here: the unlock screen sends it when it opens, so reaching that screen
 * already starts the unlock.
 */
import { useRef } from 'react';
import { View } from 'react-native';

import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { ZindoButton } from '@components/common/buttons/ZindoButton';
import { ConfirmationSheet } from '@components/common/sheets/ConfirmationSheet';
import type { SheetHandle } from '@components/common/sheets/ZindoBottomSheet';
import { OpenPadlock } from '@features/sets/unlock/OpenPadlock';
import type { SeriesEntity } from '@domain/entities/series';

import { UNLOCK_TEXTS } from './unstakeRules';

/** "Unlock Set", confirmed in a sheet; the unlock screen then takes the place of the screen that shows the button. */
export function UnstakeSeriesButton({ series }: { readonly series: SeriesEntity }) {
  // Null until the sheet is mounted, hence the optional calls on it.
  const sheet = useRef<SheetHandle>(null);
  const { navigateToUnstakingSeriesScreen } = useAppNavigation();
  const confirm = () => {
    // The sheet is told to close first, because the navigation that follows takes this screen off
    // the stack.
    sheet.current?.close();
    navigateToUnstakingSeriesScreen(series);
  };
  return (
    <View>
      <ZindoButton
        testID="unstake-series-button"
        text={UNLOCK_TEXTS.button}
        backgroundColor="#000000"
        textColor="#FFFFFF"
        leftIconView={<OpenPadlock />}
        leftIconMarginRight={8}
        onPress={() => sheet.current?.open()}
      />
      <ConfirmationSheet
        ref={sheet}
        minHeight={350}
        titleText={UNLOCK_TEXTS.title}
        detailsText={UNLOCK_TEXTS.details}
        buttonTitle={UNLOCK_TEXTS.button}
        onButtonPressed={confirm}
        dismissText={UNLOCK_TEXTS.cancel}
        onDismiss={() => sheet.current?.close()}
      />
    </View>
  );
}
