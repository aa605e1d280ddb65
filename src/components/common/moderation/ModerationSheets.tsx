/*
 * Draws the two moderation bottom sheets: a card's options and the steps of a report. Each owner
 * opens and closes its sheet through a ref and supplies the backend work as callbacks, whose
 * boolean answers decide what is shown next. Rows, texts and heights come from moderationRules,
 * while the state here covers only the current step and the work in progress. Closing resets that
 * state, so a sheet that is opened again starts from its first view.
 */
import { useImperativeHandle, useRef, useState } from 'react';
import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { MainActionButton } from '@components/common/buttons/MainActionButton';
import { TextButton } from '@components/common/buttons/TextButton';
import { GenericList } from '@components/common/empty/GenericList';
import type { GenericListItem } from '@components/common/empty/GenericList';
import { ZindoTermsAndConditionsTextView } from '@components/common/empty/ZindoTermsAndConditionsTextView';
import { ZindoLoader } from '@components/common/loaders/ZindoLoader';
import { ZindoBottomSheet } from '@components/common/sheets/ZindoBottomSheet';
import type { SheetHandle } from '@components/common/sheets/ZindoBottomSheet';
import { ZindoText } from '@components/common/text/ZindoText';
import type { AssetEntity } from '@domain/entities/assets';
import type { ReportAbuseType, ReportContentType } from '@domain/enums/navigation';
import { AppError } from '@domain/errors/AppError';
import { ERROR_CODES } from '@domain/errors/errorCodes';
import { AppLogger } from '@domain/logger/AppLogger';
import { getString } from '@domain/strings/getString';

import { BlockConfirmation, useBlockAfterConfirmation } from './BlockConfirmation';
import {
  AssetOption,
  assetOptionsSheetHeight,
  buildAssetOptionItems,
  CARD_OPTION_TEXT_KEYS,
  ReportStage,
  reportSheetMinHeight,
  reportTexts,
} from './moderationRules';

const REPORT_RED = '#E5484D';

function Header({ text }: { readonly text: string }) {
  return (
    <ZindoText weight={700} size={17} style={styles.header}>
      {text}
    </ZindoText>
  );
}

export type AssetOptionsSheetProps = {
  readonly ref?: Ref<SheetHandle>;
  readonly isJoker: boolean;
  readonly userOwnsAsset: boolean;
  readonly isCreator: boolean;
  readonly assetData?: AssetEntity;
  readonly onButtonPressed: (option: AssetOption) => void;
  /**
   * Resolves to true when the block went through, and onUserBlocked follows only then.
   */
  readonly onBlockUserPressed: () => Promise<boolean>;
  readonly onUserBlocked: () => void;
  /**
   * The owner's download reports its own outcome through done or failed. It should not both call
   * failed and reject, because a rejection makes the sheet call onAssetDownloadFailed too and the
   * failure would be told twice.
   */
  readonly onDownloadAssetPressed: (done: () => void, failed: () => void) => Promise<void>;
  readonly onAssetDownloaded: () => void;
  readonly onAssetDownloadFailed: () => void;
};

/** The card's options: download a held card, report it, or block its creator after a confirmation. */
export function AssetOptionsSheet({
  ref,
  isJoker,
  userOwnsAsset,
  isCreator,
  onButtonPressed,
  onBlockUserPressed,
  onUserBlocked,
  onDownloadAssetPressed,
  onAssetDownloaded,
  onAssetDownloadFailed,
}: AssetOptionsSheetProps) {
  // The inner handle belongs to ZindoBottomSheet; the owner's ref gets a separate object that
  // forwards to it.
  const sheet = useRef<SheetHandle>(null);
  const confirmation = useBlockAfterConfirmation(onBlockUserPressed, onUserBlocked);
  const [downloading, setDownloading] = useState(false);
  // The empty dependency list is enough because both functions read sheet.current when called, so
  // the handle stays the same object across renders.
  useImperativeHandle(ref, () => ({ open: () => sheet.current?.open(), close: () => sheet.current?.close() }), []);

  // Success is announced by the owner's code through the callback passed in. A rejection is logged
  // and reported as a failed download here, and the flag is lowered either way, so this promise
  // does not reject for a failed download.
  const download = async () => {
    setDownloading(true);
    try {
      await onDownloadAssetPressed(onAssetDownloaded, onAssetDownloadFailed);
    } catch {
      AppLogger.logError(new AppError('Error downloading the asset', ERROR_CODES.UNKOWN_ERROR));
      onAssetDownloadFailed();
    } finally {
      setDownloading(false);
    }
  };
  // The keys must match the CardOptionItem values, since each row looks up its handler by item.
  // Report goes straight to the owner, while block only raises the question and leaves the call to
  // the confirmation.
  const handlers = { download, report: () => onButtonPressed(AssetOption.REPORT), block: confirmation.ask };
  // The number of rows also sets the sheet's height: a held card made by someone else has three
  // rows, giving 50 * 3 + 150 = 300.
  const items: GenericListItem[] = buildAssetOptionItems({ isJoker, userOwnsAsset, isCreator }).map((item) => ({
    text: getString(CARD_OPTION_TEXT_KEYS[item]),
    textColor: item === 'report' ? REPORT_RED : undefined,
    // Handlers may return a promise that the row does not wait for; void discards it explicitly.
    onPress: () => void handlers[item](),
  }));

  return (
    <ZindoBottomSheet
      ref={sheet}
      height={assetOptionsSheetHeight(items.length)}
      onClose={() => {
        // Without this reset, a sheet closed at the block question would show that question again
        // at its next opening instead of the rows.
        confirmation.reset();
        setDownloading(false);
      }}
      accessibilityLabel={getString('asset_options_header')}
      testID="asset-options-sheet"
    >
      <Header text={getString('asset_options_header')} />
      {confirmation.confirming && (confirmation.blocking || downloading) ? (
        <ZindoLoader style={styles.centred} />
      ) : confirmation.confirming ? (
        <BlockConfirmation confirmation={confirmation} style={styles.confirmation} />
      ) : (
        <GenericList items={items} />
      )}
    </ZindoBottomSheet>
  );
}

