/*
 * Turns the feed's records into drawn items: a bought Joker, an offer at one of four stages, or a
 * new pack. Each view gets its sentence from the rules and fills the same container, body and
 * footer. Offers take one more step: `offerItemOf` reduces verb, offer and viewer to one set of
 * props, or to null when there is no card to show, and `OfferItem` draws that set. Only offer
 * items lead somewhere when pressed; the other two give their container no move.
 */
import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { CollectionView } from '@components/common/pack/CollectionView';
import { selectUserId } from '@data/store/user/userSelectors';
import type { AssetEntity } from '@domain/entities/assets';
import type { CollectionEntity } from '@domain/entities/collections';
import type { OfferAssetsEntity, OfferEntity } from '@domain/entities/offers';
import type { MainUserDetails, UserEntity } from '@domain/entities/users';
import { FEED_VERBS } from '@domain/enums/feeds';
import type { FeedArrowDirection } from '@features/feed/items/FeedItemParts';
import {
  FeedItemBody,
  FeedItemContainer,
  FeedItemFooter,
  FeedOfferAvatars,
  FeedSentenceText,
  FeedSingleAvatar,
} from '@features/feed/items/FeedItemParts';
import type { FeedSentence } from '@features/feed/items/feedItemRules';
import {
  acceptPrivateOfferSentence,
  acceptPublicOfferSentence,
  collectionCreatedSentence,
  firstHolderOtherThanBidder,
  jokerPurchasedSentence,
  privateOfferPicture,
  submitPrivateOfferSentence,
  submitPublicOfferSentence,
  tileOfJoker,
  tileOfOfferCard,
} from '@features/feed/items/feedItemRules';
import { BuyJokersButton } from '@components/common/joker/JokerButtons';
import { TrayBodyAssetViewV2 } from '@features/feed/items/TrayBodyAssetViewV2';

/**
 * Anything but a non-empty string counts as no viewer, so the sentence rules get either a usable
 * id or undefined.
 */
function useViewerId(): string | undefined {
  const id = selectUserId();
  return typeof id === 'string' && id !== '' ? id : undefined;
}

interface OfferItemProps {
  readonly offer: OfferEntity;
  readonly card: OfferAssetsEntity | undefined;
  /**
   * Left person, then right. An undefined one leaves a gap of an avatar's size, so the arrow keeps
   * its place.
   */
  readonly avatars: readonly [MainUserDetails | undefined, MainUserDetails | undefined];
  /**
   * The arrow points from the bidder to the other party: right while the bidder stands on the
   * left, left once an accepted offer puts the bidder on the right.
   */
  readonly direction: FeedArrowDirection;
  readonly sentence: FeedSentence;
  readonly time: string;
}

/** What every offer item is made of; a press outside its links, avatars and card opens the offer. */
function OfferItem({ offer, card, avatars, direction, sentence, time }: OfferItemProps) {
  const { navigateToOfferScreen } = useAppNavigation();
  // One function serves both the press on the item and the button in its footer, so the two cannot
  // lead to different places.
  const openOffer = () => navigateToOfferScreen(offer.id);
  return (
    <FeedItemContainer onPress={openOffer}>
      <FeedItemBody>{card ? <TrayBodyAssetViewV2 {...tileOfOfferCard(card)} /> : null}</FeedItemBody>
      <FeedItemFooter itemCreatedAt={time} open={{ onPress: openOffer, sentence }}>
        <FeedOfferAvatars first={avatars[0]} second={avatars[1]} direction={direction} />
        <FeedSentenceText sentence={sentence} size={13} />
      </FeedItemFooter>
    </FeedItemContainer>
  );
}

export interface FeedItemJokerPurchasedViewProps {
  readonly joker: AssetEntity;
  readonly userWhoMadePurchase: UserEntity;
  readonly purchaseTime: string;
}

/**
 * The container gets no `onPress` and is therefore a plain view; what can be pressed are the
 * controls inside it, such as the button after the sentence. The viewer's id lets the sentence say
 * "You" when the viewer is the buyer.
 */
export function FeedItemJokerPurchasedView({
  joker,
  userWhoMadePurchase,
  purchaseTime,
}: FeedItemJokerPurchasedViewProps) {
  const viewerId = useViewerId();
  const { navigateToBuyJokersScreen } = useAppNavigation();
  return (
    <FeedItemContainer>
      <FeedItemBody>
        <TrayBodyAssetViewV2 {...tileOfJoker(joker)} />
      </FeedItemBody>
      <FeedItemFooter itemCreatedAt={purchaseTime}>
        <FeedSingleAvatar user={userWhoMadePurchase} />
        <FeedSentenceText
          sentence={jokerPurchasedSentence(userWhoMadePurchase, viewerId)}
          size={15}
          after={<BuyJokersButton onPress={navigateToBuyJokersScreen} />}
        />
      </FeedItemFooter>
    </FeedItemContainer>
  );
}

