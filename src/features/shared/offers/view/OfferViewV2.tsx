/*
 * Draws an offer as two framed cards, one above the other, with a strip between them for the
 * offer's age and an arrow. OfferViewV2 asks once whether the current user is the bidder, and that
 * one answer picks the participant of the upper card, the direction of the arrow and the
 * participant of the lower card, so the three agree. Each side is drawn by OfferSideViewV2 inside
 * an OfferViewContainer, which adds the frame and the scrolling.
 */
import { AntDesign } from '@components/common/icons/IconFonts';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DEVICE_SCREEN_WIDTH } from '@components/common/layout/metrics';
import { ZindoText } from '@components/common/text/ZindoText';
import { Tray, TrayBody } from '@components/common/trays/Trays';
import { selectUserId } from '@data/store/user/userSelectors';
import { timeSince } from '@domain/dates';
import type { OfferEntity } from '@domain/entities/offers';
import { OfferParticipantType } from '@domain/enums/offers';
import { isUserTheBidder } from '@domain/rules/offerBuilders';

import { OfferSideViewV2 } from '@features/shared/offers/sides/OfferSideViewV2';

export type OfferDirection = 'submitted' | 'received';

/** The arrow between an offer's sides: up for an offer the user made, down otherwise. */
export function OfferDirectionIndicator({ direction }: { readonly direction: OfferDirection | string }) {
  // The prop's type takes in any string, so the compiler does not catch a misspelt direction:
  // whatever differs from 'submitted' gets the down arrow.
  const up = direction === 'submitted';
  return (
    <View style={styles.direction} testID={up ? 'offer-direction-up' : 'offer-direction-down'}>
      <AntDesign name={up ? 'arrow-up' : 'arrow-down'} size={20} color="#A9B2BC" />
    </View>
  );
}

export interface OfferViewContainerProps {
  readonly children?: ReactNode;
  /**
   * Height of the inner row; when left out, no height style is added and the content decides.
   */
  readonly height?: number;
  readonly scrollEnabled?: boolean;
}

/** The framed card that holds one side of an offer. */
export function OfferViewContainer({ children, height, scrollEnabled = true }: OfferViewContainerProps) {
  return (
    <ScrollView scrollEnabled={scrollEnabled}>
      <Tray style={styles.tray}>
        <TrayBody style={styles.body}>
          <View style={[styles.row, height === undefined ? undefined : { height }]}>
            <View style={styles.column}>{children}</View>
          </View>
        </TrayBody>
      </Tray>
    </ScrollView>
  );
}

/** The two sides of an offer, what is asked for the bidder on top, with its direction and age between them. */
export function OfferViewV2({ offer }: { readonly offer: OfferEntity }) {
  const viewerId = selectUserId() ?? '';
  // A bidder gets the RECEIVER side on top and the BIDDER side below; for any other viewer the two
  // swap. The two displayParticipant choices below must stay opposites, or one side would be drawn
  // twice.
  const isBidder = isUserTheBidder(viewerId, offer);
  return (
    <View testID={`offer-view-${offer.id}`}>
      <OfferViewContainer>
        <OfferSideViewV2
          offer={offer}
          displayParticipant={isBidder ? OfferParticipantType.RECEIVER : OfferParticipantType.BIDDER}
        />
      </OfferViewContainer>
      <View style={styles.strip}>
        <ZindoText size={12} style={styles.age} testID="offer-age">{`${timeSince(offer.updatedAt)} ago`}</ZindoText>
        <OfferDirectionIndicator direction={isBidder ? 'submitted' : 'received'} />
      </View>
      <OfferViewContainer>
        <OfferSideViewV2
          offer={offer}
          displayParticipant={isBidder ? OfferParticipantType.BIDDER : OfferParticipantType.RECEIVER}
        />
      </OfferViewContainer>
    </View>
  );
}

/**
 * The age is positioned absolutely, so it takes no room in the strip and the arrow stays centred
 * however long the age text grows.
 */
const styles = StyleSheet.create({
  tray: { width: DEVICE_SCREEN_WIDTH, marginVertical: 0 },
  body: { alignSelf: 'center', marginTop: 0, paddingVertical: 8, paddingHorizontal: 12 },
  row: { flexDirection: 'row' },
  column: { flex: 1 },
  direction: { alignItems: 'center', justifyContent: 'center' },
  strip: { height: 32, justifyContent: 'center' },
  age: { position: 'absolute', left: 24 },
});