export type ReportSheetProps = {
  readonly ref?: Ref<SheetHandle>;
  readonly reportContentType: ReportContentType;
  /**
   * Must resolve to false for a refused or failed report rather than reject, as sendReport does,
   * because the lines that end the busy state run after the await.
   */
  readonly onFlagContentPressed: (reason: ReportAbuseType) => Promise<boolean>;
  /**
   * Called on cancel and when a report was not received. The sheet does not close itself in either
   * case, so the owner has to close it here.
   */
  readonly onDismiss: () => void;
};

/** The report walk: why, confirm, received; any close starts it over. */
export function ReportSheet({ ref, reportContentType, onFlagContentPressed, onDismiss }: ReportSheetProps) {
  const sheet = useRef<SheetHandle>(null);
  const [stage, setStage] = useState<ReportStage>(ReportStage.ABUSE_TYPE);
  // Undefined until a reason is picked; the confirmation is drawn only once it is set.
  const [reason, setReason] = useState<ReportAbuseType>();
  // While true, the loader replaces the body, which takes the send button away so the same report
  // cannot be pressed twice, and the sheet's closing gestures are off.
  const [busy, setBusy] = useState(false);
  const startOver = () => {
    setStage(ReportStage.ABUSE_TYPE);
    setReason(undefined);
  };
  // Every opening starts at the reasons, however the last one ended.
  useImperativeHandle(
    ref,
    () => ({
      open: () => {
        // Resetting before the sheet opens keeps the previous walk's last stage from being what
        // the new opening shows.
        startOver();
        sheet.current?.open();
      },
      close: () => sheet.current?.close(),
    }),
    [],
  );
  const texts = reportTexts(reportContentType);

  // Sends the picked reason and moves on by the answer: true leads to the received stage, false
  // hands over to onDismiss. Telling the user about a failure is left to the callback, since
  // nothing here shows an error.
  const send = async () => {
    if (reason === undefined) return;
    setBusy(true);
    const received = await onFlagContentPressed(reason);
    setBusy(false);
    if (received) setStage(ReportStage.COMPLETED);
    else onDismiss();
  };

  let body;
  if (busy) body = <ZindoLoader style={styles.centred} />;
  else if (stage === ReportStage.ABUSE_TYPE) {
    body = (
      <View>
        <ZindoText style={styles.question}>{texts.question}</ZindoText>
        <GenericList
          items={texts.reasons.map((item) => ({
            text: item.text,
            // Reason and stage are set in the same press, so the confirmation has the reason its
            // prompt needs. For a card, picking inappropriate content selects that reason's prompt
            // from the asset texts.
            onPress: () => {
              setReason(item.reason);
              setStage(ReportStage.CONFIRMATION);
            },
          }))}
        />
      </View>
    );
  } else if (stage === ReportStage.CONFIRMATION && reason !== undefined) {
    body = (
      <View style={styles.confirmation}>
        <ZindoText>{texts.prompt(reason)}</ZindoText>
        <MainActionButton title={texts.buttonTitle} onPress={() => void send()} />
        <TextButton title={getString('common_cancel')} onPress={onDismiss} />
      </View>
    );
  } else {
    // Picking a reason sets it together with the stage, and startOver clears both, so the walk
    // arrives here with the stage at COMPLETED. The evaluation line is passed as the text that
    // precedes the terms and conditions.
    body = (
      <View style={styles.completed}>
        <ZindoText weight={700} size={17}>
          {getString('reporting_report_received')}
        </ZindoText>
        <ZindoTermsAndConditionsTextView priorText={texts.evaluation} />
      </View>
    );
  }

  return (
    <ZindoBottomSheet
      ref={sheet}
      minHeight={reportSheetMinHeight(reportContentType)}
      closeOnDragDown={!busy}
      closeOnPressMask={!busy}
      closeOnPressBack={!busy}
      onClose={startOver}
      accessibilityLabel={getString('reporting_report_abuse_header_text')}
      testID="report-sheet"
    >
      <Header text={getString('reporting_report_abuse_header_text')} />
      {body}
    </ZindoBottomSheet>
  );
}

const styles = StyleSheet.create({
  header: { textAlign: 'center', marginVertical: 12 },
  centred: { alignSelf: 'center', marginVertical: 24 },
  confirmation: { padding: 16, gap: 12, alignItems: 'center' },
  question: { paddingHorizontal: 16, marginBottom: 8 },
  completed: { padding: 16, gap: 8, alignItems: 'center' },
});
