import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { CollectionView } from '@components/common/pack/CollectionView';
import { selectUserId } from '@data/store/user/userSelectors';
import type { AssetEntity } from '@domain/entities/assets';
import type { CollectionEntity } from '@domain/entities/collections';
import type { OfferAssetsEntity, OfferEntity } from '@domain/entities/offers';
import type { MainUserDetails, UserEntity } from '@domain/entities/users';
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

function useViewerId(): string | undefined {
  const id = selectUserId();
  return typeof id === 'string' && id !== '' ? id : undefined;
}

interface OfferItemProps {
  readonly offer: OfferEntity;
  readonly card: OfferAssetsEntity | undefined;
  readonly avatars: readonly [MainUserDetails | undefined, MainUserDetails | undefined];
  readonly direction: FeedArrowDirection;
  readonly sentence: FeedSentence;
  readonly time: string;
}

/** What every offer item is made of; a press outside its links, avatars and card opens the offer. */
function OfferItem({ offer, card, avatars, direction, sentence, time }: OfferItemProps) {
  const { navigateToOfferScreen } = useAppNavigation();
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

export interface FeedItemOfferViewProps {
  readonly offer: OfferEntity;
  readonly offerTime: string;
}

export function FeedItemSubmitPublicOfferView({ offer, offerTime }: FeedItemOfferViewProps) {
  const viewerId = useViewerId();
  // Without a holder there is neither a card to show nor anyone the offer went to.
  const asked = offer.publicAssetOwners[0];
  if (!asked) return null;
  return (
    <OfferItem
      offer={offer}
      card={asked}
      avatars={[offer.bidder.user, firstHolderOtherThanBidder(offer)]}
      direction="right"
      sentence={submitPublicOfferSentence(offer, viewerId)}
      time={offerTime}
    />
  );
}

export interface FeedItemAcceptPublicOfferViewProps extends FeedItemOfferViewProps {
  readonly actor: UserEntity;
}

export function FeedItemAcceptPublicOfferView({ actor, offer, offerTime }: FeedItemAcceptPublicOfferViewProps) {
  const viewerId = useViewerId();
  const asked = offer.publicAssetOwners[0];
  if (!asked) return null;
  return (
    <OfferItem
      offer={offer}
      card={asked}
      avatars={[firstHolderOtherThanBidder(offer), offer.bidder.user]}
      direction="left"
      sentence={acceptPublicOfferSentence(actor, offer, viewerId)}
      time={offerTime}
    />
  );
}

export function FeedItemSubmitPrivateOfferView({ offer, offerTime }: FeedItemOfferViewProps) {
  const card = privateOfferPicture(offer.receiver, offer.bidder);
  // An offer of currency alone has no card to show, and shows nothing.
  if (!card) return null;
  return (
    <OfferItem
      offer={offer}
      card={card}
      avatars={[offer.bidder.user, offer.receiver?.user]}
      direction="right"
      sentence={submitPrivateOfferSentence(offer)}
      time={offerTime}
    />
  );
}

export function FeedItemAcceptPrivateOfferView({ offer, offerTime }: FeedItemOfferViewProps) {
  const viewerId = useViewerId();
  const card = privateOfferPicture(offer.bidder, offer.receiver);
  if (!card) return null;
  return (
    <OfferItem
      offer={offer}
      card={card}
      avatars={[offer.receiver?.user, offer.bidder.user]}
      direction="left"
      sentence={acceptPrivateOfferSentence(offer, viewerId)}
      time={offerTime}
    />
  );
}

export interface FeedItemCollectionCreatedViewProps {
  readonly collection: CollectionEntity & { creator: UserEntity };
  readonly creationTime: string;
}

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
