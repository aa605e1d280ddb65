/*
 * Draws one side of an offer and turns edits of it into a new participant for the caller.
 * createOfferSideViewModel reduces the offer, the signed-in user and the chosen side to one
 * record, and the layout reads from that. Edits leave by two paths, deck picks through
 * participantWithCards and stepper amounts through participantWithCash, and both end in
 * onOfferSideChanged. The component keeps no edited copy, so a change shows here only once the
 * caller passes in an updated offer.
 */
import { useMemo, useRef } from 'react';
import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import type { TextInput } from 'react-native';

import { MainStackRoutes } from '@app/navigation/routes';
import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { CashIcon } from '@components/common/numbers/CashIcon';
import { formattingNumbers, numberWithCommas } from '@components/common/numbers/numberTexts';
import { ZindoText } from '@components/common/text/ZindoText';
import { selectBalance, selectUserId } from '@data/store/user/userSelectors';
import type { OfferEntity, OfferParticipant } from '@domain/entities/offers';
import { OfferStatus } from '@domain/enums/offers';
import type { OfferParticipantType } from '@domain/enums/offers';
import { decimalToNumber } from '@domain/decimal';
import { getString } from '@domain/strings/getString';

import { OfferHeader, OfferSummaryRow, OfferViewSection } from '@features/shared/offers/summary/OfferSummaryViews';
import { OfferAssetsViewV2, SelectButtonView } from './OfferAssetsViewV2';
import { OfferCashStepper } from './OfferCashStepper';
import { createOfferSideViewModel } from './offerSideModel';
import { editionsOf, participantWithCards, participantWithCash, showsCardsArea } from './offerSideRules';

const OFFER_SIDE_TEXTS = {
  offerValue: 'Offer value',
  changeCards: 'Change Cards',
  addCards: 'Add Cards',
} as const;

const HEADER_GREY = '#F7F8FA';

export interface OfferSideViewV2Props {
  readonly offer: OfferEntity;
  /**
   * Anything other than the bidder's value selects the asked side in createOfferSideViewModel.
   */
  readonly displayParticipant: OfferParticipantType;
  readonly isEditable?: boolean;
  /**
   * Receives the whole replacement participant rather than a difference, and is not called when
   * the offer has no participant for the side.
   */
  readonly onOfferSideChanged?: (participant: OfferParticipant) => void;
  readonly setKeyboardShown?: (shown: boolean) => void;
  readonly inputRef?: Ref<TextInput>;
}

