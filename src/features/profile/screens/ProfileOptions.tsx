/*
 * Lets a viewer block another user or report their picture or name. The button owns three sheets
 * through refs: the options sheet, and one report sheet for each kind of report. Choosing a report
 * closes the options first and opens the report sheet from a timer, whereas blocking stays inside
 * the options sheet, which swaps its rows for a question and then a loader. The actual block and
 * report requests go through the shared moderation helpers.
 */
import { Entypo } from '@components/common/icons/IconFonts';
import { useEffect, useImperativeHandle, useRef } from 'react';
import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { GenericList } from '@components/common/empty/GenericList';
import { ZindoLoader } from '@components/common/loaders/ZindoLoader';
import { ZindoBottomSheet } from '@components/common/sheets/ZindoBottomSheet';
import type { SheetHandle } from '@components/common/sheets/ZindoBottomSheet';
import { ZindoText } from '@components/common/text/ZindoText';
import { ReportContentType } from '@domain/enums/navigation';
import type { ReportAbuseType } from '@domain/enums/navigation';
import { getString } from '@domain/strings/getString';
import { flagUser } from '@data/services/moderationService';
import { announceUserBlocked, blockCreator, sendReport } from '@components/common/moderation/moderationActions';
import { BlockConfirmation, useBlockAfterConfirmation } from '@components/common/moderation/BlockConfirmation';
import { ReportSheet } from '@components/common/moderation/ModerationSheets';

/**
 * The numbers double as positions in the row list below, so the two must keep the same order: 0 is
 * the block row, 1 the picture report, 2 the name report.
 */
export const ProfileOption = { BLOCK_USER: 0, REPORT_USER_IMAGE: 1, REPORT_USER_NAME: 2 } as const;
export type ProfileOption = (typeof ProfileOption)[keyof typeof ProfileOption];

/** Waits for the options sheet to go before a report sheet comes up, so that the two never show together. */
const SHEET_TO_SHEET_MS = 200;

/**
 * Reordering these keys without the option numbers would attach the wrong action to a row, since
 * the row's index is what gets passed on.
 */
const ROW_KEYS = [
  'profile_options_block_user',
  'profile_options_report_user_image',
  'profile_options_report_user_name',
] as const;

interface ProfileOptionsSheetProps {
  readonly ref?: Ref<SheetHandle>;
  /**
   * Called for the two report rows only; the block row is handled inside the sheet.
   */
  readonly onButtonPressed: (option: ProfileOption) => void;
  /**
   * Passed with onUserBlocked to the confirmation hook, so tapping the block row alone doesn't
   * call it.
   */
  readonly onBlockUserPressed: () => Promise<boolean>;
  readonly onUserBlocked: () => void;
}

/** Block (after a confirmation in the same sheet) or report another user's picture or name. */
function ProfileOptionsSheet({ ref, onButtonPressed, onBlockUserPressed, onUserBlocked }: ProfileOptionsSheetProps) {
  // The inner ref drives the real sheet, while the ref handed in by the parent gets the wrapped
  // handle below, whose close also resets the confirmation.
  const sheet = useRef<SheetHandle>(null);
  const confirmation = useBlockAfterConfirmation(onBlockUserPressed, onUserBlocked);
  const { reset } = confirmation;
  // Every close starts the sheet over at its rows, whoever closes it.
  useImperativeHandle(
    ref,
    () => ({
      open: () => sheet.current?.open(),
      close: () => {
        // The sheet's onClose resets as well, which covers closings that don't come through this
        // handle.
        reset();
        sheet.current?.close();
      },
    }),
    [reset],
  );

  const items = ROW_KEYS.map((key, index) => ({
    text: getString(key),
    // The cast holds because there are exactly three keys, giving indexes 0 to 2, the same values
    // as the options.
    onPress: () => (index === ProfileOption.BLOCK_USER ? confirmation.ask() : onButtonPressed(index as ProfileOption)),
  }));

  // The sheet has three faces: the rows at first, the question once blocking was asked for, and
  // the loader while the block runs. The loader's test comes first because confirming is still
  // true at that point, and the question would otherwise stay up.
  return (
    <ZindoBottomSheet
      ref={sheet}
      height={300}
      onClose={reset}
      accessibilityLabel={getString('profile_options_header')}
      testID="profile-options-sheet"
    >
      <ZindoText color="lightgrey" style={styles.header}>
        {getString('profile_options_header')}
      </ZindoText>
      {confirmation.confirming && confirmation.blocking ? (
        <ZindoLoader style={styles.centred} />
      ) : confirmation.confirming ? (
        <BlockConfirmation
          confirmation={confirmation}
          style={styles.confirmation}
          questionSize={19}
          questionWeight={500}
        />
      ) : (
        <GenericList items={items} />
      )}
    </ZindoBottomSheet>
  );
}

