/*
 * Lets the user compose an offer and submit it, either to all holders of one card or privately to
 * one user. Each screen keeps the whole offer in local state, and an edit to a side replaces that
 * side in a copy. Submitting runs through one shared hook: a balance check, then the question
 * about locked sets, then the send. Both screens must render the unlock modal with the hook's
 * modalProps, since a submission that needs unlocking continues only after that modal has been
 * shown and hidden.
 */
import { useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { useRouteParams } from '@app/navigation/useRouteParams';
import { MainActionButton } from '@components/common/buttons/MainActionButton';
import { SecondaryActionButton } from '@components/common/buttons/SecondaryActionButton';
import { NavHeader } from '@components/common/header/NavHeader';
import { ZindoPageContainer } from '@components/common/loaders/ZindoPageContainer';
import { ConfirmationSheet } from '@components/common/sheets/ConfirmationSheet';
import type { SheetHandle } from '@components/common/sheets/ZindoBottomSheet';
import { selectBalance, selectUser } from '@data/store/user/userSelectors';
import type { OfferEntity } from '@domain/entities/offers';
import type { MainUserDetails } from '@domain/entities/users';
import { OfferParticipantType } from '@domain/enums/offers';
import { buildInitialPrivateOffer, buildInitialPublicOfferForAsset } from '@domain/rules/offerBuilders';
import { getString } from '@domain/strings/getString';

import {
  performErrorMessaging,
  performMinimumBidCheck,
  useOfferCreation,
} from '@features/shared/offers/creation/useOfferCreation';
import type { DeckCard } from '@components/common/deck/DeckCards';
import { UnlockSeriesModal } from '@features/offers/lockedSets/UnlockSeriesModal';
import { sendAfterUnlocking, useLockedSetGate } from '@features/offers/lockedSets/useLockedSetGate';
import { holdersOf, sideHoldsSomething } from './createOfferRules';
import { AssetUnitV2, OfferSideCardViewV2, TrayUsersNameAndAvatars } from './OfferCreationViews';

/**
 * Narrows a user record to the three fields an offer carries, with an empty string for a missing
 * one, so the offer builders get plain strings.
 */
function mainDetailsOf(user: { id?: string; displayName?: string; imageURI?: string }): MainUserDetails {
  return { id: user.id ?? '', displayName: user.displayName ?? '', imageURI: user.imageURI ?? '' };
}

/**
 * The submission both screens share: the balance check runs before the screen leaves (a refused offer keeps the
 * screen and what was composed), then the locked-set step, then the send starts and the screen leaves at once.
 */
function useSubmission(navigateTo: (() => void) | undefined) {
  const balance = selectBalance();
  const navigation = useAppNavigation();
  const { createOffer } = useOfferCreation();
  const gate = useLockedSetGate();
  // A navigateTo passed in the route parameters replaces the step back, so the opener can choose
  // where the user lands.
  const leave = () => (navigateTo ? navigateTo() : navigation.navigateBack());
  const submit = (offer: OfferEntity, send: () => unknown) => {
    // The check reports a refusal by throwing. Returning from the catch keeps the screen open and
    // leaves the gate, and so the modal, untouched.
    try {
      performMinimumBidCheck(offer, balance);
    } catch (error) {
      performErrorMessaging(offer, error, 'offer_submission_failure');
      return;
    }
    // With nothing to unlock the callback runs at once with an empty list; otherwise it runs after
    // the modal has gone, and not at all if the user cancelled, which leaves the composed offer on
    // screen.
    gate.check(offer.bidder.offersAssets, (sets) => {
      // Only starts the work: an unlock may still be running when leave() is called, so its
      // failure reaches the user as a message after the screen has gone.
      sendAfterUnlocking(sets, send);
      leave();
    });
  };
  return { submit, createOffer, navigation, me: selectUser(), modalProps: gate.modalProps };
}

/** A public offer on one card, made to all its holders: the user fills the side given. */
export function CreatePublicOfferScreen() {
  const params = useRouteParams('CreatePublicOfferScreen');
  const { submit, createOffer, navigation, me, modalProps } = useSubmission(params.navigateTo);
  const asset = params.asset;
  // Memoised so that the list keeps its identity between renders; a new array each time would
  // rebuild the initial offer below.
  const holders = useMemo(() => holdersOf(params.assetOwners ?? []), [params.assetOwners]);
  const initial = useMemo(
    () => (asset ? buildInitialPublicOfferForAsset(asset, mainDetailsOf(me), holders) : undefined),
    [asset, me, holders],
  );
  // useState reads the initial offer on the first render only. A later rebuild leaves the user's
  // edits alone and changes just what "Clear offer" goes back to.
  const [offer, setOffer] = useState<OfferEntity | undefined>(initial);

  // Without a card there is no offer to build, so an empty page is shown. The return comes after
  // the hooks, which must run on each render.
  if (!asset || !offer || !initial) return <ZindoPageContainer />;
  // Takes the user out of the displayed names only; the offer itself was built from the unfiltered
  // holders.
  const shownHolders = holders.filter((holder) => holder.id !== me.id);
  // The card view reads creator.imageURI, so a card without a creator gets a blank one. The holder
  // line above the card tests the original asset and is left out in that case.
  const card: DeckCard = { ...asset, creator: asset.creator ?? { displayName: '', imageURI: '' } };
  return (
    <ZindoPageContainer>
      <NavHeader title={getString('make_offer')} onBack={navigation.navigateBack} />
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.body}>
          <View style={styles.centred}>
            {asset.creator ? <TrayUsersNameAndAvatars owners={shownHolders} /> : null}
            <AssetUnitV2 asset={card} />
          </View>
          <OfferSideCardViewV2
            offer={offer}
            displayParticipant={OfferParticipantType.BIDDER}
            isEditable
            onOfferSideChanged={(bidder) => setOffer({ ...offer, bidder })}
          />
          <View style={styles.buttons}>
            <SecondaryActionButton title={getString('Clear offer')} onPress={() => setOffer(initial)} />
            <MainActionButton
              title={getString('Submit offer')}
              style={styles.submit}
              onPress={() => submit(offer, () => createOffer(offer, params.onOfferCreated, params.onOfferSent))}
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      <UnlockSeriesModal {...modalProps} />
    </ZindoPageContainer>
  );
}