/** The records of an offer item, by its verb: who accepted a public offer is named by the item itself. */
export type FeedItemOfferViewProps =
  | {
      readonly verb:
        | typeof FEED_VERBS.SUBMIT_PUBLIC_OFFER
        | typeof FEED_VERBS.SUBMIT_PRIVATE_OFFER
        | typeof FEED_VERBS.ACCEPT_PRIVATE_OFFER;
      readonly offer: OfferEntity;
      readonly offerTime: string;
    }
  | {
      /**
       * A verb of its own in the union lets the switch below narrow the item, so `actor` can be
       * read in this case alone.
       */
      readonly verb: typeof FEED_VERBS.ACCEPT_PUBLIC_OFFER;
      readonly actor: UserEntity;
      readonly offer: OfferEntity;
      readonly offerTime: string;
    };

/**
 * What an offer item shows for its verb and viewer; nothing without a card to show: a public offer without a
 * holder has neither a card nor anyone it went to, and a private offer of currency alone has no card.
 */
function offerItemOf(item: FeedItemOfferViewProps, viewerId: string | undefined): OfferItemProps | null {
  // Only the fields that both shapes share are taken out here; `actor` has to be read from `item`,
  // which the switch narrows.
  const { offer, offerTime: time } = item;
  switch (item.verb) {
    case FEED_VERBS.SUBMIT_PUBLIC_OFFER: {
      // The first card listed is the picture. An empty list gives undefined, and the item is then
      // not drawn.
      const asked = offer.publicAssetOwners[0];
      if (!asked) return null;
      // `as const` keeps this a pair; a plain array would not fit the two-place type of `avatars`.
      const avatars = [offer.bidder.user, firstHolderOtherThanBidder(offer)] as const;
      return {
        offer,
        card: asked,
        avatars,
        direction: 'right',
        sentence: submitPublicOfferSentence(offer, viewerId),
        time,
      };
    }
    case FEED_VERBS.ACCEPT_PUBLIC_OFFER: {
      const asked = offer.publicAssetOwners[0];
      if (!asked) return null;
      // The reverse of a submitted offer: the holder stands on the left and the bidder on the
      // right, with the arrow turned to match.
      const avatars = [firstHolderOtherThanBidder(offer), offer.bidder.user] as const;
      const sentence = acceptPublicOfferSentence(item.actor, offer, viewerId);
      return { offer, card: asked, avatars, direction: 'left', sentence, time };
    }
    case FEED_VERBS.SUBMIT_PRIVATE_OFFER: {
      // The side passed first is preferred and the second is the fallback. A new offer shows what
      // is asked of the receiver, and the bidder's best card only if the receiver gives none.
      const card = privateOfferPicture(offer.receiver, offer.bidder);
      if (!card) return null;
      const avatars = [offer.bidder.user, offer.receiver?.user] as const;
      return { offer, card, avatars, direction: 'right', sentence: submitPrivateOfferSentence(offer), time };
    }
    case FEED_VERBS.ACCEPT_PRIVATE_OFFER: {
      // Here the bidder's side comes first, and side goes before value: with a bidder's card worth
      // 3 and a receiver's worth 4, the one worth 3 is shown.
      const card = privateOfferPicture(offer.bidder, offer.receiver);
      if (!card) return null;
      // A private offer may lack its receiver; the left place is then empty and the item is still
      // drawn.
      const avatars = [offer.receiver?.user, offer.bidder.user] as const;
      return { offer, card, avatars, direction: 'left', sentence: acceptPrivateOfferSentence(offer, viewerId), time };
    }
    // The types leave no verb for this case, but a record with another verb at run time draws
    // nothing instead of failing.
    default:
      return null;
  }
}

/**
 * The item of an offer of any verb. One view serves them all, so that a list's row handed an item of another offer
 * verb keeps its views and takes the new records, rather than building another item's views in their place.
 */
export function FeedItemOfferView(props: FeedItemOfferViewProps) {
  // The hook runs on every render, before it is known whether there is anything to draw, so the
  // order of hooks stays the same when an item turns to null.
  const item = offerItemOf(props, useViewerId());
  return item ? <OfferItem {...item} /> : null;
}

export interface FeedItemCollectionCreatedViewProps {
  readonly collection: CollectionEntity & { creator: UserEntity };
  readonly creationTime: string;
}

/**
 * The sentence is built without the viewer's id, so creators too read their own name: C sees "Name
 * of C created a new Pack".
 */
export function FeedItemCollectionCreatedView({ collection, creationTime }: FeedItemCollectionCreatedViewProps) {
  return (
    <FeedItemContainer>
      <FeedItemBody>
        <CollectionView collection={collection} size="large" />
      </FeedItemBody>
      <FeedItemFooter itemCreatedAt={creationTime}>
        <FeedSingleAvatar user={collection.creator} />
        <FeedSentenceText sentence={collectionCreatedSentence(collection.creator)} size={15} />
      </FeedItemFooter>
    </FeedItemContainer>
  );
}