export interface ProfileOptionsButtonProps {
  readonly userId: string;
  readonly style?: StyleProp<ViewStyle>;
}

/** The three-dot button for another user, with the options sheet and one report sheet per kind of report. */
export function ProfileOptionsButton({ userId, style }: ProfileOptionsButtonProps) {
  const optionsSheet = useRef<SheetHandle>(null);
  const pictureReport = useRef<SheetHandle>(null);
  const nameReport = useRef<SheetHandle>(null);
  // A ref rather than state, because the timer changes nothing on screen and both the cleanup and
  // the next press need its latest value.
  const pendingReport = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // Leaving the page within the 200 ms drops the planned report sheet. The ref is read at
      // unmount, not at mount, so the cleanup sees whichever timer is pending by then.
      if (pendingReport.current !== null) clearTimeout(pendingReport.current);
    },
    [],
  );

  const closeOptions = () => optionsSheet.current?.close();
  const onButtonPressed = (option: ProfileOption) => {
    closeOptions();
    // Everything but the picture option falls to the name report. That is right only as long as
    // the block option never gets here, so a new option needs its own branch.
    const report = option === ProfileOption.REPORT_USER_IMAGE ? pictureReport : nameReport;
    // A second press within the delay replaces the first, so at most one report sheet opens.
    if (pendingReport.current !== null) clearTimeout(pendingReport.current);
    pendingReport.current = setTimeout(() => {
      pendingReport.current = null;
      report.current?.open();
    }, SHEET_TO_SHEET_MS);
  };
  // Takes the kind of content first and the reason later, when the user picks one. The request is
  // wrapped in a function, so sendReport decides when it starts.
  const flag = (content: ReportContentType) => (reason: ReportAbuseType) =>
    sendReport(() => flagUser(userId, content, reason));

  return (
    <>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={getString('profile_options_header')}
        testID="profile-options-button"
        onPress={() => optionsSheet.current?.open()}
        style={[styles.button, style]}
      >
        <Entypo name="dots-three-vertical" size={16} color="black" />
      </TouchableOpacity>
      <ProfileOptionsSheet
        ref={optionsSheet}
        onButtonPressed={onButtonPressed}
        onBlockUserPressed={() => blockCreator(userId, closeOptions)}
        onUserBlocked={() => announceUserBlocked(closeOptions)}
      />
      <ReportSheet
        ref={pictureReport}
        reportContentType={ReportContentType.USER_PROFILE_PICTURE}
        onFlagContentPressed={flag(ReportContentType.USER_PROFILE_PICTURE)}
        onDismiss={() => pictureReport.current?.close()}
      />
      <ReportSheet
        ref={nameReport}
        reportContentType={ReportContentType.USER_NAME}
        onFlagContentPressed={flag(ReportContentType.USER_NAME)}
        onDismiss={() => nameReport.current?.close()}
      />
    </>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  header: { marginLeft: 16, marginBottom: 12 },
  centred: { alignSelf: 'center', marginTop: 40 },
  confirmation: { paddingHorizontal: 16, gap: 12 },
});