/** A private offer to one user: the user fills what is asked and what is given. */
export function CreatePrivateOfferScreen() {
  const params = useRouteParams('CreatePrivateOfferScreen');
  const { submit, createOffer, navigation, me, modalProps } = useSubmission(params.navigateTo);
  const receiver = params.offerReceiver;
  // A function, not a value, because it serves twice: as the lazy initial state on the first
  // render and again to start over after "Undo".
  const build = () =>
    receiver
      ? buildInitialPrivateOffer(mainDetailsOf(me), mainDetailsOf(receiver), params.initialAssetsToOffer ?? [])
      : undefined;
  const [offer, setOffer] = useState<OfferEntity | undefined>(build);
  const undoSheet = useRef<SheetHandle>(null);

  if (!offer) return <ZindoPageContainer />;
  // Both sides must hold something: 3 in currency from the bidder and nothing asked of the
  // receiver keeps the button disabled.
  const canSubmit = sideHoldsSomething(offer.bidder) && sideHoldsSomething(offer.receiver);
  return (
    <ZindoPageContainer>
      <ScrollView contentContainerStyle={styles.body}>
        <NavHeader title="New Offer" onBack={navigation.navigateBack} />
        <OfferSideCardViewV2
          offer={offer}
          displayParticipant={OfferParticipantType.RECEIVER}
          isEditable
          onOfferSideChanged={(side) => setOffer({ ...offer, receiver: side })}
        />
        <OfferSideCardViewV2
          offer={offer}
          displayParticipant={OfferParticipantType.BIDDER}
          isEditable
          onOfferSideChanged={(bidder) => setOffer({ ...offer, bidder })}
        />
        <View style={styles.buttons}>
          <SecondaryActionButton title={getString('Clear offer')} onPress={() => undoSheet.current?.open()} />
          <MainActionButton
            title={getString('Submit offer')}
            style={styles.submit}
            disabled={!canSubmit}
            onPress={() => submit(offer, () => createOffer(offer))}
          />
        </View>
      </ScrollView>
      <ConfirmationSheet
        ref={undoSheet}
        titleText="Are you sure you want to undo all changes?"
        buttonTitle="Undo"
        onButtonPressed={() => {
          // Goes back to the offer the screen opened with, so cards from initialAssetsToOffer
          // return while the edits on both sides are lost.
          setOffer(build());
          undoSheet.current?.close();
        }}
        dismissText="Continue editing offer"
        onDismiss={() => undoSheet.current?.close()}
      />
      <UnlockSeriesModal {...modalProps} />
    </ZindoPageContainer>
  );
}

/**
 * flex lets the keyboard-avoiding view fill the page, so its padding on iOS shrinks the scroll
 * area instead of covering the fields.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  body: { paddingBottom: 40 },
  centred: { alignItems: 'center' },
  buttons: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, marginTop: 16 },
  // On a narrow phone the two buttons' own widths are wider than the row: the main one gives way.
  submit: { flexShrink: 1 },
});
