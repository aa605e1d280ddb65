/*
 * Shows a bottom sheet whose content moves between an option menu, a block confirmation and a
 * loader. Reporting is passed straight to the parent, while blocking stays inside the sheet and is
 * driven by the state of useBlockAfterConfirmation. The parent opens and closes the sheet through
 * a ref.
 */
import { useImperativeHandle, useRef } from 'react';
import type { Ref } from 'react';
import { StyleSheet } from 'react-native';

import { GenericList } from '@components/common/empty/GenericList';
import { ZindoLoader } from '@components/common/loaders/ZindoLoader';
import { ZindoBottomSheet } from '@components/common/sheets/ZindoBottomSheet';
import type { SheetHandle } from '@components/common/sheets/ZindoBottomSheet';
import { ZindoText } from '@components/common/text/ZindoText';
import { getString } from '@domain/strings/getString';
import { BlockConfirmation, useBlockAfterConfirmation } from '@components/common/moderation/BlockConfirmation';
import { CollectionOption } from '@components/common/moderation/moderationRules';

const REPORT_RED = '#E5484D';
/**
 * One fixed height serves the menu, the confirmation and the loader, so content added to one of
 * them has to fit in it.
 */
const SHEET_HEIGHT = 250;

export type CollectionOptionsSheetProps = {
  readonly ref?: Ref<SheetHandle>;
  readonly onButtonPressed: (option: CollectionOption) => void;
  readonly onBlockUserPressed: () => Promise<boolean>;
  readonly onUserBlocked: () => void;
};

/** The pack's options: report it, or block its creator once the user confirms. */
export function CollectionOptionsSheet({
  ref,
  onButtonPressed,
  onBlockUserPressed,
  onUserBlocked,
}: CollectionOptionsSheetProps) {
  const sheet = useRef<SheetHandle>(null);
  const confirmation = useBlockAfterConfirmation(onBlockUserPressed, onUserBlocked);
  // The handle is built once, yet it looks up sheet.current on each call, so it works with
  // whatever sheet is mounted then and does nothing when there is none.
  useImperativeHandle(ref, () => ({ open: () => sheet.current?.open(), close: () => sheet.current?.close() }), []);

  let body;
  // Blocking is tested first, so the loader replaces the confirmation while a block runs, even if
  // confirming is still set.
  if (confirmation.blocking) body = <ZindoLoader style={styles.centred} />;
  else if (confirmation.confirming) {
    body = <BlockConfirmation confirmation={confirmation} style={styles.confirmation} />;
  } else {
    body = (
      <GenericList
        items={[
          {
            text: getString('collection_options_report'),
            textColor: REPORT_RED,
            onPress: () => onButtonPressed(CollectionOption.REPORT),
          },
          { text: getString('collection_options_block_user'), onPress: confirmation.ask },
        ]}
      />
    );
  }

  // Closing calls confirmation.reset because the confirmation state lives in this component, not
  // in the sheet's content, and could otherwise outlast a closed sheet.
  return (
    <ZindoBottomSheet
      ref={sheet}
      height={SHEET_HEIGHT}
      onClose={confirmation.reset}
      accessibilityLabel={getString('collection_options_header')}
      testID="collection-options-sheet"
    >
      <ZindoText weight={700} size={17} style={styles.header}>
        {getString('collection_options_header')}
      </ZindoText>
      {body}
    </ZindoBottomSheet>
  );
}

const styles = StyleSheet.create({
  header: { textAlign: 'center', marginVertical: 12 },
  centred: { alignSelf: 'center', marginVertical: 24 },
  confirmation: { padding: 16, gap: 12, alignItems: 'center' },
});