/** One side of an offer, read-only or editable: cards picked from a deck and Kuvs set with the stepper. */
export function OfferSideViewV2({
  offer,
  displayParticipant,
  isEditable = false,
  onOfferSideChanged,
  setKeyboardShown,
  inputRef,
}: OfferSideViewV2Props) {
  const viewerId = selectUserId() ?? '';
  const balance = selectBalance();
  const ownRef = useRef<TextInput>(null);
  const navigation = useAppNavigation();
  // Recomputed when the offer's identity changes, so an offer mutated in place would keep showing
  // the old side.
  const model = useMemo(
    () => createOfferSideViewModel(offer, viewerId, displayParticipant),
    [offer, viewerId, displayParticipant],
  );
  // Counts inactive cards too, because offersAssets is not filtered here.
  const holdsCards = model.offersAssets.length > 0;
  // On a public offer's asked side the main details are the viewer's own entry when they own the
  // card, so such an owner counts as being on their own side.
  const isOwnSide =
    model.offerParticipantMainDetails?.id !== undefined && model.offerParticipantMainDetails.id === viewerId;

  // The deck takes one preselected entry per edition, so a card offered in 3 editions is passed
  // three times.
  const openDeck = () =>
    navigation.navigateToSpecifiedScreen(MainStackRoutes.NegotiationDeckScreenV2, {
      user: model.offerParticipantMainDetails,
      viewMode: 'trade',
      preSelectedAssets: editionsOf(model.offersAssets),
      // Runs after the deck was opened, with the offer and model of the render that opened it. A
      // public asked side has no receiver to rebuild, so participantWithCards returns undefined
      // and nothing is reported.
      onAssetsSelected: (picks: readonly { id: string }[]) => {
        const changed = participantWithCards(offer, model, picks);
        if (changed) onOfferSideChanged?.(changed);
      },
    });
  // The amount becomes the new cash while the change moves the estimated total, so both must
  // describe the same step: going from 30 to 20 means amount 20 and change -10.
  const onCashChanged = (amount: number, change: number) => {
    if (!onOfferSideChanged) return;
    const changed = participantWithCash(offer, model, amount, change);
    if (changed) onOfferSideChanged(changed);
  };

  // The balance reaches the stepper only when the viewer is on this side; otherwise it is
  // undefined, which stepUp and typedAmount treat as no limit. Cash text that is empty or not a
  // number becomes 0 for the stepper. The select button needs both an open cards area and no
  // cards, so it appears only beside cash of at least 1: a side with cash '0.4' and no cards
  // offers just the link below.
  return (
    <View testID={`offer-side-${displayParticipant}`} style={styles.column}>
      <OfferViewSection height={48} style={styles.header}>
        <OfferHeader owners={model.header.owners} title={model.header.title} />
        <View style={styles.value}>
          <ZindoText size={12}>{OFFER_SIDE_TEXTS.offerValue}</ZindoText>
          <ZindoText medium size={14} testID="offer-side-value">
            {`~${formattingNumbers(model.totalEstimatedValue) ?? '0'} `}
          </ZindoText>
          <CashIcon />
        </View>
      </OfferViewSection>
      {isEditable && isOwnSide ? (
        <OfferViewSection style={styles.centred}>
          <ZindoText size={13} testID="offer-side-balance">
            {`${getString('common_your_balance')} ${numberWithCommas(balance ?? '0') ?? '0'} `}
          </ZindoText>
          <CashIcon />
        </OfferViewSection>
      ) : null}
      {isEditable ? (
        <OfferViewSection height={56}>
          <OfferCashStepper
            ref={inputRef ?? ownRef}
            cash={Number(model.cash) || 0}
            changeAmount={10}
            currentBalance={model.userIsPartOfThisOfferSide ? decimalToNumber(balance || '0') : undefined}
            onCashChanged={onCashChanged}
            setKeyboardShown={setKeyboardShown}
          />
        </OfferViewSection>
      ) : null}
      {showsCardsArea(model.offersAssets, model.cash) ? (
        <View style={styles.cards}>
          <OfferAssetsViewV2
            offersAssets={model.offersAssets}
            cash={model.cash}
            offerParticipantType={model.offerParticipantType}
            isEditable={isEditable}
            isOfferActive={offer.status === OfferStatus.ACTIVE}
          />
          {!holdsCards && isEditable ? <SelectButtonView onPress={openDeck} /> : null}
        </View>
      ) : null}
      <OfferViewSection style={styles.bottom}>
        {holdsCards ? (
          <OfferSummaryRow
            numOfJokers={model.numOfJokerEditions}
            numOfUniques={model.numOfUniqueEditions}
            numOfRares={model.numOfRareEditions}
            numOfCommons={model.numOfCommonEditions}
            cash={model.cash}
          />
        ) : null}
        {isEditable ? (
          <ZindoText
            underline
            medium
            size={14}
            accessibilityRole="link"
            style={holdsCards ? styles.linkRight : styles.linkCentred}
            onPress={openDeck}
          >
            {holdsCards ? OFFER_SIDE_TEXTS.changeCards : OFFER_SIDE_TEXTS.addCards}
          </ZindoText>
        ) : null}
      </OfferViewSection>
    </View>
  );
}

/**
 * The automatic left margin pushes the change link to the right end, after the summary row.
 * Without cards there is no summary row, so the centred link takes the full width instead.
 */
const styles = StyleSheet.create({
  column: { width: '100%' },
  header: { backgroundColor: HEADER_GREY, justifyContent: 'space-between', paddingHorizontal: 12, borderRadius: 12 },
  value: { flexDirection: 'row', alignItems: 'center' },
  centred: { justifyContent: 'center', paddingVertical: 8 },
  cards: { width: '100%', paddingVertical: 8 },
  bottom: { paddingVertical: 8, minHeight: 40 },
  linkRight: { marginLeft: 'auto' },
  linkCentred: { flex: 1, textAlign: 'center' },
});
